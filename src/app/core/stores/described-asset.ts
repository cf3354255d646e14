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

interface ResolvedAccessor {
  readonly name: string;
  readonly field: string;
  readonly store: Asset;
}

interface ResolvedSideCache {
  readonly field: string;
  readonly store: Asset;
}

function copyName(copy: LocalTimeCopy): readonly [source: string, copy: string] {
  return typeof copy === 'string' ? [copy, `local_${copy}`] : copy;
}

function resolveAccessors(accessors: StoreDescription['listAccessors'] = {}): readonly ResolvedAccessor[] {
  return Object.entries(accessors).map(([name, [field, store]]) => ({ name, field, store: inject(store) }));
}

/**
 * A record store built from its table's description: endpoint, identifier fields, and the decorator made of
 * local time copies, accessors and side-caching, in that order. Stores with decorations of their own add them
 * in `decorateRecord`, which runs last.
 */
export abstract class DescribedAsset extends Asset {
  private readonly localTimes: readonly (readonly [string, string])[];
  private readonly listAccessors: readonly ResolvedAccessor[];
  private readonly linkAccessors: readonly ResolvedAccessor[];
  private readonly sideCaches: readonly ResolvedSideCache[];
  private readonly iam = inject(IamCore);

  protected constructor(description: StoreDescription) {
    super(description.table);
    this.api_endpoint = description.endpoint;
    if (description.identifiers) this.identifiers = [...description.identifiers];
    this.localTimes = (description.localTimes ?? []).map(copyName);
    this.listAccessors = resolveAccessors(description.listAccessors);
    this.linkAccessors = resolveAccessors(description.linkAccessors);
    this.sideCaches = Object.entries(description.sideCaches ?? {}).map(([field, store]) => ({
      field,
      store: inject(store),
    }));
    this.config = (record) => this.decorate(record);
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
    for (const [source, copy] of this.localTimes) record[copy] = this.localTime(record[source]);
    for (const { name, field, store } of this.listAccessors) {
      record[name] = () => readAll(store, record[field]);
    }
    for (const { name, field, store } of this.linkAccessors) {
      record[name] = () => readOne(store, record[field]);
    }
    for (const { field, store } of this.sideCaches) sideCache(store, record[field]);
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
