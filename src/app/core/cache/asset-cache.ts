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

function entryKey(identifier: AssetIdentifier): string {
  return typeof identifier === 'string' ? identifier : String(identifier);
}

/** The one in-memory home of every server record, by table (category) and identifier. */
@Injectable({ providedIn: 'root' })
export class AssetCache {
  readonly cache = new Map<string, Map<string, CachedRecord>>();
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
    const getIdentifiers = this.getIdentifiersFunctions.get(category);
    if (!getIdentifiers) throw new Error(`No getIdentifiers function registered for category "${category}"`);
    if (typeof identifierOrRecord !== 'object') return identifierOrRecord;
    const fields = getIdentifiers();
    if (fields.length === 1) return String(identifierOrRecord[fields[0]]);
    return fields.map((field) => String(identifierOrRecord[field])).join('_');
  }

  deconstructCacheIdentifier(
    category: string,
    identifier: AssetIdentifier,
    single = false,
  ): string | Record<string, string> {
    const getIdentifiers = this.getIdentifiersFunctions.get(category);
    if (!getIdentifiers) throw new Error(`No getIdentifiers function registered for category "${category}"`);
    const fields = getIdentifiers();
    const parts = entryKey(identifier).split('_');
    if (single && fields.length === 1) return parts[0];
    const result: Record<string, string> = {};
    fields.forEach((field, index) => (result[field] = parts[index]));
    return result;
  }

  /** Decorates the record, marks it complete and stores it, replacing whatever was there. */
  cacheItem(category: string, record: ApiRecord): CachedRecord {
    const identifier = this.getCacheIdentifier(category, record);
    const decorated = this.getConfigFunctions.get(category)!()(record);
    decorated.downloading = false;
    this.entries(category).set(entryKey(identifier), decorated);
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
   * Side-loading: caches every record of every listed table, in order. A table no store registered is
   * skipped with a warning, so one unknown table cannot cost the records of the others.
   */
  handleCache(tables: SideLoadedRecords): void {
    for (const category of Object.keys(tables)) {
      if (!this.isRegistered(category)) {
        console.warn(`Side-loaded records of the unregistered table "${category}" were skipped.`);
        continue;
      }
      const records = tables[category];
      if (Array.isArray(records)) this.cacheRecords(category, records);
    }
  }

  /** Stores the record as it is, marked downloading: how placeholders are stored. */
  cacheDirect(category: string, record: ApiRecord): CachedRecord {
    const identifier = this.getCacheIdentifier(category, record);
    const entry = record as CachedRecord;
    entry.downloading = true;
    this.entries(category).set(entryKey(identifier), entry);
    return entry;
  }

  markDownloading(category: string, identifier: AssetIdentifier, downloading: boolean): void {
    const entry = this.retrieveItem(category, identifier);
    if (entry) entry.downloading = downloading;
  }

  /** `cacheItem` for many records of one table, with the table's decorator and identifiers read once. */
  private cacheRecords(category: string, records: ApiRecord[]): void {
    const decorate = this.getConfigFunctions.get(category)!();
    const fields = this.getIdentifiersFunctions.get(category)!();
    const entries = this.entries(category);
    const single = fields.length === 1 ? fields[0] : null;
    for (const record of records) {
      const identifier =
        single === null ? fields.map((field) => String(record[field])).join('_') : String(record[single]);
      const decorated = decorate(record);
      decorated.downloading = false;
      entries.set(identifier, decorated);
    }
  }

  private entries(category: string): Map<string, CachedRecord> {
    let entries = this.cache.get(category);
    if (!entries) {
      entries = new Map();
      this.cache.set(category, entries);
    }
    return entries;
  }
}
