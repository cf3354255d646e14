import type { RouterDirection } from '@ionic/core/components';

import { focusScreen, isOnScreen, screenLandmark } from '../../kit/frame';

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
    focusScreen(page, left && isOnScreen(left) ? left : screenLandmark(page));
  }
}
