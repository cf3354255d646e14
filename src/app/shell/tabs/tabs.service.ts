import { DOCUMENT, Inject, Injectable } from '@angular/core';

const HIDDEN_CLASS = 'kv-tabs-hidden';

/** Hides and shows every tab bar on the page (a chat conversation hides it while open). */
@Injectable({ providedIn: 'root' })
export class TabsService {
  constructor(@Inject(DOCUMENT) private readonly document: Document) {}

  hideTabs(): void {
    this.tabBars().forEach((bar) => bar.classList.add(HIDDEN_CLASS));
  }

  showTabs(): void {
    this.tabBars().forEach((bar) => bar.classList.remove(HIDDEN_CLASS));
  }

  private tabBars(): HTMLElement[] {
    return Array.from(this.document.querySelectorAll<HTMLElement>('ion-tab-bar'));
  }
}
