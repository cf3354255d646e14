/*
 * Checks which zone the schedule page takes for its days, and what an open page does when another
 * Tavoro is chosen. Both tests create the component, call its ngOnInit directly and let scripted
 * replies settle before they read its public fields. The zone cases share `open`, which fixes one
 * device zone before the page exists while its caller runs it in another. The second test scripts
 * its own server, since the replies there depend on the Tavoro asked for.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { onDeviceIn, onDeviceInUntilSettled } from '../../../testing/device-zone';
import { ScriptedServer } from '../../../testing/scripted-server';
import { configureShellTestBed } from '../../../testing/shell-test-bed';
import { dayjs, IamCore } from '../../core';
import { KeyValueStore } from '../../platform';
import { TavoroChangedService } from '../../shell';
import { LiveSchedulePage } from './live-schedule.page';

/**
 * With null no `tavoro_id` is stored, so the page takes its zone without reading a record; with {}
 * the record is read but has no `time_zone`.
 */
async function open(tavoro: Record<string, unknown> | null) {
  TestBed.configureTestingModule({ providers: [provideRouter([])] });
  const shell = configureShellTestBed({ keyValues: tavoro ? { tavoro_id: '1' } : {} });
  const server = new ScriptedServer(shell.http)
    .on('GET', '/tavoro/', { data: { items: [{ id: 1, ...tavoro }] } })
    .on('POST', '/analytics/eyeball-tracker/', {})
    .on('GET', '/schedule/item/with-dates/', { data: { items_with_dates: [] } });
  // Must come before the component is created: the first two cases expect this Tokyo reading,
  // although the rest of `open` runs in Los Angeles.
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

  it("shows the new studio's classes on its calendar once the member chooses another Tavoro in another tab", async () => {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    const shell = configureShellTestBed({ keyValues: { tavoro_id: '1' } });
    const zones: Record<string, string> = { '1': 'America/New_York', '3': 'Europe/London' };
    const days: Record<string, string[]> = { '1': ['2027-01-04'], '3': ['2027-01-05', '2027-01-06'] };
    // Both replies are picked by the id in the request, so a read still carrying the old Tavoro
    // would bring back New York or 2027-01-04.
    const server = new ScriptedServer(shell.http)
      .on('GET', '/tavoro/', (fields) => ({
        data: { items: [{ id: Number(fields['id']), time_zone: zones[String(fields['id'])] }] },
      }))
      .on('POST', '/analytics/eyeball-tracker/', {})
      .on('GET', '/schedule/item/with-dates/', (fields) => ({
        data: { items_with_dates: days[String(fields['tavoro_id'])].map((value) => ({ type: 'date', value })) },
      }));
    const fixture = TestBed.createComponent(LiveSchedulePage);
    const page = fixture.componentInstance;
    page.ngOnInit();
    await server.settle(5);
    const shown = () => [page.timeZone, page.schedule_items.map((entry) => entry.value)];
    expect(shown()).toEqual(['America/New_York', ['2027-01-04']]);
    // 05:00 UTC is midnight in New York in January, so this range is one whole day there.
    const friday = { start_datetime: '2027-01-08 05:00', end_datetime: '2027-01-09 04:59', date: '2027-01-08' };
    // The first announced day only stores its start and clears `firstDateChange`; the second one
    // reloads the list.
    void page.dateChanged({ ...friday, start_datetime: '2027-01-04 05:00' });
    void page.dateChanged(friday);
    await server.settle(5);

    TestBed.inject(KeyValueStore).set('tavoro_id', '3');
    TestBed.inject(TavoroChangedService).changeTavoro(3);
    // Checked before settling: the old classes go at once, not when the new reply arrives.
    expect(page.schedule_items).toEqual([]);
    await server.settle(5);
    expect(shown()).toEqual(['Europe/London', ['2027-01-05', '2027-01-06']]);
    const asked = server.to('GET', '/schedule/item/with-dates/').map((request) => request.fields['tavoro_id']);
    // One read on opening, one for Friday, one for the new Tavoro.
    expect(asked).toEqual(['1', '1', '3']);
    // The strip starts afresh on today of the new studio's calendar, so the list starts there too, not on the
    // old studio's Friday or its midnight.
    const start = server.to('GET', '/schedule/item/with-dates/').at(-1)?.fields['start_datetime'];
    const minutesBeforeNow = dayjs.utc().diff(dayjs.utc(String(start)), 'minute');
    // The start is two hours before now, 120 minutes; a minute either way allows for the time the
    // test takes.
    expect(minutesBeforeNow).toBeGreaterThanOrEqual(119);
    expect(minutesBeforeNow).toBeLessThanOrEqual(121);
    expect(page.firstDateChange).toBe(true);
  });
});
