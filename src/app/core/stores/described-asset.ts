import { inject, Type } from '@angular/core';

import type { ApiRecord } from '../api/api-types';
import type { CachedRecord } from '../cache/asset-cache';
import { IamCore } from '../config/iam-core';
import { Asset } from './asset';

/** A UTC date-time copied as `local_<field>`, or a [source field, copy name] pair when the copy is named otherwise. */
export type LocalTimeCopy = string | readonly [source: string, copy: string];

/** What a store declares about its table; everything is fixed when the store is built. */
export interface StoreDescription {
  readonly table: string;
  readonly endpoint: string;
  /** The identifier fields, ["id"] when absent. */
  readonly identifiers?: readonly string[];
  /** UTC date-times given a copy in the device's time zone. */
  readonly localTimes?: readonly LocalTimeCopy[];
  /** Fields accessors read as lists of identifiers: accessor name to [identifier-list field, store]. */
  readonly listAccessors?: Readonly<Record<string, readonly [field: string, store: Type<Asset>]>>;
  /** Fields accessors read as one identifier: accessor name to [identifier field, store]. */
  readonly linkAccessors?: Readonly<Record<string, readonly [field: string, store: Type<Asset>]>>;
  /** Fields holding a whole record (or a list of them) of another table: field to that table's store. */
  readonly sideCaches?: Readonly<Record<string, Type<Asset>>>;
}

/** What an accessor reads: one record or a list of them, through a store's `get`. */
type AccessorReader = (store: Asset, value: unknown) => CachedRecord | CachedRecord[] | null;

/** An accessor method shared by every record of a store; it reads the record it is called on. */
type RecordAccessor = (this: CachedRecord) => CachedRecord | CachedRecord[] | null;

function copyName(copy: LocalTimeCopy): readonly [source: string, copy: string] {
  return typeof copy === 'string' ? [copy, `local_${copy}`] : copy;
}

function accessorMethod(field: string, store: Asset, read: AccessorReader): RecordAccessor {
  return function (this: CachedRecord) {
    return read(store, this[field]);
  };
}

/**
 * A record store built from its table's description: endpoint, identifier fields, and the decorator made of
 * local time copies, accessors and side-caching, in that order. Stores with decorations of their own add them
 * in `decorateRecord`, which runs last. The decorator runs for every record a reply brings, so everything it
 * needs is laid out once here: field names in flat lists and one accessor method per accessor, shared by all
 * records (call it on its record: `session.getLocation()`).
 */
export abstract class DescribedAsset<T extends CachedRecord = CachedRecord, Read extends T | null = T> extends Asset<
  T,
  Read
> {
  private readonly timeSources: readonly string[];
  private readonly timeCopies: readonly string[];
  private readonly accessorNames: readonly string[];
  private readonly accessors: readonly RecordAccessor[];
  private readonly sideCacheFields: readonly string[];
  private readonly sideCacheStores: readonly Asset[];
  private readonly iam = inject(IamCore);

  protected constructor(description: StoreDescription) {
    super(description.table);
    this.api_endpoint = description.endpoint;
    if (description.identifiers) this.identifiers = [...description.identifiers];
    const copies = (description.localTimes ?? []).map(copyName);
    this.timeSources = copies.map(([source]) => source);
    this.timeCopies = copies.map(([, copy]) => copy);
    const accessors = [
      ...Object.entries(description.listAccessors ?? {}).map(([name, [field, store]]) => {
        return [name, accessorMethod(field, inject(store), readAll)] as const;
      }),
      ...Object.entries(description.linkAccessors ?? {}).map(([name, [field, store]]) => {
        return [name, accessorMethod(field, inject(store), readOne)] as const;
      }),
    ];
    this.accessorNames = accessors.map(([name]) => name);
    this.accessors = accessors.map(([, accessor]) => accessor);
    const sideCaches = Object.entries(description.sideCaches ?? {});
    this.sideCacheFields = sideCaches.map(([field]) => field);
    this.sideCacheStores = sideCaches.map(([, store]) => inject(store));
    // The decorations change the record in place and hand back that same record.
    this.config = (record) => this.decorate(record) as T;
  }

  /** Decorations a store adds beyond its description; the record is changed in place and returned. */
  protected decorateRecord(record: CachedRecord): CachedRecord {
    return record;
  }

  /** The UTC date-time text in the device's time zone; null when there is none (an empty text included). */
  protected localTime(value: unknown): string | null {
    return typeof value === 'string' && value !== '' ? this.iam.toLocalTime(value) : null;
  }

  private decorate(record: CachedRecord): CachedRecord {
    const sources = this.timeSources;
    for (let i = 0; i < sources.length; i++) record[this.timeCopies[i]] = this.localTime(record[sources[i]]);
    const names = this.accessorNames;
    for (let i = 0; i < names.length; i++) record[names[i]] = this.accessors[i];
    const fields = this.sideCacheFields;
    for (let i = 0; i < fields.length; i++) sideCache(this.sideCacheStores[i], record[fields[i]]);
    return this.decorateRecord(record);
  }
}

/** The records of a list of identifiers, in its order, read through the store's `get`. */
function readAll(store: Asset, identifiers: unknown): CachedRecord[] {
  return Array.isArray(identifiers) ? identifiers.map((identifier) => store.get(identifier)) : [];
}

/** The record of one identifier through the store's `get`; null when the field holds none. */
function readOne(store: Asset, identifier: unknown): CachedRecord | null {
  return typeof identifier === 'string' || typeof identifier === 'number' ? store.get(identifier) : null;
}

/** Caches an embedded record, or each record of an embedded list, into its own store; null and absent skip. */
export function sideCache(store: Asset, embedded: unknown): void {
  if (embedded === null || embedded === undefined) return;
  if (Array.isArray(embedded)) {
    for (const record of embedded as ApiRecord[]) store.cacheItem(record);
  } else {
    store.cacheItem(embedded as ApiRecord);
  }
}
