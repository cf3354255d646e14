/*
 * Drives the platform adapters for badge, keyboard, status bar, system browser and live update
 * against fakes, and compares what reaches each fake with what the plugin or browser expects. The
 * classes are built directly with `new`, so Angular's injector and its choice between phone and
 * browser take no part. For the Capacitor adapters, a copy of the plugin object carries fakes for
 * just the methods a test watches.
 */
import { Keyboard, KeyboardStyle } from '@capacitor/keyboard';
import { StatusBar, Style } from '@capacitor/status-bar';

import { WebAppBadge } from './app-badge/web-app-badge';
import { CapacitorKeyboard } from './keyboard/capacitor-keyboard';
import { CapacitorStatusBar } from './status-bar/capacitor-status-bar';
import { WebLiveUpdate } from './live-update/web-live-update';
import { CapacitorSystemBrowser } from './system-browser/capacitor-system-browser';
import { WebSystemBrowser } from './system-browser/web-system-browser';

describe('platform layers', () => {
  it('maps the text tone to the status bar plugin style, which names the background', async () => {
    const setStyle = vi.fn(() => Promise.resolve());
    // The fake follows the spread, so it wins over any `setStyle` copied from the plugin.
    const bar = new CapacitorStatusBar({ ...StatusBar, setStyle });
    await bar.setText('dark');
    await bar.setText('light');
    // Calls are compared in order: 'dark' text needs a light background and so arrives as
    // `Style.Light`, then 'light' as `Style.Dark`.
    expect(setStyle.mock.calls).toEqual([[{ style: Style.Light }], [{ style: Style.Dark }]]);
  });

  it('hands the status bar plugin the hexadecimal form of a named background', async () => {
    const setBackgroundColor = vi.fn(() => Promise.resolve());
    const bar = new CapacitorStatusBar({ ...StatusBar, setBackgroundColor });
    await bar.setBackgroundColor('black');
    await bar.setBackgroundColor('white');
    // A value that is no known colour name falls through the lookup and reaches the plugin as
    // written.
    await bar.setBackgroundColor('#336699');
    expect(setBackgroundColor.mock.calls).toEqual([
      [{ color: '#000000' }],
      [{ color: '#FFFFFF' }],
      [{ color: '#336699' }],
    ]);
  });

  // Each row holds the system, then the calls expected on `setStyle` and on
  // `setAccessoryBarVisible`; an empty list means the plugin must not be reached.
  it.each([
    ['ios', [[{ style: KeyboardStyle.Dark }]], [[{ isVisible: true }]]],
    ['android', [], []],
  ] as const)('on %s sets only the keyboard looks the phone has', async (os, styles, bars) => {
    // Android's plugin refuses both calls.
    const refuse = () => Promise.reject(new Error('not implemented on android'));
    const setStyle = vi.fn(os === 'ios' ? () => Promise.resolve() : refuse);
    const setAccessoryBarVisible = vi.fn(os === 'ios' ? () => Promise.resolve() : refuse);
    // The system is passed in, so both phones can be played in one run.
    const keyboard = new CapacitorKeyboard({ ...Keyboard, setStyle, setAccessoryBarVisible }, os);
    await keyboard.setTone('dark');
    await keyboard.setAccessoryBarVisible(true);
    expect(setStyle.mock.calls).toEqual(styles);
    expect(setAccessoryBarVisible.mock.calls).toEqual(bars);
  });

  it('sets the web icon badge for a count and clears it for zero', async () => {
    const nav = { setAppBadge: vi.fn(() => Promise.resolve()), clearAppBadge: vi.fn(() => Promise.resolve()) };
    const badge = new WebAppBadge(nav);
    await badge.set(3);
    await badge.set(0);
    expect(nav.setAppBadge).toHaveBeenCalledWith(3);
    // Exactly one clear for two `set` calls: the count of 3 must not clear the badge as well.
    expect(nav.clearAppBadge).toHaveBeenCalledTimes(1);
  });

  it('opens outside addresses in a new tab without a handle back to the app', async () => {
    const openWindow = vi.fn();
    await new WebSystemBrowser(openWindow).open('https://example.com/terms');
    expect(openWindow).toHaveBeenCalledWith('https://example.com/terms', '_blank', 'noopener,noreferrer');
  });

  // The script address must go to the in-app browser, since navigating the web view to it would
  // run it inside the app.
  it.each([
    ['https://example.com/terms', 'browser'],
    ['HTTP://example.com', 'browser'],
    ['tel:+15551234567', 'phone'],
    ['sms:+15551234567', 'phone'],
    ['mailto:desk@studio.example', 'phone'],
    ['javascript:alert(1)', 'browser'],
  ])('in the phone app opens %s with the %s', async (url, expected) => {
    // Both ways out write to one list, so the comparison also shows that the other way was not
    // taken.
    const opened: string[] = [];
    const browser = new CapacitorSystemBrowser(
      { open: (options) => Promise.resolve(void opened.push(`browser ${options.url}`)) },
      (address) => opened.push(`phone ${address}`),
    );
    await browser.open(url);
    expect(opened).toEqual([`${expected} ${url}`]);
  });

  it('answers in a browser that no bundle update is available', async () => {
    await expect(new WebLiveUpdate().check()).resolves.toEqual({ available: false });
  });
});
