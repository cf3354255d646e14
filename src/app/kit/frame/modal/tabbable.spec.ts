/*
 * Checks that `keepTabInside` wraps Tab and Shift+Tab at the ends of a dialog's stops and leaves
 * moves between them to the browser. Each test fills and focuses a fresh dialog, then hands the
 * key event straight to the function, so a focus move seen here is the function's own.
 */
import { keepTabInside } from './tabbable';

describe('keepTabInside', () => {
  let dialog: HTMLElement;

  beforeEach(() => {
    dialog = document.createElement('div');
    // Lets `focus()` land on the bare div without making it a Tab stop.
    dialog.tabIndex = -1;
    document.body.appendChild(dialog);
  });
  afterEach(() => dialog.remove());

  function press(shiftKey: boolean): KeyboardEvent {
    // Without `cancelable`, `preventDefault()` would do nothing and `defaultPrevented` would stay
    // false.
    const event = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, cancelable: true });
    keepTabInside(dialog, event);
    return event;
  }

  it.each<[string, string, boolean, string | null, boolean]>([
    ['Tab from the last stop goes to the first', 'c', false, 'a', true],
    ['Shift+Tab from the first stop goes to the last', 'a', true, 'c', true],
    ['Shift+Tab from the dialog itself goes to the last', 'dialog', true, 'c', true],
    ['Tab between stops is left to the browser', 'b', false, 'b', false],
    ['Shift+Tab between stops is left to the browser', 'b', true, 'b', false],
  ])('%s', (_, from, shiftKey, to, kept) => {
    dialog.innerHTML = '<button id="a">A</button><input id="b" /><button id="c">C</button>';
    (from === 'dialog' ? dialog : document.getElementById(from))?.focus();
    const event = press(shiftKey);
    expect([document.activeElement?.id || null, event.defaultPrevented]).toEqual([to, kept]);
  });

  it('wraps at the last and first stops Tab reaches, past buttons taken out of the Tab order', () => {
    // As a calendar's grid is: one cell takes Tab, the arrow keys reach the others.
    dialog.innerHTML = '<button id="a">A</button><button id="b">B</button><button id="c" tabindex="-1">C</button>';
    document.getElementById('b')?.focus();
    // The press runs before the focus is read: from `b`, the last stop since `c` is skipped, to
    // `a`. The next line starts from there.
    expect([press(false).defaultPrevented, document.activeElement?.id]).toEqual([true, 'a']);
    expect([press(true).defaultPrevented, document.activeElement?.id]).toEqual([true, 'b']);
  });

  it('keeps Tab on a dialog with no stops at all', () => {
    dialog.innerHTML = '<p>Only text</p>';
    dialog.focus();
    expect([press(false).defaultPrevented, press(true).defaultPrevented]).toEqual([true, true]);
    expect(document.activeElement).toBe(dialog);
  });
});
