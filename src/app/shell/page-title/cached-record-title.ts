import { inject, type ProviderToken } from '@angular/core';
import type { ActivatedRouteSnapshot, ResolveFn } from '@angular/router';

import type { ApiRecord } from '../../core';

/** What a record store answers from its cache, without a download. */
interface CachedRecords {
  inCache(id: string): boolean;
  get(id: string): unknown;
}

/**
 * A route title naming the screen's record by its `fields` when the app holds the record already (the list
 * the member opened it from brought it, or the screen was shown before), else `fallback`. It never waits for
 * a download, so the screen opens at once.
 */
export function cachedRecordTitle(
  store: ProviderToken<CachedRecords>,
  param: string,
  fields: readonly string[],
  fallback: string,
): ResolveFn<string> {
  return (route: ActivatedRouteSnapshot) => {
    const id = route.paramMap.get(param);
    const records = inject(store);
    if (!id || !records.inCache(id)) return fallback;
    const record = records.get(id) as ApiRecord;
    const name = fields
      .map((field) => record[field])
      .filter((value) => typeof value === 'string')
      .join(' ')
      .trim();
    return name || fallback;
  };
}
