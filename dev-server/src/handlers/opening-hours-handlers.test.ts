import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { StandInClient, itemsOf } from '../testing/stand-in-client';
import { openingStatus, tavoroClock } from './opening-hours-handlers';

const range = (start_time: string, end_time: string) => ({ start_time, end_time });
/**
 * Schedules are keyed by weekday with 1 for Sunday, so this one opens twice on Monday and once on
 * Tuesday.
 */
const splitDay = {
  '2': [range('06:00:00', '11:00:00'), range('16:00:00', '21:00:00')],
  '3': [range('07:00:00', '09:00:00')],
};
/**
 * Seen from Monday, weekday 2, the next opening is weekday 5, beyond both today and tomorrow, so
 * the expected result names the day.
 */
const twiceAWeek = { '1': [range('10:00:00', '22:00:00')], '5': [range('10:00:00', '22:00:00')] };
const neverOpen = { '1': [], '2': [] };
/**
 * An end earlier than its start runs past midnight: Saturday's range still holds at 01:00 on
 * Sunday, whose own list starts at 09:00.
 */
const lateNights = { '6': [range('22:00:00', '02:00:00')], '7': [range('09:00:00', '12:00:00')] };
/**
 * An end of 23:59:00 stands for the whole last minute, so 23:59:30 is expected to be open, whereas
 * 11:00:00 is already closed for a range ending then.
 */
const aroundTheClock = { '4': [range('00:00:00', '23:59:00')], '5': [range('00:00:00', '23:59:00')] };

describe('the open-now fields of an area', () => {
  it.each([
    [
      'open, reopening later',
      splitDay,
      2,
      '08:15:00',
      { open_now: 1, next_close: '11:00 AM', reopens_today: 1, next_open: '4:00 PM' },
    ],
    ['open for the last time today', splitDay, 2, '20:59:59', { open_now: 1, next_close: '9:00 PM', reopens_today: 0 }],
    ['between the two ranges', splitDay, 2, '11:00:00', { open_now: 0, opens_today: 1, next_open: '4:00 PM' }],
    [
      'after closing, open tomorrow',
      splitDay,
      2,
      '21:00:00',
      { opens_tomorrow: 1, opens_today: 0, next_open: '7:00 AM' },
    ],
    [
      'closed three days',
      twiceAWeek,
      2,
      '12:00:00',
      { opens_today: 0, opens_tomorrow: 0, next_open_day: 5, next_open: '10:00 AM' },
    ],
    [
      'open around the clock, in the last minute of the day',
      aroundTheClock,
      4,
      '23:59:30',
      { open_now: 1, next_close: '11:59 PM', opens_tomorrow: 0 },
    ],
    ['open around the clock, at midnight', aroundTheClock, 5, '00:00:00', { open_now: 1, next_close: '11:59 PM' }],
    [
      'open late, before midnight',
      lateNights,
      6,
      '23:00:00',
      { open_now: 1, next_close: '2:00 AM', reopens_today: 0, opens_today: 0 },
    ],
    [
      'open late, past midnight, reopening in the morning',
      lateNights,
      7,
      '01:00:00',
      { open_now: 1, next_close: '2:00 AM', reopens_today: 1, next_open: '9:00 AM' },
    ],
    ['after a late night closed', lateNights, 7, '02:00:00', { open_now: 0, opens_today: 1, next_open: '9:00 AM' }],
    ['before a late night', lateNights, 6, '21:00:00', { open_now: 0, opens_today: 1, next_open: '10:00 PM' }],
    [
      'never open',
      neverOpen,
      1,
      '12:00:00',
      { open_now: 0, opens_today: 0, opens_tomorrow: 0, next_open_day: null, next_open: null },
    ],
  ])('%s', (_name, schedule, weekday, time, expected) => {
    // Only the fields named in a row are compared, so each case lists just those it is about.
    expect(openingStatus(schedule, { weekday, time })).toEqual(expect.objectContaining(expected));
  });

  it('reads the clock in the Tavoro zone, weekday 1 being Sunday', () => {
    // Los Angeles is eight hours behind UTC in January, which puts 05:30 on Monday at 21:30 on
    // Sunday.
    const sundayNightInLosAngeles = new Date('2026-01-05T05:30:00Z');
    expect(tavoroClock(sundayNightInLosAngeles, 'America/Los_Angeles')).toEqual({ weekday: 1, time: '21:30:00' });
    expect(tavoroClock(sundayNightInLosAngeles, 'Europe/London')).toEqual({ weekday: 2, time: '05:30:00' });
  });
});

describe('GET /operating-area/', () => {
  let client: StandInClient;
  beforeAll(async () => {
    client = await StandInClient.start();
  });
  afterAll(() => client.close());

  it("answers each area with the fields of its Tavoro's present clock", async () => {
    const areas = itemsOf(await client.get('/operating-area/', { tavoro_id: 3 }));
    const openGym = areas.find((area) => area['name'] === 'Open Gym')!;
    const clock = tavoroClock(new Date(), 'Europe/London');
    // The expectation comes from openingStatus itself, so this checks that the route applies it
    // with the right zone; the table above covers the values.
    expect(openGym).toEqual(expect.objectContaining(openingStatus(openGym['schedule'], clock)));
    expect(areas.every((area) => 'open_now' in area && 'next_open_day' in area)).toBe(true);
  });
});
