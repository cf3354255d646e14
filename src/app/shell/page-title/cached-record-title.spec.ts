import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { convertToParamMap, type ActivatedRouteSnapshot, type RouterStateSnapshot } from '@angular/router';

import { cachedRecordTitle } from './cached-record-title';

/** A store holding two records; a read of any other id would start a download. */
@Injectable({ providedIn: 'root' })
class PeopleDouble {
  readonly downloads: string[] = [];
  private readonly held: Record<string, Record<string, unknown>> = {
    '7': { first_name: 'Dana', last_name: 'Whitfield' },
    '8': { first_name: '  ', last_name: null },
  };

  inCache(id: string): boolean {
    return id in this.held;
  }

  get(id: string): unknown {
    if (!this.inCache(id)) this.downloads.push(id);
    return this.held[id] ?? {};
  }
}

function titleAt(params: Record<string, string>): unknown {
  const resolve = cachedRecordTitle(PeopleDouble, 'idd', ['first_name', 'last_name'], 'Instructor');
  const route = { paramMap: convertToParamMap(params) } as ActivatedRouteSnapshot;
  return TestBed.runInInjectionContext(() => resolve(route, {} as RouterStateSnapshot));
}

describe('cachedRecordTitle', () => {
  it.each([
    ['a record the app holds, by its fields', { idd: '7' }, 'Dana Whitfield'],
    ['a record not downloaded yet, by the fallback', { idd: '9' }, 'Instructor'],
    ['a record without a name, by the fallback', { idd: '8' }, 'Instructor'],
    ['an address without the id, by the fallback', {}, 'Instructor'],
  ])('names %s', (_case, params, expected) => {
    expect(titleAt(params)).toBe(expected);
  });

  it('never starts a download, so the screen opens at once', () => {
    titleAt({ idd: '9' });

    expect(TestBed.inject(PeopleDouble).downloads).toEqual([]);
  });
});
