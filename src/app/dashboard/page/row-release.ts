import { signal } from '@angular/core';

import { yieldToMain } from '../../core';

/**
 * Which rows of the column may be built. The first screen's are let through one a turn of the main thread, so no
 * single task builds them all, which on a slow phone held up taps for over a tenth of a second; after them, every
 * row. A row let through stays so while rows above it come or go.
 *
 * The rows below the first screen are then built ahead of coming on screen, one each time the page is idle, down
 * the column. The focus goes only to controls that exist: a row still waiting for the screen would be passed by
 * Tab and Shift+Tab alike. A Shift+Tab from the tab bar below the column is pressed where the page cannot hear it
 * in time to build anything, so the page moves the focus on once it has landed.
 */
export class RowRelease {
  private readonly released = signal<ReadonlySet<string>>(new Set());
  private readonly all = signal(false);
  private readonly ahead = signal<ReadonlySet<string>>(new Set());
  private readonly allAhead = signal(false);
  private runs = 0;

  isReleased(key: string): boolean {
    return this.all() || this.released().has(key);
  }

  /** Whether the row is built now, without waiting to come on screen. */
  isBuiltAhead(key: string): boolean {
    return this.allAhead() || this.ahead().has(key);
  }

  /**
   * Starts over for a new column: of the rows `keys` gives at each turn, the first `count` one by one; then each
   * row past them, one whenever `idle` settles. A row that comes after the last of those is built ahead at once.
   */
  async start(keys: () => readonly string[], count: number, idle: () => Promise<void>): Promise<void> {
    const run = ++this.runs;
    this.all.set(false);
    this.released.set(new Set());
    this.allAhead.set(false);
    this.ahead.set(new Set());
    for (let turn = 0; turn < count; turn++) {
      const next = keys().find((key) => !this.released().has(key));
      if (next === undefined) break;
      this.released.set(new Set([...this.released(), next]));
      await yieldToMain();
      // A newer column started its own count.
      if (run !== this.runs) return;
    }
    this.all.set(true);
    for (;;) {
      await idle();
      if (run !== this.runs) return;
      const next = keys().find((key) => !this.released().has(key) && !this.ahead().has(key));
      if (next === undefined) break;
      this.ahead.set(new Set([...this.ahead(), next]));
    }
    this.allAhead.set(true);
  }
}
