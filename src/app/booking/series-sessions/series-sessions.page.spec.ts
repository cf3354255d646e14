/*
 * Runs the series' session list against a scripted server and a fixed clock. The helper `open`
 * sets up the route, the clock and the replies, creates the page, and waits until its first
 * requests settle. Tests then drive it as a user or router would, by reaching the end of the list
 * or sending new route parameters, and compare the requests made with the rows or ids held. The
 * query builder is also checked on its own, without a page.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { By } from '@angular/platform-browser';
import { BehaviorSubject } from 'rxjs';

import { ScriptedServer } from '../../../testing/scripted-server';
import { configureShellTestBed } from '../../../testing/shell-test-bed';
import { AppRegistrablePreviewComponent } from '../previews';
import { BOOKING_CLOCK } from '../records';
import { seriesSessionsQuery } from './series-sessions-query';
import { SeriesSessionsPage } from './series-sessions.page';

/**
 * A fixed instant, so the time filter can be compared as exact text: the page writes it in UTC as
 * "2026-03-05 18:42:37".
 */
const NOW = new Date('2026-03-05T18:42:37Z');
/**
 * Further paths that get an empty list as their reply, so a request to one of them while rows are
 * drawn finds a scripted answer.
 */
const ROW_READS = ['/registrable/', '/registrables/registration/my_attendance/', '/user/app/', '/tavoro/'];

describe('seriesSessionsQuery', () => {
  it.each([
    ['sessions', { series_id: 8, is_cancelled__EQ: 'false', event_datetime__GTE: '2026-03-05 18:42:37' }],
    ['past-sessions', { event_datetime__LTE: '2026-03-05 18:42:37', series_id: 8 }],
  ] as const)('asks for the %s of the series, with no order key', (kind, query) => {
    expect(seriesSessionsQuery(kind, 8, '2026-03-05 18:42:37')).toEqual(query);
  });
});

/** The series' sessions in pages of the sizes given, or the sessions given, counted, as the test changes them. */
async function open(kind: 'sessions' | 'past-sessions', pageSizes: number[], sessions?: string[]) {
  // A BehaviorSubject hands its current value to the page as soon as it subscribes, and lets a
  // test send another series id later through the same route.
  const params = new BehaviorSubject(convertToParamMap({ series_id: '8' }));
  const route = { paramMap: params, snapshot: { data: { kind } } };
  const shell = configureShellTestBed({
    providers: [
      { provide: ActivatedRoute, useValue: route },
      { provide: BOOKING_CLOCK, useValue: () => NOW },
    ],
  });
  // The reply is worked out per request, so a change a test makes to `sessions` between two pages
  // shows in the next answer.
  const bed = new ScriptedServer(shell.http).on('GET', '/series/session/', (fields) => {
    const page = Number(fields['page']);
    if (sessions) {
      // With a limit of 10, page 1 starts at index 0 and page 2 at index 10, as a server counting
      // offsets over the current list would do.
      const start = (page - 1) * Number(fields['limit']);
      const ids = sessions.slice(start, start + Number(fields['limit']));
      // A registrable id of 0 is falsy, so the template draws no row for these sessions; the test
      // that uses them reads the list's ids instead.
      return { data: { items: ids.map((id) => ({ id, registrable_id: 0 })), total_items: sessions.length } };
    }
    // A page past the end of `pageSizes` comes back empty. Ids carry series, page and index, so
    // they differ between pages and between series.
    const items = Array.from({ length: pageSizes[page - 1] ?? 0 }, (_, index) => ({
      id: `${fields['series_id']}-${page}-${index}`,
      registrable_id: page * 100 + index,
    }));
    // The total stays at 99 whatever the page sizes, so in these tests it is a short page, not the
    // count, that ends the list.
    return { data: { items, total_items: 99 } };
  });
  for (const path of ROW_READS) bed.on('GET', path, { data: { items: [] } });
  const fixture = TestBed.createComponent(SeriesSessionsPage);
  fixture.detectChanges();
  await bed.settle(5);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  const control = { disabled: false, complete: vi.fn() };
  // Stands in for the scroll event: the page passes `control` on to the list, which sets
  // `disabled` on it at the end. Rows are redrawn afterwards so the DOM can be counted.
  const reachEnd = async () => {
    await bed.until(fixture.componentInstance.onInfiniteScroll({ target: control } as unknown as Event));
    fixture.detectChanges();
  };
  return { fixture, host, bed, control, reachEnd, params };
}

describe('series-sessions', () => {
  it('appends 10 sessions a page and switches the end loader off after a short page', async () => {
    const { host, bed, control, reachEnd } = await open('sessions', [10, 10, 3]);
    const rows = () => host.querySelectorAll('app-registrable-preview');
    expect(rows()).toHaveLength(10);
    await reachEnd();
    // Page 2 came back full with 10, so more may follow and the loader stays on; page 3 brings 3
    // and ends the list at 23.
    expect(control.disabled).toBe(false);
    await reachEnd();
    expect(rows()).toHaveLength(23);
    expect(control.disabled).toBe(true);
    const pages = bed.to('GET', '/series/session/');
    expect(pages.map((request) => [request.fields['page'], request.fields['limit']])).toEqual([
      ['1', '10'],
      ['2', '10'],
      ['3', '10'],
    ]);
    expect(pages[0].fields['event_datetime__GTE']).toBe('2026-03-05 18:42:37');
  });

  it('lists the session a cancelled one on the first page moved onto it, once the next page counts one fewer', async () => {
    const sessions = Array.from({ length: 13 }, (_, index) => `s${index + 1}`);
    const { fixture, bed, reachEnd } = await open('sessions', [], sessions);
    const list = () => fixture.componentInstance.list?.items;
    expect(list()).toHaveLength(10);
    // Takes out s3 after page 1 was read. The server's page 1 now ends with s11 and page 2 holds
    // s12 and s13, so reading on from page 2 alone would miss s11.
    sessions.splice(2, 1);
    await reachEnd();
    // Page 2 reports 12 sessions where page 1 reported 13, and that drop makes the list read page
    // 1 again.
    expect(bed.to('GET', '/series/session/').map((request) => request.fields['page'])).toEqual(['1', '2', '1']);
    // s11 lands in its place before s12, and s3, already listed, stays although the server no
    // longer returns it.
    expect(list()).toEqual(Array.from({ length: 13 }, (_, index) => `s${index + 1}`));
  });

  it('lists past sessions as rows that open nothing but keep their buttons', async () => {
    const { fixture } = await open('past-sessions', [2]);
    const rows = fixture.debugElement
      .queryAll(By.directive(AppRegistrablePreviewComponent))
      .map((row) => row.componentInstance as AppRegistrablePreviewComponent);
    expect(rows.map((row) => [row.idd, row.viewOnly, row.showRightButtons, row.displayDate])).toEqual([
      [100, true, true, true],
      [101, true, true, true],
    ]);
    // Two sessions are fewer than the 10 asked for, so one page is enough to end the list.
    expect(fixture.componentInstance.list?.isEndReached).toBe(true);
  });

  it('builds a new list when the route names another series', async () => {
    const { fixture, host, bed, params } = await open('sessions', [4]);
    params.next(convertToParamMap({ series_id: '9' }));
    await bed.settle(5);
    fixture.detectChanges();
    const asked = bed.to('GET', '/series/session/').map((request) => request.fields['series_id']);
    expect(asked).toEqual(['8', '9']);
    // The rows of series 9 replace those of series 8; had they been appended, 8 would be shown.
    expect(host.querySelectorAll('app-registrable-preview')).toHaveLength(4);
  });
});
