/*
 * Drives the timeslots page through a day's request: the date and Tavoro it asks for, what it
 * draws for the reply, and where a chosen slot leads. `open` builds the page with a scripted
 * server for the Tavoro and duration reads, but replaces `getTimeslots`, so a request stays
 * pending in `asked` until the test answers it. That lets a test swap the order of replies or look
 * at the page between them. Index 0 of `asked` is the request set off by the date strip's own
 * first report, and later ones follow in the order they were sent.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { BehaviorSubject } from 'rxjs';

import { ScriptedServer } from '../../../testing/scripted-server';
import { configureShellTestBed } from '../../../testing/shell-test-bed';
import { OooServicesService } from '../../core';
import { IamService, KvNavCtrl } from '../../shell';
import { BOOKING_CLOCK } from '../records';
import type { Timeslot } from './ooo-records';
import { OooTimeslotsPage } from './ooo-timeslots.page';
import { OooTimeslotsService, TIMESLOTS_REFUSED, type TimeslotsQuery } from './ooo-timeslots.service';

// 23:30 UTC on 5 March is already the 6th in Tokyo and still the 5th in Los Angeles.
const NOW = new Date('2026-03-05T23:30:00Z');

/**
 * `start` serves as the shown text and as the time within the UTC start, while the end is fixed.
 * The page tracks its buttons by `utc_start_datetime`, so slots of one list need different starts.
 */
function slot(start: string, employees: number[] = [3]): Timeslot {
  return {
    display_start: start,
    display_end: 'later',
    utc_start_datetime: `2026-03-07 ${start}`,
    utc_end_datetime: '2026-03-07 18:15:00',
    employee_ids: employees,
  };
}

async function open({
  member = false,
  zone = 'America/Los_Angeles',
  deviceZone = 'America/Los_Angeles',
  durations = [{ id: 19002, duration: 45 }],
  ownTavoro = null as { id: number; zone: string } | null,
} = {}) {
  // A BehaviorSubject hands its value over on subscription, so `load` runs as soon as the page
  // initialises. Route ids are texts, which is why the expected queries hold '19001' and not
  // 19001.
  const params = new BehaviorSubject(convertToParamMap({ service_id: '19001', duration_id: '19002' }));
  const shell = configureShellTestBed({
    keyValues: { tavoro_id: '2' },
    providers: [
      { provide: ActivatedRoute, useValue: { paramMap: params, snapshot: { paramMap: params.value } } },
      { provide: BOOKING_CLOCK, useValue: () => NOW },
    ],
  });
  // Has to be set before the page loads: `load` falls back to this zone when the Tavoro's
  // `time_zone` is empty.
  TestBed.inject(IamService).timezone = deviceZone;
  if (member) Object.assign(TestBed.inject(IamService), { user_id: 1, identity_id: 11 });
  // The durations page before this one cached the service, with the Tavoro it belongs to.
  if (ownTavoro) TestBed.inject(OooServicesService).cacheItem({ id: 19001, tavoro_id: ownTavoro.id });
  // Answers by the id asked for, compared as text because the stored id is a text and a cached
  // service's is a number. An id other than `ownTavoro.id` gets Tavoro 2, so asking for the wrong
  // studio also yields the wrong zone.
  const bed = new ScriptedServer(shell.http)
    .on('GET', '/tavoro/', (fields) => ({
      data: {
        items: [
          ownTavoro && String(fields['id']) === String(ownTavoro.id)
            ? { id: ownTavoro.id, time_zone: ownTavoro.zone }
            : { id: 2, time_zone: zone },
        ],
      },
    }))
    .on('GET', '/one-on-one/service/duration/', { data: { items: durations } });
  const asked: {
    query: TimeslotsQuery;
    answer: (slots: Awaited<ReturnType<OooTimeslotsService['getTimeslots']>>) => void;
    stillShown?: () => boolean;
  }[] = [];
  // The promise settles only when the test calls `answer`. `stillShown` is kept as well, so a test
  // can ask it later, after the page has moved on.
  vi.spyOn(TestBed.inject(OooTimeslotsService), 'getTimeslots').mockImplementation(
    (query, stillShown) => new Promise((resolve) => asked.push({ query, answer: resolve, stillShown })),
  );
  const navigated: string[] = [];
  vi.spyOn(TestBed.inject(KvNavCtrl), 'navigateForward').mockImplementation((path: string) => {
    navigated.push(path);
    return Promise.resolve(true);
  });
  const fixture = TestBed.createComponent(OooTimeslotsPage);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  // Replies have to land before change detection runs, or the old state would be drawn again.
  const render = async () => {
    await bed.settle(5);
    fixture.detectChanges();
  };
  // Two rounds are needed: the first learns the Tavoro's zone and draws the date strip, whose
  // first report sends the request; the second draws what followed from that report.
  await render();
  await render();
  const buttons = () => [...host.querySelectorAll('ion-content kv-button')].map((button) => button.textContent?.trim());
  // An empty text means the content area drew nothing, while undefined means there is no content
  // area, so expecting '' cannot pass on a page that failed to render.
  const text = () => host.querySelector('ion-content')?.textContent?.replace(/\s+/g, ' ').trim();
  // The page's own region, not the date strip's "Loading More.." one before it.
  const said = () => host.querySelector(':scope > .screen-reader-only[role="status"]')?.textContent ?? null;
  return { fixture, host, asked, render, text, buttons, navigated, said };
}

