import { Injectable, signal } from '@angular/core';

/**
 * Whether the tab page's bar is hidden (a chat conversation hides it while open), kept for a bar built later too.
 * The tab page provides its own; the screens inside it reach that one.
 */
@Injectable({ providedIn: 'root' })
export class TabsService {
  private readonly isHidden = signal(false);
  readonly hidden = this.isHidden.asReadonly();

  hideTabs(): void {
    this.isHidden.set(true);
  }

  showTabs(): void {
    this.isHidden.set(false);
  }
}
