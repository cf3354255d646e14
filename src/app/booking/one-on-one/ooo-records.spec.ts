/*
 * Pins down how the booking helpers choose a day, carry a choice through a route and print a
 * session's time. The date cases fix both the instant and the zone, so their results do not hang
 * on when or where the tests run. The segment cases check that what one page writes the next can
 * read back.
 */
import { describe, expect, it } from 'vitest';

import { onDeviceIn } from '../../../testing/device-zone';
import { dayRange } from '../date-strip/swipeable-dates';
import {
  instructorIdsOf,
  parseTimeslotSegment,
  sessionDateLine,
  timeslotRequestDate,
  timeslotSegment,
} from './ooo-records';

describe('timeslotRequestDate', () => {
  // 23:30 UTC on 5 March: already the 6th in Tokyo, still the 5th in Los Angeles.
  const lateEvening = new Date('2024-03-05T23:30:00Z');

  // 23:30 UTC is 08:30 on the 6th in Tokyo (UTC+9) and 15:30 on the 5th in Los Angeles (UTC-8).
  // Null stands for a strip that has not reported.
  it.each([
    ['east of UTC', 'Asia/Tokyo', '2024-03-06'],
    ['west of UTC', 'America/Los_Angeles', '2024-03-05'],
    ['at UTC', 'UTC', '2024-03-05'],
  ])("asks %s for the Tavoro's today before the strip reports", (_side, zone, date) => {
    expect(timeslotRequestDate(null, lateEvening, zone)).toBe(date);
  });

  // Midnight on the 8th in Tokyo is 15:00 UTC on the 7th, so a date cut from the UTC instant would
  // be a day early there.
  it.each([['Asia/Tokyo'], ['America/Los_Angeles'], ['Pacific/Kiritimati']])(
    'asks for the day chosen on a strip showing the days of %s, not the UTC day of its midnight',
    (zone) => {
      expect(timeslotRequestDate(dayRange('2024-03-08', zone), lateEvening, zone)).toBe('2024-03-08');
    },
  );

  // Both instants are 23:30 on the 27th in their own zone. That clock time does not exist in Nuuk
  // that night, so rebuilding it as a device-local Date would slide into the 28th.
  it.each([
    ['New York', 'America/New_York', '2027-03-28T03:30:00Z'],
    ['Los Angeles', 'America/Los_Angeles', '2027-03-28T06:30:00Z'],
  ])(
    "asks for %s's Saturday at 11:30 PM on a phone in Nuuk, whose clocks skip from 11 PM to midnight that night",
    (_tavoro, zone, now) => {
      expect(onDeviceIn('America/Nuuk', () => timeslotRequestDate(null, new Date(now), zone))).toBe('2027-03-27');
    },
  );

  it('drops a time part after the date', () => {
    expect(timeslotRequestDate({ date: '2024-03-08 00:00' }, lateEvening, 'UTC')).toBe('2024-03-08');
  });
});

describe('the route segments of a choice', () => {
  it('keeps both UTC texts of a slot whole, spaces and colons included', () => {
    const slot = { utc_start_datetime: '2024-03-05 17:30:00', utc_end_datetime: '2024-03-05 18:15:00' };
    const segment = timeslotSegment(slot);
    expect(segment).toBe('2024-03-05 17:30:00__2024-03-05 18:15:00');
    // Encoding and decoding stand in for the trip through a URL, where spaces become %20 and
    // colons %3A.
    expect(parseTimeslotSegment(decodeURIComponent(encodeURIComponent(segment)))).toEqual({
      start: slot.utc_start_datetime,
      end: slot.utc_end_datetime,
    });
  });

  // Splitting an empty text on "," gives one empty entry, not none, so the '' case guards the
  // filter that removes it.
  it.each([
    ['4,3', ['4', '3']],
    ['7', ['7']],
    ['', []],
    [null, []],
  ])('reads the instructors of %j in their order', (segment, ids) => {
    expect(instructorIdsOf(segment)).toEqual(ids);
  });
});

describe('sessionDateLine', () => {
  it("shows the Tavoro's clock as written, whatever the device's zone", () => {
    expect(sessionDateLine({ tv_event_datetime: '2024-03-05 09:30:00', tv_end_datetime: '2024-03-05 10:30:00' })).toBe(
      'Tuesday, Mar 5th · 9:30AM - 10:30AM',
    );
  });

  it('gives nothing for a session not yet loaded', () => {
    expect(sessionDateLine({})).toBe('');
  });
});
