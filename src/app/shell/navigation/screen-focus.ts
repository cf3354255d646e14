import type { RouterDirection } from '@ionic/core/components';

import { focusLandmark, isOnScreen, screenLandmark } from '../../kit/frame';

/** How long a screen focused before its title is drawn waits for it. */
const TITLE_WAIT_MS = 10_000;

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
    const landmark = left && isOnScreen(left) ? left : screenLandmark(page);
    focusLandmark(landmark);
    // Without a title or heading yet, the landmark is the screen itself.
    if (landmark.classList.contains('ion-page')) this.titleOnceDrawn(page, landmark);
  }

  /**
   * A screen still reading what names it, as a conversation opened by a push is, holds the focus itself, which a
   * screen reader cannot name: its title takes it once drawn, unless the member has moved it meanwhile.
   */
  private titleOnceDrawn(page: HTMLElement, screen: HTMLElement): void {
    const observer = new MutationObserver(() => {
      if (page.ownerDocument.activeElement !== screen) return observer.disconnect();
      const landmark = screenLandmark(page);
      if (landmark === screen) return;
      observer.disconnect();
      focusLandmark(landmark);
    });
    observer.observe(screen, { childList: true, subtree: true, characterData: true });
    setTimeout(() => observer.disconnect(), TITLE_WAIT_MS);
  }
}
