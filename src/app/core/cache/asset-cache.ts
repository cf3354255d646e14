import { Injectable } from '@angular/core';

import type { ApiRecord, SideLoadedRecords } from '../api/api-types';

/** The key of a record within its table: a text or a number (12 and "12" name one entry). */
export type AssetIdentifier = string | number;

/** A cached record: the server's fields, what the decorator added, and the cache's own `downloading` mark. */
export interface CachedRecord extends ApiRecord {
  downloading?: boolean;
}

/** A store's decorator: adds derived fields to the record it is given and returns that record. */
export type AssetDecorator = (record: CachedRecord) => CachedRecord;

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

  /** Registers a table; the getters are read at each use, because a store registers before it sets them. */
  registerAsset(category: string, getConfig: () => AssetDecorator, getIdentifiers: () => string[]): void {
    this.cache.set(category, new Map());
    this.getConfigFunctions.set(category, getConfig);
    this.getIdentifiersFunctions.set(category, getIdentifiers);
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

  /** Decorates the record, marks it complete and stores it, replacing whatever was there. */
  cacheItem(category: string, record: ApiRecord): CachedRecord {
    const key = recordKey(this.identifierFields(category), record);
    const decorated = this.getConfigFunctions.get(category)!()(record);
    decorated.downloading = false;
    this.entries(category).set(key, decorated);
    return decorated;
  }

  inCache(category: string, identifierOrRecord: AssetIdentifier | ApiRecord): boolean {
    const entries = this.cache.get(category);
    if (!entries) return false;
    const entry = entries.get(entryKey(this.getCacheIdentifier(category, identifierOrRecord)));
    return entry !== undefined && entry.downloading === false;
  }

  removeFromCache(category: string, identifierOrRecord: AssetIdentifier | ApiRecord): void {
    const entries = this.cache.get(category);
    if (!entries) return;
    entries.delete(entryKey(this.getCacheIdentifier(category, identifierOrRecord)));
  }

  /** The stored record or placeholder under the identifier exactly as given, or null. */
  retrieveItem(category: string, identifier: AssetIdentifier): CachedRecord | null {
    return this.cache.get(category)?.get(entryKey(identifier)) ?? null;
  }

  /**
   * Side-loading: caches every record of every listed table, in order. A table no store registered, or one
   * sent as something other than a list, is skipped with a warning, so it cannot cost the others their records.
   */
  handleCache(tables: SideLoadedRecords): void {
    for (const category of Object.keys(tables)) {
      const records: unknown = tables[category];
      if (!this.isRegistered(category)) {
        console.warn(`Side-loaded records of the unregistered table "${category}" were skipped.`);
      } else if (!Array.isArray(records)) {
        console.warn(`Side-loaded records of the table "${category}" were skipped: they did not come as a list.`);
      } else {
        this.cacheRecords(category, records as ApiRecord[]);
      }
    }
  }

  /** Stores the record as it is, marked downloading: how placeholders are stored. */
  cacheDirect(category: string, record: ApiRecord): CachedRecord {
    const key = recordKey(this.identifierFields(category), record);
    const entry = record as CachedRecord;
    entry.downloading = true;
    this.entries(category).set(key, entry);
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
  private cacheRecords(category: string, records: ApiRecord[]): void {
    const decorate = this.getConfigFunctions.get(category)!();
    const fields = this.identifierFields(category);
    const entries = this.entries(category);
    for (const record of records) {
      const key = recordKey(fields, record);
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