describe('ooo-timeslots', () => {
  // An empty list makes `readRecord` answer a null record with `failed` false, which the page
  // takes as an unknown length and not as a lost read. The header then leaves out the strip, so
  // nothing reports a day.
  it('says the service is not available for a length the server does not know, and offers and asks for no day', async () => {
    const { asked, text, host } = await open({ durations: [] });
    expect(text()).toBe('This service is not available.');
    expect(host.querySelector('swipeable-date-picker')).toBeNull();
    expect(asked).toEqual([]);
  });

  // The device's zone lies on the other side of the date line from the Tavoro's in the first two
  // rows, so a date taken from the device would be a day off. The third row has an empty zone and
  // must fall back to the device's. Comparing the whole list also proves that `load` sends no
  // second request beside the strip's.
  it.each([
    ['west of UTC', 'America/Los_Angeles', 'Asia/Tokyo', '2026-03-05'],
    ['east of UTC', 'Asia/Tokyo', 'America/Los_Angeles', '2026-03-06'],
    ["without a zone, on the device's clock", '', 'Asia/Tokyo', '2026-03-06'],
  ])("sends one first request, for the Tavoro's today %s", async (_side, zone, deviceZone, date) => {
    const { asked } = await open({ zone, deviceZone });
    expect(asked.map((request) => request.query)).toEqual([
      { date, service_id: '19001', duration: 45, duration_id: '19002', tavoro_id: '2', hide_past: true },
    ]);
  });

  // The key-value store still says '2', but the cached service names Tavoro 3, and
  // `tavoroOfService` prefers that. Both the id and the date must follow it: at `NOW` it is 08:30
  // on the 6th in Tokyo.
  it("asks for the service's own Tavoro, on its clock, once another Tavoro is chosen while its steps are open", async () => {
    const { asked } = await open({ ownTavoro: { id: 3, zone: 'Asia/Tokyo' } });
    expect(asked.map((request) => request.query)).toEqual([
      { date: '2026-03-06', service_id: '19001', duration: 45, duration_id: '19002', tavoro_id: 3, hide_past: true },
    ]);
  });

  // The visitor's half is covered by the exact queries above, which hold no `app_user_id`.
  it('names the member in the request only when signed in', async () => {
    const { asked } = await open({ member: true });
    expect(asked[0].query.app_user_id).toBe(1);
  });

  it("shows only the chosen day's reply when replies overlap, 'Loading...' until it is in", async () => {
    const { fixture, asked, render, text, buttons } = await open();
    asked[0].answer([slot('09:00:00')]);
    await render();
    const page = fixture.componentInstance;
    // Not awaited, because `onDateChanged` resolves only after its reply, which the test gives
    // further down.
    void page.onDateChanged({ date: '2026-03-07' });
    void page.onDateChanged({ date: '2026-03-09' });
    await render();
    expect(text()).toBe('Loading...');
    asked[2].answer([slot('10:30:00'), slot('11:00:00')]);
    await render();
    // This is the reply to request 2, arriving when `requestNumber` is already 3, so the page must
    // drop it and keep the two times of the 9th.
    asked[1].answer([slot('15:00:00')]);
    await render();
    expect(asked.map((request) => request.query.date)).toEqual(['2026-03-05', '2026-03-07', '2026-03-09']);
    expect(buttons()).toEqual(['10:30:00 - later', '11:00:00 - later']);
  });

  it('gives a day without slots the two-line empty text, and a reply without a list the load-failed block', async () => {
    const { fixture, host, asked, render, text } = await open();
    asked[0].answer([]);
    await render();
    const empty = host.querySelector('kv-empty-state');
    // The line break leaves no trace in `textContent`, so it is checked by itself, and the text
    // below runs "date.Please" together without a space.
    expect(empty?.querySelector('br')).not.toBeNull();
    expect(empty?.textContent?.trim()).toBe(
      'There are no available timeslots to display for this date.Please select a different date above.',
    );
    // `onDateChanged` runs without a pause up to its call of `getTimeslots`, so `asked[1]` exists
    // on the next line without a render.
    void fixture.componentInstance.onDateChanged({ date: '2026-03-07' });
    asked[1].answer(null);
    await render();
    expect(text()).toBe('This could not be loaded. Check your connection and try again.Try Again');
    // Retrying goes through `load`, which reads the Tavoro and the duration again and then asks
    // for the day already chosen. Those reads take turns, so a render has to come before
    // `asked[2]` is used.
    void fixture.componentInstance.retry();
    await render();
    expect(asked[2].query.date).toBe('2026-03-07');
    asked[2].answer([]);
    await render();
    expect(text()).toContain('There are no available timeslots to display for this date.');
  });

  // A refused day also leaves `timeslots` empty, so without the separate `slots_refused` flag the
  // page would claim that the day has no free times. Choosing the next day clears the flag.
  it('shows nothing under the date strip for a day the server refused, whose "Oops" says why, and the next day as usual', async () => {
    const { fixture, asked, render, text, buttons } = await open();
    asked[0].answer(TIMESLOTS_REFUSED);
    await render();
    expect(text()).toBe('');
    void fixture.componentInstance.onDateChanged({ date: '2026-03-07' });
    asked[1].answer([slot('17:30:00')]);
    await render();
    expect(buttons()).toEqual(['17:30:00 - later']);
  });

  // The outcome text is set only when the reply is a list. A null or refused reply leaves it
  // empty, since a screen reader hears of those from the failure block or the "Oops".
  it.each([
    {
      day: 'with three free times',
      reply: [slot('09:00:00'), slot('10:00:00'), slot('11:00:00')],
      told: '3 times available',
    },
    { day: 'with one free time', reply: [slot('09:00:00')], told: '1 time available' },
    {
      day: 'without free times',
      reply: [],
      told: 'There are no available timeslots to display for this date. Please select a different date above.',
    },
    { day: 'whose reply carried no list', reply: null, told: '' },
    { day: 'the server refused', reply: TIMESLOTS_REFUSED, told: '' },
  ] as { day: string; reply: Timeslot[] | typeof TIMESLOTS_REFUSED | null; told: string }[])(
    'tells a screen reader, once a day $day is in, "$told", and nothing while the next is read',
    async ({ reply, told }) => {
      const { fixture, asked, render, said } = await open();
      asked[0].answer(reply);
      await render();
      expect(said()).toBe(told);
      // The second request is left unanswered: the old outcome must go when the request is sent,
      // not when its reply arrives.
      void fixture.componentInstance.onDateChanged({ date: '2026-03-07' });
      await render();
      expect(said()).toBe('');
    },
  );

  it("lets a day's failure be told only while that day is the one chosen and the page is still on screen", async () => {
    const { fixture, asked, render } = await open();
    // The page takes `stayingOnScreen` afresh for each request, so the address is put in place
    // before the two requests whose `stillShown` is checked.
    const url = vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue('/t/schedule/ooo-appointment/19001');
    void fixture.componentInstance.onDateChanged({ date: '2026-03-07' });
    await render();
    expect(asked[1].stillShown?.()).toBe(true);
    void fixture.componentInstance.onDateChanged({ date: '2026-03-09' });
    await render();
    // Request 2 is no longer the latest once request 3 is sent, so it may not speak, although the
    // page is still on screen. The address change below then silences request 3, although it is
    // the latest.
    expect([asked[1].stillShown?.(), asked[2].stillShown?.()]).toEqual([false, true]);
    url.mockReturnValue('/t/schedule/classes/5');
    expect(asked[2].stillShown?.()).toBe(false);
  });

  it("carries the slot's UTC texts and its instructors in their order to the instructors page", async () => {
    const { fixture, asked, render, navigated } = await open();
    asked[0].answer([]);
    await render();
    // The ids are deliberately out of numeric order: [4, 3] must become "4,3", so sorting them on
    // the way would fail here.
    await fixture.componentInstance.timeslotSelected(slot('17:30:00', [4, 3]));
    expect(navigated).toEqual([
      'ooo-appointment/19001/durations/19002/timeslots/2026-03-07 17:30:00__2026-03-07 18:15:00/instructors/4,3',
    ]);
  });
});
