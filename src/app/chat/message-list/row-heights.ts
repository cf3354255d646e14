/** The rows a viewport draws: the first, and one past the last. */
export interface RowRange {
  start: number;
  end: number;
}

/**
 * The vertical layout of a list of rows of varied heights: each row keeps the height it was last measured at,
 * rows not yet drawn count at an estimate, so tops and the full height can be read without drawing them.
 * Heights follow a row by its key, so a page put in front keeps what was measured below it.
 */
export class RowHeights {
  private keys: readonly string[] = [];
  private readonly indexes = new Map<string, number>();
  private readonly measured = new Map<string, number>();
  /** tops[i] is where row i starts; tops[length] is the full height. */
  private tops: number[] = [0];

  constructor(private readonly estimate: number) {}

  get length(): number {
    return this.keys.length;
  }

  get total(): number {
    return this.tops[this.keys.length];
  }

  setKeys(keys: readonly string[]): void {
    this.keys = keys;
    this.indexes.clear();
    keys.forEach((key, index) => this.indexes.set(key, index));
    for (const key of [...this.measured.keys()]) if (!this.indexes.has(key)) this.measured.delete(key);
    this.recount();
  }

  /** Takes a batch of drawn heights; answers whether any row's height changed. */
  measure(heights: Iterable<readonly [string, number]>): boolean {
    let changed = false;
    for (const [key, height] of heights) {
      if (!this.indexes.has(key) || Math.abs((this.measured.get(key) ?? -1) - height) < 0.5) continue;
      this.measured.set(key, height);
      changed = true;
    }
    if (changed) this.recount();
    return changed;
  }

  indexOf(key: string): number {
    return this.indexes.get(key) ?? -1;
  }

  keyAt(index: number): string {
    return this.keys[index];
  }

  topOf(index: number): number {
    return this.tops[Math.max(0, Math.min(index, this.keys.length))];
  }

  /** The row at `offset`: the last row that starts at or above it (0 for an empty list). */
  indexAt(offset: number): number {
    let low = 0;
    let high = this.keys.length - 1;
    while (low < high) {
      const middle = Math.ceil((low + high) / 2);
      if (this.tops[middle] <= offset) low = middle;
      else high = middle - 1;
    }
    return Math.max(0, low);
  }

  /** The rows that touch the band from `top - buffer` to `top + size + buffer`. */
  range(top: number, size: number, buffer: number): RowRange {
    if (this.keys.length === 0) return { start: 0, end: 0 };
    const start = this.indexAt(Math.max(0, top - buffer));
    const bottom = top + size + buffer;
    let end = this.indexAt(bottom) + 1;
    if (end > this.keys.length) end = this.keys.length;
    return { start, end };
  }

  private recount(): void {
    const tops = new Array<number>(this.keys.length + 1);
    tops[0] = 0;
    this.keys.forEach((key, index) => {
      tops[index + 1] = tops[index] + (this.measured.get(key) ?? this.estimate);
    });
    this.tops = tops;
  }
}
