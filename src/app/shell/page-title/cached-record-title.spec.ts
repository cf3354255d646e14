/*
 * Navigates a real router and reads document.title to check how a route is titled from a record
 * store's cache. PeopleDouble plays the store: it holds two records from the start, notes reads
 * that would need a download, and announces a record once its read has landed. Titles pass through
 * KvTitleStrategy, so each expected text also ends with the place, here the app's own name.
 */
import { Component, Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router, TitleStrategy } from '@angular/router';
import { Subject } from 'rxjs';

import { configureShellTestBed } from '../../../testing/shell-test-bed';
import { cachedRecordTitle } from './cached-record-title';
import { KvTitleStrategy } from './kv-title-strategy';

/** A store holding two records; a read of any other id would start a download. */
@Injectable({ providedIn: 'root' })
class PeopleDouble {
  readonly downloads: string[] = [];
  readonly onLanded = new Subject<string>();
  private readonly held: Record<string, Record<string, unknown>> = {
    '7': { first_name: 'Dana', last_name: 'Whitfield' },
    '8': { first_name: '  ', last_name: null },
  };

  inCache(id: string): boolean {
    return id in this.held;
  }

  /**
   * Reading an id that is not held leaves a trace in `downloads` and answers an empty record, so a
   * title that asked for more than the cache has is caught.
   */
  get(id: string): unknown {
    if (!this.inCache(id)) this.downloads.push(id);
    return this.held[id] ?? {};
  }

  /** What the screen's own read does when its reply comes. */
  land(id: string, record: Record<string, unknown>): void {
    // Stored before it is announced: the title code reads the record again inside the announcement
    // and listens for one landing only, so the other order would find it empty and leave the
    // fallback for good.
    this.held[id] = record;
    this.onLanded.next(id);
  }
}

@Component({ template: '' })
class BlankPage {}

function setUp() {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        {
          path: 'instructors/:idd',
          title: cachedRecordTitle(PeopleDouble, 'idd', ['first_name', 'last_name'], 'Instructor'),
          component: BlankPage,
        },
        {
          path: 'instructors',
          title: cachedRecordTitle(PeopleDouble, 'idd', ['first_name'], 'All'),
          component: BlankPage,
        },
        { path: 'about', title: 'About', component: BlankPage },
      ]),
    ],
  });
  configureShellTestBed({ providers: [{ provide: TitleStrategy, useClass: KvTitleStrategy }] });
  return { router: TestBed.inject(Router), people: TestBed.inject(PeopleDouble) };
}

describe('cachedRecordTitle', () => {
  // For id 8 the null is filtered out and the blanks are trimmed away, which leaves an empty name
  // and so the fallback.
  it.each([
    ['a record the app holds, by its fields', '/instructors/7', 'Dana Whitfield – Korvana'],
    ['a record not downloaded yet, by the fallback', '/instructors/9', 'Instructor – Korvana'],
    ['a record without a name, by the fallback', '/instructors/8', 'Instructor – Korvana'],
    ['an address without the id, by the fallback', '/instructors', 'All – Korvana'],
  ])('names %s', async (_case, url, expected) => {
    const { router } = setUp();
    await router.navigateByUrl(url);
    expect(document.title).toBe(expected);
  });

  it('never starts a download, so the screen opens at once', async () => {
    const { router, people } = setUp();
    await router.navigateByUrl('/instructors/9');
    expect(people.downloads).toEqual([]);
  });

  it('renames the screen after its record once the screen’s own read brings it', async () => {
    const { router, people } = setUp();
    await router.navigateByUrl('/instructors/9');
    // A landing of another id must neither rename the screen nor use up the single landing waited
    // for.
    people.land('10', { first_name: 'Other', last_name: 'Person' });
    expect(document.title).toBe('Instructor – Korvana');
    people.land('9', { first_name: 'Sam', last_name: 'Reyes' });
    expect(document.title).toBe('Sam Reyes – Korvana');
  });

  it('leaves the title of the screen the member went on to', async () => {
    const { router, people } = setUp();
    await router.navigateByUrl('/instructors/9');
    await router.navigateByUrl('/about');
    // Going to /about has already ended the wait for record 9, so its late landing finds no
    // listener.
    people.land('9', { first_name: 'Sam', last_name: 'Reyes' });
    expect(document.title).toBe('About – Korvana');
  });
});
