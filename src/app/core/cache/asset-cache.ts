import { Injectable } from '@angular/core';
import { type Observable, Subject } from 'rxjs';

import type { ApiRecord, SideLoadedRecords } from '../api/api-types';

/** The key of a record within its table: a text or a number (12 and "12" name one entry). */
export type AssetIdentifier = string | number;

/** A cached record: the server's fields, what the decorator added, and the cache's own `downloading` mark. */
export interface CachedRecord extends ApiRecord {
  downloading?: boolean;
}

/** A store's decorator: adds derived fields to the record it is given and returns that record. */
export type AssetDecorator = (record: CachedRecord) => CachedRecord;

/** A record that a store's read has just cached. */
export interface RecordLanding {
  category: string;
  identifier: AssetIdentifier;
}

/** How an identifier is kept in a category's map: whole numbers as numbers, any other identifier as its text. */
export type EntryKey = string | number;

const MINUS = 45;
const ZERO = 48;

/** The whole number a text writes in its own decimal form ("12", "-3"), or null ("012", "-0", "1.5", "3_9"). */
function wholeNumber(text: string): number | null {
  const length = text.length;
  const negative = text.charCodeAt(0) === MINUS;
  let i = negative ? 1 : 0;
  if (i === length || length > 17) return null;
  if (text.charCodeAt(i) === ZERO) return length === 1 ? 0 : null;
  let value = 0;
  for (; i < length; i++) {
    const digit = text.charCodeAt(i) - ZERO;
    if (digit < 0 || digit > 9) return null;
    value = value * 10 + digit;
  }
  if (!Number.isSafeInteger(value)) return null;
  return negative ? -value : value;
}

/**
 * The key of an identifier: 12 and "12" are one entry. Whole numbers are keyed as numbers, because a map
 * keyed by numbers stores and finds them without writing or hashing a text each time.
 */
function entryKey(identifier: AssetIdentifier): EntryKey {
  if (typeof identifier === 'string') return wholeNumber(identifier) ?? identifier;
  return Number.isSafeInteger(identifier) ? identifier : entryKey(String(identifier));
}

/** The key of a record: its one identifier field as it is, or its identifier fields' texts joined with "_". */
function recordKey(fields: readonly string[], record: ApiRecord): EntryKey {
  if (fields.length === 1) return entryKey(record[fields[0]] as AssetIdentifier);
  return entryKey(fields.map((field) => String(record[field])).join('_'));
}

/** The one in-memory home of every server record, by table (category) and identifier. */
@Injectable({ providedIn: 'root' })
export class AssetCache {
  /** Category to (identifier to record or placeholder), keyed as `entryKey` writes identifiers. */
  readonly cache = new Map<string, Map<EntryKey, CachedRecord>>();
  readonly getConfigFunctions = new Map<string, () => AssetDecorator>();
  readonly getIdentifiersFunctions = new Map<string, () => string[]>();
  /** Per described table whose store is not built yet: the keys of the records it still has to decorate. */
  private readonly undecorated = new Map<string, Set<EntryKey>>();
  /**
   * Per category, when each stored record arrived: the stamp of the read that carried it, or, for one that came
   * unasked (a socket message, a write's reply), a stamp taken as it came. Placeholders have none.
   */
  private readonly arrivals = new Map<string, Map<EntryKey, number>>();
  private clock = 0;
  /**
   * While a read's record is decorated, that read's stamp: the records it embeds, which its decorator caches in
   * their own tables, came with it, and a copy of one that arrived since is newer than they are.
   */
  private decoratingStamp: number | undefined;
  private readonly landings = new Subject<RecordLanding>();
  /** Each record a store's read has just cached, with its table: for readers that hold no store of the table. */
  readonly landed: Observable<RecordLanding> = this.landings.asObservable();

  /** Tells the readers of `landed` that a store's read has just cached the record under the identifier. */
  noteLanded(category: string, identifier: AssetIdentifier): void {
    this.landings.next({ category, identifier });
  }

  /**
   * Registers a table; the getters are read at each use, because a store registers before it sets them. A table
   * only described so far keeps what it holds, for its new store to decorate; any other starts empty.
   */
  registerAsset(category: string, getConfig: () => AssetDecorator, getIdentifiers: () => string[]): void {
    if (!this.undecorated.has(category)) {
      this.cache.set(category, new Map());
      this.arrivals.delete(category);
    }
    this.getConfigFunctions.set(category, getConfig);
    this.getIdentifiersFunctions.set(category, getIdentifiers);
  }

