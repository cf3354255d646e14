import { Injectable } from '@angular/core';

/** Idle time a deferred task waits for at most, so it still runs on a page that never falls idle. */
const IDLE_TIMEOUT_MS = 2000;
/** How long the first screen's replies are waited for at most, so a hanging request defers nothing for good. */
const REPLIES_TIMEOUT_MS = 5000;

/**
 * The moment the app has drawn its first screen, and the later one when that screen has its data. Work the
 * first screen does not need (the event socket, overlays' code fetched ahead of use) waits for the second,
 * so it neither delays nor competes with what the visitor came to see.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreen {
  private markDrawn!: () => void;
  /** Settles once, when the start has drawn its first routed screen. */
  readonly drawn = new Promise<void>((resolve) => (this.markDrawn = resolve));
  /** Settles once the first screen is drawn and every reply asked for until then has arrived. */
  readonly settled = this.drawn.then(() => this.repliesArrived());

  private pendingReplies = 0;
  private onReplyArrived: (() => void) | null = null;
  private isSettled = false;

  constructor() {
    void this.settled.then(() => (this.isSettled = true));
  }

  /** Called by the start once its first screen is on the page. */
  reportDrawn(): void {
    this.markDrawn();
  }

  /** Counts a reply the start is waiting for; once the first screen has settled, replies no longer count. */
  track(reply: Promise<unknown>): void {
    if (this.isSettled) return;
    this.pendingReplies++;
    void reply.finally(() => {
      this.pendingReplies--;
      this.onReplyArrived?.();
    });
  }

  /** Runs `task` after the first screen has its data, when the page is next idle. */
  async whenIdle(task: () => unknown): Promise<void> {
    await this.settled;
    await new Promise<void>((resolve) => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
      else setTimeout(resolve, 0);
    });
    await task();
  }

  /** Resolves when no counted reply is pending across a turn, so a reply that asks for more is waited out too. */
  private repliesArrived(): Promise<void> {
    return new Promise<void>((resolve) => {
      const giveUp = setTimeout(finish, REPLIES_TIMEOUT_MS);
      const check = () => {
        if (this.pendingReplies > 0) return;
        setTimeout(() => {
          if (this.pendingReplies === 0) finish();
        }, 0);
      };
      function finish(): void {
        clearTimeout(giveUp);
        resolve();
      }
      this.onReplyArrived = check;
      check();
    }).then(() => {
      this.onReplyArrived = null;
    });
  }
}
