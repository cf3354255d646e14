import { Subject } from 'rxjs';

import type { KeyValueStore } from './key-value-store';

/** A key-value store that lives only in memory: the test double, optionally seeded with values (`useValue`). */
export class InMemoryKeyValueStore implements KeyValueStore {
  private readonly changed = new Subject<string>();
  readonly changes = this.changed.asObservable();
  /** One window only: nothing is ever written elsewhere. */
  readonly changesElsewhere = new Subject<string>().asObservable();
  private readonly values: Map<string, string>;
  /** It stands for a device that keeps what it is given; a test of a refused store sets it. */
  forThisRunOnly = false;

  constructor(initial: Record<string, string> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  load(): Promise<void> {
    return Promise.resolve();
  }

  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  set(key: string, value: string): void {
    this.values.set(key, value);
    this.changed.next(key);
  }

  remove(key: string): void {
    this.values.delete(key);
    this.changed.next(key);
  }

  /** One window only: its copy is the device's. */
  forget(key: string): void {
    this.values.delete(key);
    this.changed.next(key);
  }

  clear(): void {
    const removed = [...this.values.keys()];
    this.values.clear();
    removed.forEach((key) => this.changed.next(key));
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  latest(key: string): string | null {
    return this.get(key);
  }
}
