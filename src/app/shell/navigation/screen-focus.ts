import type { RouterDirection } from '@ionic/core/components';

/** Where focus can stay: an element still drawn, and not on a page the stack has hidden. */
function isOnScreen(element: Element | null): element is HTMLElement {
  return (
    element instanceof HTMLElement &&
    element !== element.ownerDocument.body &&
    // Drawn at all: a page the stack hides is not displayed, nor is anything on it.
    element.getClientRects().length > 0 &&
    !element.closest('.ion-page-hidden')
  );
}

/** Controls a browser focuses without a tab index of their own. */
function isFocusable(element: HTMLElement): boolean {
  return element.matches('a[href], button, input, select, textarea');
}

/** The screen on show in `page`: the innermost page drawn inside it, as a page of tabs holds its tab's screen. */
function shownScreen(page: HTMLElement): HTMLElement {
  const inner = [...page.querySelectorAll<HTMLElement>('.ion-page')].filter(isOnScreen);
  return inner.at(-1) ?? page;
}

/** What a screen is announced by: its toolbar's title when it has one, else its first heading, else itself. */
function screenLandmark(page: HTMLElement): HTMLElement {
  const screen = shownScreen(page);
  const title = screen.querySelector<HTMLElement>('ion-header ion-title');
  if (title?.textContent?.trim()) return title;
  return screen.querySelector<HTMLElement>('h1') ?? screen;
}

/**
 * Keeps keyboard and screen-reader focus with the screen on show. The stack hides the page that held focus, so
 * without this the focus falls back to the document and a screen reader says nothing of the new screen. A
 * screen pushed on takes focus on its title; going back gives it to the control the member left the screen by.
 * Focus still on screen, on a tab button or on a field the screen focused itself, stays where it is. Each stack
 * of pages has its own: the app's root one, whose screens are whole pages such as the Tavoro choice and the
 * tabs, and the tabs' one.
 */
export class ScreenFocus {
  private readonly focusLeft = new WeakMap<Element, HTMLElement>();
  private screenShown = false;

  /** Before the stack changes: notes where focus stands on the screen about to be left. */
  remember(document: Document): void {
    const focused = document.activeElement;
    const page = focused?.closest('.ion-page');
    if (page && focused instanceof HTMLElement) this.focusLeft.set(page, focused);
  }

  /** Once a screen is on show; the first screen of a visit leaves focus where the browser starts it. */
  follow(page: HTMLElement, direction: RouterDirection): void {
    const first = !this.screenShown;
    this.screenShown = true;
    if (first || isOnScreen(page.ownerDocument.activeElement)) return;
    const left = direction === 'back' ? this.focusLeft.get(page) : undefined;
    const target = left && isOnScreen(left) ? left : screenLandmark(page);
    if (!target.hasAttribute('tabindex') && !isFocusable(target)) target.tabIndex = -1;
    target.focus({ preventScroll: true });
  }
}
