import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { onDeviceIn, onDeviceInUntilSettled } from '../../../testing/device-zone';
import { ScriptedServer } from '../../../testing/scripted-server';
import { configureShellTestBed } from '../../../testing/shell-test-bed';
import { IamCore } from '../../core';
import { LiveSchedulePage } from './live-schedule.page';

async function open(tavoro: Record<string, unknown> | null) {
  TestBed.configureTestingModule({ providers: [provideRouter([])] });
  const shell = configureShellTestBed({ keyValues: tavoro ? { tavoro_id: '1' } : {} });
  const server = new ScriptedServer(shell.http)
    .on('GET', '/tavoro/', { data: { items: [{ id: 1, ...tavoro }] } })
    .on('POST', '/analytics/eyeball-tracker/', {})
    .on('GET', '/schedule/item/with-dates/', { data: { items_with_dates: [] } });
  onDeviceIn('Asia/Tokyo', () => TestBed.inject(IamCore).timezone);
  const fixture = TestBed.createComponent(LiveSchedulePage);
  fixture.componentInstance.ngOnInit();
  await server.settle(5);
  return fixture.componentInstance;
}

describe('LiveSchedulePage', () => {
  it.each([
    ['no Tavoro chosen: the one the app read at its start', null, 'Asia/Tokyo'],
    ['a Tavoro with no zone: the one the app read at its start', {}, 'Asia/Tokyo'],
    ["a Tavoro with a zone: the Tavoro's", { time_zone: 'America/New_York' }, 'America/New_York'],
  ])('on a phone that moved to another zone while the app was open, shows its days in %s', async (_c, tavoro, zone) => {
    const page = await onDeviceInUntilSettled('America/Los_Angeles', () => open(tavoro));
    expect(page.timeZone).toBe(zone);
  });
});
