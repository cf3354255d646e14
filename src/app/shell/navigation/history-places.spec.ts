import { APP_BASE_HREF, Location, LocationStrategy, PlatformLocation } from '@angular/common';
import { MockPlatformLocation } from '@angular/common/testing';
import { TestBed } from '@angular/core/testing';

import { HistoryPlaces, historyPlaceOf } from './history-places';

function setUp() {
  TestBed.configureTestingModule({
    providers: [
      { provide: PlatformLocation, useClass: MockPlatformLocation },
      { provide: APP_BASE_HREF, useValue: '/' },
      { provide: LocationStrategy, useExisting: HistoryPlaces },
    ],
  });
  const browser = TestBed.inject(PlatformLocation) as MockPlatformLocation;
  return { location: TestBed.inject(Location), places: TestBed.inject(HistoryPlaces), browser };
}

describe('HistoryPlaces', () => {
  it('numbers pushed entries, keeps the number of a replaced one, and follows Back and Forward', () => {
    const { location, places, browser } = setUp();
    location.replaceState('/t/dashboard', '', { navigationId: 1 });
    location.go('/t/dashboard/live-schedule', '', { navigationId: 2 });
    location.go('/t/dashboard/registrables/4', '', { navigationId: 3 });
    location.replaceState('/t/dashboard/registrables/5', '', { navigationId: 4 });
    expect(browser.getState()).toEqual({ navigationId: 4, kvHistoryPlace: 2 });

    const seen: (number | undefined)[] = [];
    location.subscribe((event) => seen.push(historyPlaceOf(event.state)));
    browser.back();
    browser.back();
    browser.forward();
    expect(seen).toEqual([1, 0, 1]);
    expect(places.place).toBe(1);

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
    expect(browser.pathname).toBe('/t/dashboard');
    location.replaceState('/t/dashboard', '', { navigationId: 5, kvHistoryPlace: 0 });
    expect(browser.getState()).toEqual({ navigationId: 5, kvHistoryPlace: 0 });
    browser.forward();
    expect(browser.pathname).toBe('/t/dashboard/live-schedule');
  });
});