  /**
   * Makes a table known before its store is built, so that side-loaded records of it are kept from the first
   * reply on; the store decorates them once it is built and first read. A table already registered is left as is.
   */
  describeTable(category: string, identifiers: readonly string[]): void {
    if (this.isRegistered(category)) return;
    this.cache.set(category, new Map());
    this.arrivals.delete(category);
    this.getIdentifiersFunctions.set(category, () => [...identifiers]);
    this.undecorated.set(category, new Set());
  }

  isRegistered(category: string): boolean {
    return this.getIdentifiersFunctions.has(category);
  }

  getCacheIdentifier(category: string, identifierOrRecord: AssetIdentifier | ApiRecord): AssetIdentifier {
    const fields = this.identifierFields(category);
    if (typeof identifierOrRecord !== 'object') return identifierOrRecord;
    if (fields.length === 1) return String(identifierOrRecord[fields[0]]);
    return fields.map((field) => String(identifierOrRecord[field])).join('_');
  }

  deconstructCacheIdentifier(
    category: string,
    identifier: AssetIdentifier,
    single = false,
  ): string | Record<string, string> {
    const fields = this.identifierFields(category);
    const parts = String(identifier).split('_');
    if (single && fields.length === 1) return parts[0];
    const result: Record<string, string> = {};
    fields.forEach((field, index) => (result[field] = parts[index]));
    return result;
  }

  /**
   * Taken when a read is sent and handed back with the records of its reply: replies can overtake each other,
   * and a record that arrived after the read was sent is newer than anything the read can bring.
   */
  readStamp(): number {
    return ++this.clock;
  }

  /**
   * Decorates the record, marks it complete and stores it, replacing whatever was there, unless `sentAt` is the
   * stamp of a read sent before the stored record arrived: that record is kept, and answered.
   */
  cacheItem(category: string, record: ApiRecord, sentAt?: number): CachedRecord {
    const stamp = sentAt ?? this.decoratingStamp;
    const key = recordKey(this.identifierFields(category), record);
    const newer = this.newerThan(category, key, stamp);
    if (newer) return newer;
    const decorated = this.decorating(stamp, () => this.decorator(category, key)(record));
    decorated.downloading = false;
    this.entries(category).set(key, decorated);
    this.noteArrival(category, key, stamp);
    return decorated;
  }

  inCache(category: string, identifierOrRecord: AssetIdentifier | ApiRecord): boolean {
    const entries = this.cache.get(category);
    if (!entries) return false;
    const entry = entries.get(entryKey(this.getCacheIdentifier(category, identifierOrRecord)));
    return entry !== undefined && entry.downloading === false;
  }

  /**
   * Drops the record. Its removal is stamped as an arrival would be, so a side-load of it by a read sent before
   * does not bring it back: a hide entry removed by an unhide would otherwise return with the page read before.
   */
  removeFromCache(category: string, identifierOrRecord: AssetIdentifier | ApiRecord): void {
    const entries = this.cache.get(category);
    if (!entries) return;
    const key = entryKey(this.getCacheIdentifier(category, identifierOrRecord));
    entries.delete(key);
    this.arrivalsOf(category).set(key, this.readStamp());
    this.undecorated.get(category)?.delete(key);
  }

  /** The stored record or placeholder under the identifier exactly as given, or null. */
  retrieveItem(category: string, identifier: AssetIdentifier): CachedRecord | null {
    this.decorateWaiting(category);
    return this.cache.get(category)?.get(entryKey(identifier)) ?? null;
  }

  /**
   * Side-loading: caches every record of every listed table, in order. A table no store registered, or one
   * sent as something other than a list, is skipped with a warning, so it cannot cost the others their records.
   * `sentAt` is the stamp of the read whose reply carried them, as for `cacheItem`.
   */
  handleCache(tables: SideLoadedRecords, sentAt?: number): void {
    for (const category of Object.keys(tables)) {
      const records: unknown = tables[category];
      if (!this.isRegistered(category)) {
        console.warn(`Side-loaded records of the unregistered table "${category}" were skipped.`);
      } else if (!Array.isArray(records)) {
        console.warn(`Side-loaded records of the table "${category}" were skipped: they did not come as a list.`);
      } else {
        this.cacheRecords(category, records as ApiRecord[], sentAt);
      }
    }
  }

  /** Stores the record as it is, marked downloading: how placeholders are stored. */
  cacheDirect(category: string, record: ApiRecord): CachedRecord {
    const key = recordKey(this.identifierFields(category), record);
    const entry = record as CachedRecord;
    entry.downloading = true;
    this.entries(category).set(key, entry);
    this.arrivals.get(category)?.delete(key);
    this.undecorated.get(category)?.delete(key);
    return entry;
  }

