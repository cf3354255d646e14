/*
 * Checks the registration window line of the detail page through its `windowText` getter, without
 * rendering the page. Each test builds the page with a fixed booking clock, replaces its
 * `registrable` and `tavoro` getters with spies, then reads the text. The dates therefore give the
 * same answer whenever and wherever the tests run.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { of } from 'rxjs';

import { onDeviceIn } from '../../../testing/device-zone';
import { configureShellTestBed } from '../../../testing/shell-test-bed';
import { IamCore } from '../../core';
import { BOOKING_CLOCK } from '../records';
import { RegistrableDetailedPage } from './registrable-detailed.page';

/**
 * The page is constructed inside an injection context so its `inject` calls resolve; no template
 * is created and Angular runs no lifecycle hooks. The route carries an empty parameter map, so the
 * spied getters must supply the data.
 */
function openPage(now: Date): RegistrableDetailedPage {
  TestBed.configureTestingModule({ providers: [provideRouter([])] });
  configureShellTestBed({
    providers: [
      { provide: ActivatedRoute, useValue: { paramMap: of(convertToParamMap({})) } },
      { provide: BOOKING_CLOCK, useValue: () => now },
    ],
  });
  return TestBed.runInInjectionContext(() => new RegistrableDetailedPage());
}

describe('registrable-detailed registration window', () => {
  it("says whether registration is open by the booking clock, not the device's", () => {
    const page = openPage(new Date('2026-03-05T18:00:00Z'));
    vi.spyOn(page, 'registrable', 'get').mockReturnValue({
      tv_reg_opens_datetime: '2026-03-01 09:00:00',
      tv_reg_closes_datetime: '2026-03-10 09:00:00',
    });
    vi.spyOn(page, 'tavoro', 'get').mockReturnValue({ time_zone: 'UTC' });
    expect(page.windowText).toMatch(/^Registration open until /);
  });

  // 18:00 UTC: 03:00 the next day in Tokyo, where the app started, and 10:00 the same day in Los Angeles.
  it.each([
    ['a Tavoro with no zone: the one the app read at its start', {}, 'Registration closed Mar 5th 8:00pm'],
    [
      "a Tavoro with a zone: the Tavoro's",
      { time_zone: 'America/Los_Angeles' },
      'Registration open until Mar 5th 8:00pm',
    ],
  ])('reads a closing time at 8 PM in %s', (_case, tavoro, text) => {
    const page = openPage(new Date('2026-03-05T18:00:00Z'));
    // The zone is read while the device stands in Tokyo, and the text is asked for after that
    // callback. 20:00 on 5 March is 11:00 UTC in Tokyo, before the 18:00 present, so closed; in
    // Los Angeles it is 04:00 UTC on the 6th, so still open.
    onDeviceIn('Asia/Tokyo', () => TestBed.inject(IamCore).timezone);
    vi.spyOn(page, 'registrable', 'get').mockReturnValue({ tv_reg_closes_datetime: '2026-03-05 20:00:00' });
    vi.spyOn(page, 'tavoro', 'get').mockReturnValue(tavoro);
    expect(page.windowText).toBe(text);
  });
});
