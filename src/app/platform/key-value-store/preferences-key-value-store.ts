import { Injectable, OnDestroy } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { Subject } from 'rxjs';

import type { KeyValueStore } from './key-value-store';

/** Where the web implementation of the preferences keeps each key in the browser's local storage. */
const WEB_STORAGE_PREFIX = 'CapacitorStorage.';

/**
 * The phone's preferences (localStorage on the web) behind an in-memory mirror; writes go through in order. A
 * browser may refuse the page its storage (the app embedded in a studio's site while third-party storage is
 * blocked): the app then still starts, and what it stores lasts for this run only, as it does once the device
 * refuses a write (its quota full).
 */
@Injectable({ providedIn: 'root' })
export class PreferencesKeyValueStore implements KeyValueStore, OnDestroy {
  private readonly changed = new Subject<string>();
  readonly changes = this.changed.asObservable();
  private readonly changedElsewhere = new Subject<string>();
  readonly changesElsewhere = this.changedElsewhere.asObservable();
  private readonly mirror = new Map<string, string>();
  private pendingWrite: Promise<void> = Promise.resolve();
  private deviceRefused = false;
  /** The device refused a write (a full quota): what this run stores may not be there for the next one. */
  private writeRefused = false;
  /**
   * What another tab of the same browser stored since this one last wrote the key; null once it removed the key,
   * whatever it stored after: a removal there (a sign-out) ends what this tab held, and a later value is another's.
   */
  private readonly writtenElsewhere = new Map<string, string | null>();

  private readonly storedElsewhere = (event: StorageEvent) => this.noteWriteElsewhere(event);

  constructor() {
    if (typeof window !== 'undefined') window.addEventListener('storage', this.storedElsewhere);
  }

  /** The app has ended: what other tabs store is no longer this store's to note. */
  ngOnDestroy(): void {
    if (typeof window !== 'undefined') window.removeEventListener('storage', this.storedElsewhere);
  }

  async load(): Promise<void> {
    this.mirror.clear();
    this.writtenElsewhere.clear();
    try {
      for (const [key, value] of await deviceEntries()) this.mirror.set(key, value);
    } catch (error) {
      // Every later write would be refused the same way, so they are not tried and not each reported.
      this.deviceRefused = true;
      console.warn('The device store cannot be read; what the app stores lasts for this run only.', error);
    }
  }

  get(key: string): string | null {
    return this.mirror.get(key) ?? null;
  }

  has(key: string): boolean {
    return this.mirror.has(key);
  }

  set(key: string, value: string): void {
    this.writtenElsewhere.delete(key);
    this.mirror.set(key, value);
    this.changed.next(key);
    this.writeThrough(`set ${key}`, () => Preferences.set({ key, value }));
  }

  remove(key: string): void {
    this.writtenElsewhere.delete(key);
    this.mirror.delete(key);
    this.changed.next(key);
    this.writeThrough(`remove ${key}`, () => Preferences.remove({ key }));
  }

  forget(key: string): void {
    this.writtenElsewhere.delete(key);
    this.mirror.delete(key);
    this.changed.next(key);
  }

  clear(): void {
    const removed = [...this.mirror.keys()];
    this.writtenElsewhere.clear();
    this.mirror.clear();
    removed.forEach((key) => this.changed.next(key));
    this.writeThrough('clear', () => Preferences.clear());
  }

  keys(): string[] {
    return [...this.mirror.keys()];
  }

  get forThisRunOnly(): boolean {
    return this.deviceRefused || this.writeRefused;
  }

  latest(key: string): string | null {
    return this.writtenElsewhere.has(key) ? (this.writtenElsewhere.get(key) ?? null) : this.get(key);
  }

  /** Resolves once every write made so far has reached the device. */
  flush(): Promise<void> {
    return this.pendingWrite;
  }

  /** The browser tells every other tab of a change to the local storage, never the tab that made it. */
  private noteWriteElsewhere(event: StorageEvent): void {
    if (this.deviceRefused || event.key === null || !event.key.startsWith(WEB_STORAGE_PREFIX)) return;
    const key = event.key.slice(WEB_STORAGE_PREFIX.length);
    const removedBefore = this.writtenElsewhere.has(key) && this.writtenElsewhere.get(key) === null;
    this.writtenElsewhere.set(key, removedBefore ? null : event.newValue);
    this.changedElsewhere.next(key);
  }

  private writeThrough(what: string, write: () => Promise<void>): void {
    if (this.deviceRefused) return;
    this.pendingWrite = this.pendingWrite.then(write).catch((error: unknown) => {
      this.writeRefused = true;
      console.error(`The device store could not ${what}.`, error);
    });
  }
}

/**
 * Every key the device holds, with its value. In a browser the preferences live in local storage under the web
 * implementation's prefix and are read there at once: asking the plugin would first fetch and run its web code,
 * and the whole start waits for this read.
 */
async function deviceEntries(): Promise<[string, string][]> {
  if (Capacitor.getPlatform() === 'web') return webStorageEntries(window.localStorage);
  const { keys } = await Preferences.keys();
  const values = await Promise.all(keys.map((key) => Preferences.get({ key })));
  return keys.flatMap((key, index): [string, string][] => {
    const value = values[index].value;
    return value === null ? [] : [[key, value]];
  });
}

/** The keys the web implementation wrote, as it lists them, without its prefix. */
function webStorageEntries(storage: Storage): [string, string][] {
  return Object.keys(storage).flatMap((name): [string, string][] => {
    if (!name.startsWith(WEB_STORAGE_PREFIX)) return [];
    const value = storage.getItem(name);
    return value === null ? [] : [[name.slice(WEB_STORAGE_PREFIX.length), value]];
  });
}