  /**
   * Drops every placeholder whose record never arrived (a read lost to an outage), so that the next read of
   * it fetches again instead of showing the placeholder for good. Answers how many were dropped.
   */
  forgetUnlanded(): number {
    let dropped = 0;
    for (const entries of this.cache.values()) {
      for (const [key, entry] of entries) {
        if (entry.downloading !== true) continue;
        entries.delete(key);
        dropped++;
      }
    }
    return dropped;
  }

  markDownloading(category: string, identifier: AssetIdentifier, downloading: boolean): void {
    const entry = this.retrieveItem(category, identifier);
    if (entry) entry.downloading = downloading;
  }

  /** `cacheItem` for many records of one table, with the table's decorator and identifiers read once. */
  private cacheRecords(category: string, records: ApiRecord[], sentAt: number | undefined): void {
    const fields = this.identifierFields(category);
    const entries = this.entries(category);
    const getConfig = this.getConfigFunctions.get(category);
    const decorate = getConfig ? getConfig() : undefined;
    const waiting = this.undecorated.get(category);
    const arrivals = this.arrivalsOf(category);
    // Records that came unasked came together: one stamp serves them all.
    const arrivedAt = sentAt ?? this.readStamp();
    for (const record of records) {
      const key = recordKey(fields, record);
      if (sentAt !== undefined && (arrivals.get(key) ?? sentAt) > sentAt) continue;
      const decorated = decorate ? this.decorating(sentAt, () => decorate(record)) : (record as CachedRecord);
      decorated.downloading = false;
      entries.set(key, decorated);
      arrivals.set(key, arrivedAt);
      if (decorate) waiting?.delete(key);
      else waiting?.add(key);
    }
  }

  /** Runs a decorator with the stamp of the read that brought its record, for the records the decorator caches. */
  private decorating(stamp: number | undefined, decorate: () => CachedRecord): CachedRecord {
    const outer = this.decoratingStamp;
    this.decoratingStamp = stamp;
    try {
      return decorate();
    } finally {
      this.decoratingStamp = outer;
    }
  }

  /** The stored record, when it arrived after a read stamped `sentAt` was sent; null when a reply may replace it. */
  private newerThan(category: string, key: EntryKey, sentAt: number | undefined): CachedRecord | null {
    if (sentAt === undefined) return null;
    const arrived = this.arrivals.get(category)?.get(key);
    if (arrived === undefined || arrived <= sentAt) return null;
    return this.cache.get(category)?.get(key) ?? null;
  }

  private noteArrival(category: string, key: EntryKey, sentAt: number | undefined): void {
    this.arrivalsOf(category).set(key, sentAt ?? this.readStamp());
  }

  private arrivalsOf(category: string): Map<EntryKey, number> {
    let arrivals = this.arrivals.get(category);
    if (!arrivals) {
      arrivals = new Map();
      this.arrivals.set(category, arrivals);
    }
    return arrivals;
  }

  /**
   * The decorator a record of the table gets now: its store's, or none while the store is not built, in which
   * case the record waits for it.
   */
  private decorator(category: string, key: EntryKey): AssetDecorator {
    const getConfig = this.getConfigFunctions.get(category);
    const waiting = this.undecorated.get(category);
    if (getConfig) {
      waiting?.delete(key);
      return getConfig();
    }
    waiting?.add(key);
    return (record) => record;
  }

  /** Once the table's store is built, decorates the records that arrived before it, on their first read. */
  private decorateWaiting(category: string): void {
    const waiting = this.undecorated.get(category);
    const getConfig = this.getConfigFunctions.get(category);
    if (!waiting || !getConfig) return;
    this.undecorated.delete(category);
    const decorate = getConfig();
    const entries = this.entries(category);
    for (const key of waiting) {
      const record = entries.get(key);
      if (!record) continue;
      const decorated = decorate(record);
      decorated.downloading = false;
      entries.set(key, decorated);
    }
  }

  /** The category's identifier fields now; fails for a category no store registered. */
  private identifierFields(category: string): string[] {
    const getIdentifiers = this.getIdentifiersFunctions.get(category);
    if (!getIdentifiers) throw new Error(`No getIdentifiers function registered for category "${category}"`);
    return getIdentifiers();
  }

  private entries(category: string): Map<EntryKey, CachedRecord> {
    let entries = this.cache.get(category);
    if (!entries) {
      entries = new Map();
      this.cache.set(category, entries);
    }
    return entries;
  }
}
