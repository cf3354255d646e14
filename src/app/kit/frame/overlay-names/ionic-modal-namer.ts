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

/**
 * Names every screen framework modal by the title it shows, so a screen reader announces what
 * opened. The dialog element sits in the modal's shadow tree, where `aria-labelledby` cannot reach
 * the title, so it gets the title's text; a modal whose steps change the title is renamed with them.
 */
@Injectable({ providedIn: 'root' })
export class IonicModalNamer {
  private readonly watchers = new WeakMap<HTMLElement, MutationObserver>();

  install(page: Document = document): void {
    page.addEventListener('ionModalDidPresent', (event) => this.follow(event.target));
    page.addEventListener('ionModalDidDismiss', (event) => this.stopFollowing(event.target));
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
  }

  private name(modal: HTMLElement): void {
    const dialog = modal.shadowRoot?.querySelector('[role="dialog"]') ?? modal;
    const title = modalTitle(modal);
    if (title && dialog.getAttribute('aria-label') !== title) dialog.setAttribute('aria-label', title);
  }
}
