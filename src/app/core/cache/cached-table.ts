import { inject, InjectionToken } from '@angular/core';
import { filter, map, type Observable } from 'rxjs';

import { type AssetIdentifier, AssetCache, type CachedRecord } from './asset-cache';

/** One table's records as the cache holds them, read without the table's store. */
export interface CachedTable {
  /** Whether a complete record is held under the identifier; a placeholder is not. */
  inCache(identifier: AssetIdentifier): boolean;
  /** The record or placeholder held under the identifier, or null. */
  get(identifier: AssetIdentifier): CachedRecord | null;
  /** The identifier of each record a store's read has just cached in the table. */
  readonly onLanded: Observable<AssetIdentifier>;
}

/**
 * The records of `table`, for code that the start loads and that must not bring the table's store, and with it
 * the store's domain, into the start-up download: a route table's titles, among others.
 */
export function cachedTable(table: string): InjectionToken<CachedTable> {
  return new InjectionToken<CachedTable>(`records of ${table}`, {
    providedIn: 'root',
    factory: () => {
      const cache = inject(AssetCache);
      return {
        inCache: (identifier) => cache.inCache(table, identifier),
        get: (identifier) => cache.retrieveItem(table, identifier),
        onLanded: cache.landed.pipe(
          filter((landing) => landing.category === table),
          map((landing) => landing.identifier),
        ),
      };
    },
  });
}
