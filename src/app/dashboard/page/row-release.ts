import { signal } from '@angular/core';

import { yieldToMain } from '../../core';

/**
 * Which rows of the column may be built. The first screen's are let through one a turn of the main thread, so no
 * single task builds them all, which on a slow phone held up taps for over a tenth of a second; after them, every
 * row. A row let through stays so while rows above it come or go.
 */
export class RowRelease {
  private readonly released = signal<ReadonlySet<string>>(new Set());
  private readonly all = signal(false);
  private runs = 0;

  isReleased(key: string): boolean {
    return this.all() || this.released().has(key);
  }

  /** Starts over for a new column: of the rows `keys` gives at each turn, the first `count` one by one. */
  async start(keys: () => readonly string[], count: number): Promise<void> {
    const run = ++this.runs;
    this.all.set(false);
    this.released.set(new Set());
    for (let turn = 0; turn < count; turn++) {
      const next = keys().find((key) => !this.released().has(key));
      if (next === undefined) break;
      this.released.set(new Set([...this.released(), next]));
      await yieldToMain();
      // A newer column started its own count.
      if (run !== this.runs) return;
    }
    this.all.set(true);
  }
}
