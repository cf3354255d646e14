import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';

import { PreferencesKeyValueStore } from './preferences-key-value-store';

/**
 * The device's small key-value store. Reads are synchronous (the request path reads the token on every call),
 * so implementations keep an in-memory mirror that `load` fills before the app starts.
 */
@Injectable({ providedIn: 'root', useExisting: PreferencesKeyValueStore })
export abstract class KeyValueStore {
  /** Fills the mirror from the device; the app waits for it before its first screen. */
  abstract load(): Promise<void>;
  /**
   * True once the device refused its store (the app in a studio's frame while the browser keeps storage from it) or
   * a write to it (its quota full): what is stored then lasts for this run only, and a restart may not find it.
   */
  abstract readonly forThisRunOnly: boolean;
  abstract get(key: string): string | null;
  abstract has(key: string): boolean;
  abstract set(key: string, value: string): void;
  abstract remove(key: string): void;
  /** Removes every key. */
  abstract clear(): void;
  /**
   * Drops the key from this window's copy only, leaving what the device holds, which another window of the same
   * web app wrote for its own member; a phone's one window has no other.
   */
  abstract forget(key: string): void;
  abstract keys(): string[];
  /**
   * What the device holds for the key now: `get`, unless another window of the same web app stored it since (a
   * phone runs one window); null once that window removed it, whatever it stored after, since what follows a removal
   * there (a sign-out and a sign-in) is not what this window held. Writes elsewhere are not mirrored, so a tab's
   * member and Tavoro never change under it.
   */
  abstract latest(key: string): string | null;
  /** The key of each write that another window of the same web app made, as this one learns of it. */
  abstract readonly changesElsewhere: Observable<string>;
  /** The key of each `set` and `remove` (every removed key for `clear`), as it happens. */
  abstract readonly changes: Observable<string>;
}
