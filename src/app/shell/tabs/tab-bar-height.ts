import { signal } from '@angular/core';

/**
 * Follows the height of the tab bar on screen, 0 while it is hidden or not built, so that what docks at the
 * bottom of the window (the comment box) can sit above it instead of covering it.
 */
export class TabBarHeight {
  readonly px = signal(0);
  private observer: ResizeObserver | null = null;

  follow(tabBar: HTMLElement | undefined): void {
    this.stop();
    if (!tabBar || typeof ResizeObserver === 'undefined') {
      this.px.set(0);
      return;
    }
    this.observer = new ResizeObserver(() => this.px.set(tabBar.offsetHeight));
    this.observer.observe(tabBar);
  }

  stop(): void {
    this.observer?.disconnect();
    this.observer = null;
  }
}
