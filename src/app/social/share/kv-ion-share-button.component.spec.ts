/*
 * Checks which way of sharing a tap leads to on different platforms. setUp fakes the platform
 * names, the share sheet and the clipboard, then renders the button with a fixed link. After a tap
 * the tests look at the way that was expected and also at the others, so that a link sent by two
 * ways at once would be noticed.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { overlayDoubles } from '../../../testing/overlay-doubles';
import { configureShellTestBed } from '../../../testing/shell-test-bed';
import { ClipboardLayer, ShareLayer } from '../../platform';
import { ClipboardDouble } from '../../platform/clipboard/clipboard.double';
import { ShareDouble } from '../../platform/share/share.double';
import type { PlatformName } from '../../shell/navigation/kv-platform.service';
import { KvIonShareButtonComponent } from './kv-ion-share-button.component';

const LINK = 'https://app.korvana.example/invite/maya7q?utm_source=member_referral&f=1';

/**
 * By default the clipboard accepts writes and a share sheet exists; a test switches one off to
 * reach the failure or the fallback.
 */
function setUp(platforms: PlatformName[], { clipboardAccepts = true, shareSheet = true } = {}) {
  TestBed.configureTestingModule({ providers: [provideRouter([])] });
  const overlays = overlayDoubles();
  const share = new ShareDouble(shareSheet);
  const clipboard = new ClipboardDouble(clipboardAccepts);
  configureShellTestBed({
    platforms,
    providers: [
      ...overlays.providers,
      { provide: ShareLayer, useValue: share },
      { provide: ClipboardLayer, useValue: clipboard },
    ],
  });
  const fixture = TestBed.createComponent(KvIonShareButtonComponent);
  fixture.componentRef.setInput('url', LINK);
  // setInput goes by an input's public name, so the hyphenated aliases are used here and not the
  // property names.
  fixture.componentRef.setInput('button-text', 'Share your link');
  fixture.componentRef.setInput('button-classes', 'pill confirm inline-block');
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  const tap = async () => {
    host.querySelector('button')?.click();
    // A click does not return the promise of share(), so five timer turns let the work behind it
    // finish.
    for (let turn = 0; turn < 5; turn++) await new Promise((resolve) => setTimeout(resolve));
  };
  return { host, tap, share, clipboard, overlays };
}

describe('kv-ion-share-button', () => {
  it('draws the share icon and the text on a kit button with the given classes', () => {
    const { host } = setUp([]);
    const classes = host.querySelector('kv-button')?.classList;
    // Checks only that the given classes are present; the kit button may carry others of its own.
    expect(['pill', 'confirm', 'inline-block'].every((name) => classes?.contains(name))).toBe(true);
    expect(host.querySelector('kv-icon i')?.className).toContain('fa-share-from-square');
    // Trimming removes the space that the template puts between the icon and the text.
    expect(host.textContent?.trim()).toBe('Share your link');
  });

  it('hands the link to the share sheet in the device app', async () => {
    const { tap, share, clipboard, overlays } = setUp(['capacitor', 'ios']);
    await tap();
    expect(share.shared).toEqual([LINK]);
    expect(clipboard.written).toEqual([]);
    expect(overlays.modals.tags()).toEqual([]);
  });

  it.each<PlatformName>(['ios', 'android'])('opens the "Share URL" drawer in a browser on an %s phone', async (os) => {
    // Without 'capacitor' in the list, the phone counts as a browser, and the link goes to the
    // drawer even though the share double has a sheet.
    const { tap, share, clipboard, overlays } = setUp([os, 'mobileweb']);
    await tap();
    // The drawer's code is fetched on the first tap.
    await vi.waitFor(
      () =>
        expect(overlays.modals.opened).toEqual([
          { tag: 'kv-share-modal', props: { url: LINK }, options: { cssClass: 'drawer-sm' } },
        ]),
      { timeout: 5000 },
    );
    expect(share.shared).toEqual([]);
    expect(clipboard.written).toEqual([]);
  });

  it('copies the link elsewhere and says so, or says the copy failed', async () => {
    const copied = setUp(['desktop']);
    await copied.tap();
    expect(copied.clipboard.written).toEqual([LINK]);
    expect(copied.overlays.toasts.messages).toEqual(['URL Copied']);
    expect(copied.overlays.modals.tags()).toEqual([]);

    // The first setUp has already created a component, and TestBed refuses new configuration after
    // that until it is reset.
    TestBed.resetTestingModule();
    const refused = setUp(['desktop'], { clipboardAccepts: false });
    await refused.tap();
    // A refused write leaves nothing recorded, so the toast is what tells the member that the copy
    // failed.
    expect(refused.clipboard.written).toEqual([]);
    expect(refused.overlays.toasts.messages).toEqual(['URL failed to copy']);
  });

  it('copies in a development build that pretends to be the device app but has no share sheet', async () => {
    // The platform name alone would point to the share sheet; with none available the same tap
    // must end at the clipboard.
    const { tap, share, clipboard } = setUp(['capacitor'], { shareSheet: false });
    await tap();
    expect(share.shared).toEqual([]);
    expect(clipboard.written).toEqual([LINK]);
  });
});
