import { Injectable } from '@angular/core';

/** Where a screen framework modal shows its title, best first. */
const TITLE_SELECTORS = ['ion-header ion-title', 'h1, h2, h3, [role="heading"]'];

/** The words of an element, with line breaks read as spaces. */
function wordsOf(element: Element): string {
  const walker = element.ownerDocument.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  const parts: string[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) parts.push(node.textContent ?? '');
  return parts.join(' ').replace(/\s+/g, ' ').trim();
}

/** The text a modal shows as its title, or '' when it shows none. */
export function modalTitle(modal: HTMLElement): string {
  for (const selector of TITLE_SELECTORS) {
    const title = modal.querySelector(selector);
    const text = title ? wordsOf(title) : '';
    if (text) return text;
  }
  return '';
}

/** The element that has the focus, looking inside shadow trees. */
function focusedElement(page: Document): HTMLElement | null {
  let active = page.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active instanceof HTMLElement ? active : null;
}

/** Whether the node lies in the element, its shadow tree included. */
function holds(element: HTMLElement, node: Node): boolean {
  for (let current: Node | null = node; current; current = (current.getRootNode() as ShadowRoot).host ?? null) {
    if (element.contains(current)) return true;
  }
  return false;
}

/**
 * What screen readers and keyboards need of the screen framework's modals. Each is named by the title
 * it shows: its dialog element sits in the modal's shadow tree, where `aria-labelledby` cannot reach
 * the title, so it gets the title's text, renamed as steps change it. When a modal closes, the focus
 * goes back to where it was when the modal opened.
 */
@Injectable({ providedIn: 'root' })
export class IonicModalAccessibility {
  private readonly watchers = new WeakMap<HTMLElement, MutationObserver>();
  private readonly focusBefore = new WeakMap<HTMLElement, HTMLElement>();
  /**
   * The tap that opens a modal often moves the focus to the page first, so the last real focus is kept: the
   * last of all, for a modal opened from another one, and the last outside every modal, for a modal opened
   * once the one that held the focus has closed.
   */
  private lastFocused: HTMLElement | null = null;
  private lastFocusedOutside: HTMLElement | null = null;

  install(page: Document = document): void {
    page.addEventListener('focusin', (event) => this.noteFocus(event), true);
    page.addEventListener('ionModalWillPresent', (event) => this.rememberFocus(event.target, page));
    page.addEventListener('ionModalDidPresent', (event) => this.follow(event.target));
    page.addEventListener('ionModalDidDismiss', (event) => this.stopFollowing(event.target));
  }

  private noteFocus(event: FocusEvent): void {
    const path = event.composedPath();
    const focused = path[0];
    if (!(focused instanceof HTMLElement)) return;
    this.lastFocused = focused;
    if (!path.some((node) => node instanceof HTMLElement && node.tagName === 'ION-MODAL')) {
      this.lastFocusedOutside = focused;
    }
  }

  private rememberFocus(target: EventTarget | null, page: Document): void {
    if (!(target instanceof HTMLElement)) return;
    const opener = [focusedElement(page), this.lastFocused, this.lastFocusedOutside].find(
      (candidate) => candidate && candidate !== page.body && candidate.isConnected && !holds(target, candidate),
    );
    if (opener) this.focusBefore.set(target, opener);
  }

  private follow(target: EventTarget | null): void {
    if (!(target instanceof HTMLElement)) return;
    const rename = () => this.name(target);
    rename();
    const watcher = new MutationObserver(rename);
    watcher.observe(target, { subtree: true, childList: true, characterData: true });
    this.watchers.get(target)?.disconnect();
    this.watchers.set(target, watcher);
  }

  private stopFollowing(target: EventTarget | null): void {
    if (!(target instanceof HTMLElement)) return;
    this.watchers.get(target)?.disconnect();
    this.watchers.delete(target);
    const previous = this.focusBefore.get(target);
    this.focusBefore.delete(target);
    // The framework puts the focus on the opener's host element after this event, which a tab button's
    // host cannot take, so ours comes one turn later.
    setTimeout(() => {
      if (previous?.isConnected) previous.focus({ preventScroll: true });
    });
  }

  private name(modal: HTMLElement): void {
    const dialog = modal.shadowRoot?.querySelector('[role="dialog"]') ?? modal;
    const title = modalTitle(modal);
    if (title && dialog.getAttribute('aria-label') !== title) dialog.setAttribute('aria-label', title);
  }
}
