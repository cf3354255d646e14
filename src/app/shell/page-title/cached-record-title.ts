import { inject, type ProviderToken } from '@angular/core';
import {
  type ActivatedRouteSnapshot,
  NavigationStart,
  type ResolveFn,
  Router,
  type RouterStateSnapshot,
} from '@angular/router';
import { filter, type Observable, take, takeUntil } from 'rxjs';

import type { ApiRecord } from '../../core';
import { PageTitleService } from './page-title.service';

/** What a record store answers from its cache, without a download, and tells of the records it caches. */
interface CachedRecords {
  inCache(id: string): boolean;
  get(id: string): unknown;
  readonly onLanded: Observable<unknown>;
}

/** The record's name: its `fields` that hold text, joined; empty when none does. */
function recordName(records: CachedRecords, id: string, fields: readonly string[]): string {
  const record = (records.get(id) ?? {}) as ApiRecord;
  return fields
    .map((field) => record[field])
    .filter((value) => typeof value === 'string')
    .join(' ')
    .trim();
}

/**
 * Renames the screen at `url` after its record once the screen's own read brings it, unless the member has
 * gone on by then.
 */
function renameOnLanding(records: CachedRecords, id: string, fields: readonly string[], url: string): void {
  const router = inject(Router);
  const pageTitle = inject(PageTitleService);
  records.onLanded
    .pipe(
      filter((landed) => String(landed) === id),
      take(1),
      takeUntil(router.events.pipe(filter((event) => event instanceof NavigationStart))),
    )
    .subscribe(() => {
      const name = recordName(records, id, fields);
      if (name && router.url === url) pageTitle.setScreenTitle(name);
    });
}

/**
 * A route title naming the screen's record by its `fields`. A record the app holds already (the list the
 * member opened it from brought it, or the screen was shown before) names it at once; else the screen is
 * `fallback` until the record comes. It never waits for a download, so the screen opens at once.
 */
export function cachedRecordTitle(
  store: ProviderToken<CachedRecords>,
  param: string,
  fields: readonly string[],
  fallback: string,
): ResolveFn<string> {
  return (route: ActivatedRouteSnapshot, state: RouterStateSnapshot) => {
    const id = route.paramMap.get(param);
    if (!id) return fallback;
    const records = inject(store);
    const name = records.inCache(id) ? recordName(records, id, fields) : '';
    if (name) return name;
    renameOnLanding(records, id, fields, state.url);
    return fallback;
  };
}
