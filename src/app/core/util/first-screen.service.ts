import { Injectable } from '@angular/core';

/** Idle time a deferred task waits for at most, so it still runs on a page that never falls idle. */
const IDLE_TIMEOUT_MS = 2000;

/**
 * The moment the app has drawn its first screen. Work the first screen does not need (the event socket,
 * overlays' code fetched ahead of use) waits for it, so it neither delays nor competes with that screen.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreen {
  private markDrawn!: () => void;
  /** Settles once, when the start has drawn its first routed screen. */
  readonly drawn = new Promise<void>((resolve) => (this.markDrawn = resolve));

  /** Called by the start once its first screen is on the page. */
  reportDrawn(): void {
    this.markDrawn();
  }

  /** Runs `task` after the first screen, when the page is next idle. */
  async whenIdle(task: () => unknown): Promise<void> {
    await this.drawn;
    await new Promise<void>((resolve) => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
      else setTimeout(resolve, 0);
    });
    await task();
  }
}
