/*
 * Exercises the places that `HistoryPlaces` keeps in the browser's history entries, using
 * Angular's `Location` over a mock browser history. Tests write entries with `go` and
 * `replaceState` as the router would, move with Back and Forward, and read the state and address
 * of the entry on show. Later cases add a widget's run query and a change of Tavoro.
 */
import { APP_BASE_HREF, Location, LocationStrategy, PlatformLocation } from '@angular/common';
import { MockPlatformLocation } from '@angular/common/testing';
import { TestBed } from '@angular/core/testing';

import { AppReloadService } from '../../core';
import { TavoroChangedService } from '../setup/tavoro-changed.service';
import { HistoryPlaces, historyPlaceOf } from './history-places';

/** The run's widget query as the current Tavoro gives it; null outside a widget. */
function setUp(widgetRun: { query: string | null } = { query: null }) {
  // `widgetRunQuery` reads `widgetRun.query` at each call, so a test can change the query half way
  // through by assigning to the object it passed in.
  TestBed.configureTestingModule({
    providers: [
      { provide: PlatformLocation, useClass: MockPlatformLocation },
      { provide: APP_BASE_HREF, useValue: '/' },
      { provide: LocationStrategy, useExisting: HistoryPlaces },
      { provide: AppReloadService, useValue: { widgetRunQuery: () => widgetRun.query } },
    ],
  });
  const browser = TestBed.inject(PlatformLocation) as MockPlatformLocation;
  // `useExisting` makes `Location` write through the same `HistoryPlaces` instance returned here,
  // so `places.place` follows what the test does with `location`.
  return { location: TestBed.inject(Location), places: TestBed.inject(HistoryPlaces), browser };
}

describe('HistoryPlaces', () => {
  it('numbers pushed entries, keeps the number of a replaced one, and follows Back and Forward', () => {
    const { location, places, browser } = setUp();
    location.replaceState('/t/dashboard', '', { navigationId: 1 });
    location.go('/t/dashboard/live-schedule', '', { navigationId: 2 });
    location.go('/t/dashboard/registrables/4', '', { navigationId: 3 });
    location.replaceState('/t/dashboard/registrables/5', '', { navigationId: 4 });
    // The first entry has place 0 and the two pushes give 1 and 2; the replacement brings
    // navigation id 4 but stays at 2.
    expect(browser.getState()).toEqual({ navigationId: 4, kvHistoryPlace: 2 });

    const seen: (number | undefined)[] = [];
    location.subscribe((event) => seen.push(historyPlaceOf(event.state)));
    browser.back();
    browser.back();
    browser.forward();
    expect(seen).toEqual([1, 0, 1]);
    expect(places.place).toBe(1);

    // A push from place 1 gets 2 and not 3: the number follows from the entry on show, not from
    // the highest one given before.
    location.go('/t/people', '', { navigationId: 7 });
    expect(historyPlaceOf(browser.getState())).toBe(2);
  });

  it('leaves an entry the browser has moved on from with its own address when the router writes one for it', () => {
    const { location, browser } = setUp();
    location.replaceState('/t/dashboard', '', { navigationId: 1 });
    location.go('/t/dashboard/live-schedule', '', { navigationId: 2 });
    location.go('/t/people', '', { navigationId: 3 });
    browser.back();
    browser.back();

    // The router takes up the first Back late and writes its page into the entry on show, whose place it saved.
    location.replaceState('/t/dashboard/live-schedule', '', { navigationId: 4, kvHistoryPlace: 1 });
    // The write carried place 1 while the entry on show has place 0, so its address must not land
    // here. The next write carries 0, matches, and is taken with navigation id 5.
    expect(browser.pathname).toBe('/t/dashboard');
    location.replaceState('/t/dashboard', '', { navigationId: 5, kvHistoryPlace: 0 });
    expect(browser.getState()).toEqual({ navigationId: 5, kvHistoryPlace: 0 });
    browser.forward();
    expect(browser.pathname).toBe('/t/dashboard/live-schedule');
  });

  it("keeps a widget's run in every entry it writes, and the Tavoro chosen in a sheet in the entry on show", () => {
    const widgetRun = { query: 'widget=1&tavoro_id=1' };
    const { location, browser } = setUp(widgetRun);
    location.replaceState('/t/dashboard', '', { navigationId: 1 });
    location.go('/t/people', '', { navigationId: 2 });
    expect(browser.getState()).toEqual({ navigationId: 2, kvHistoryPlace: 1, kvWidgetRun: 'widget=1&tavoro_id=1' });

    // The query changes before the Tavoro's change is announced, and the entry on show, place 1,
    // then carries the 3. The entry at place 0 keeps the 1 it was written with, as the Back below
    // shows.
    widgetRun.query = 'widget=1&tavoro_id=3';
    TestBed.inject(TavoroChangedService).changeTavoro(3);
    expect(browser.getState()).toEqual({ navigationId: 2, kvHistoryPlace: 1, kvWidgetRun: 'widget=1&tavoro_id=3' });
    expect(browser.pathname).toBe('/t/people');
    browser.back();
    expect(browser.getState()).toEqual({ navigationId: 1, kvHistoryPlace: 0, kvWidgetRun: 'widget=1&tavoro_id=1' });
  });

  it('writes no run into the entries outside a widget, nor any when a Tavoro is chosen', () => {
    const { location, browser } = setUp();
    location.replaceState('/t/dashboard', '', { navigationId: 1 });
    TestBed.inject(TavoroChangedService).changeTavoro(3);
    expect(browser.getState()).toEqual({ navigationId: 1, kvHistoryPlace: 0 });
  });
});
