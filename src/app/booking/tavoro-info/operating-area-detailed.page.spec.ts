/*
 * Checks which weekday the page marks as today when the device's zone differs from the one the app
 * started in. `open` reads the app's zone while the device is in Tokyo, then loads the page with
 * the device in Los Angeles. The fixed clock makes the two zones fall on different weekdays, so
 * the marked day tells which zone was used.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { BehaviorSubject } from 'rxjs';

import { onDeviceIn, onDeviceInUntilSettled } from '../../../testing/device-zone';
import { ScriptedServer } from '../../../testing/scripted-server';
import { configureShellTestBed } from '../../../testing/shell-test-bed';
import { IamCore } from '../../core';
import { BOOKING_CLOCK } from '../records';
import { OperatingAreaDetailedPage } from './operating-area-detailed.page';

// 05:30 UTC Tuesday: Tuesday afternoon in Tokyo, where the app started, still Monday evening in Los Angeles.
const NOW = new Date('2026-01-06T05:30:00Z');

/**
 * Builds the page for area 5 of Tavoro 1, with the given fields merged into the Tavoro's record,
 * and returns it once its reads settle.
 */
async function open(tavoro: Record<string, unknown>) {
  const route = { paramMap: new BehaviorSubject(convertToParamMap({ area_id: '5', tavoro_id: '1' })) };
  const shell = configureShellTestBed({
    providers: [
      { provide: ActivatedRoute, useValue: route },
      { provide: BOOKING_CLOCK, useValue: () => NOW },
    ],
  });
  const server = new ScriptedServer(shell.http)
    .on('GET', '/operating-area/', { data: { items: [{ id: 5, name: 'Pool', schedule: {} }] } })
    .on('GET', '/tavoro/', { data: { items: [{ id: 1, ...tavoro }] } });
  // Has to come before the page is created: this first read, made in Tokyo, gives the zone the app
  // goes on using after the device moves.
  onDeviceIn('Asia/Tokyo', () => TestBed.inject(IamCore).timezone);
  const fixture = TestBed.createComponent(OperatingAreaDetailedPage);
  // Called directly, without change detection, so the load runs but the template is not drawn.
  fixture.componentInstance.ngOnInit();
  await server.settle(5);
  return fixture.componentInstance;
}

describe('OperatingAreaDetailedPage', () => {
  // At 05:30 UTC it is 14:30 on Tuesday in Tokyo, day 3, and 21:30 on Monday in Los Angeles, day
  // 2. With no zone, a result of 2 would mean the device's present zone had been read.
  it.each([
    ['a Tavoro with no zone: the one the app read at its start', {}, '3'],
    ["a Tavoro with a zone: the Tavoro's", { time_zone: 'America/Los_Angeles' }, '2'],
  ])('on a phone that moved to another zone while the app was open, marks today in %s', async (_case, tavoro, day) => {
    const page = await onDeviceInUntilSettled('America/Los_Angeles', () => open(tavoro));
    expect(page.found).toBe(true);
    expect(page.today).toBe(day);
  });
});
