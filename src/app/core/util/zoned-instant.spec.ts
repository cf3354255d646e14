/*
 * Checks the reading of wall-clock texts in named zones against exact UTC instants. The table
 * holds ordinary times and times near clock changes, where the offsets half a day before and after
 * the time differ.
 */
import { describe, expect, it } from 'vitest';

import { zonedInstant } from './zoned-instant';

describe('zonedInstant', () => {
  it.each([
    ['an evening in New York in winter', '2026-12-31 18:30:00', 'America/New_York', '2026-12-31T23:30:00.000Z'],
    [
      'an evening in Los Angeles before its autumn change',
      '2027-10-30 18:30:00',
      'America/Los_Angeles',
      '2027-10-31T01:30:00.000Z',
    ],
    [
      'midnight starting New York’s day after London’s change',
      '2027-10-31 00:00:00',
      'America/New_York',
      '2027-10-31T04:00:00.000Z',
    ],
    [
      'the first of two 1:30s of New York’s autumn change',
      '2027-11-07 01:30:00',
      'America/New_York',
      '2027-11-07T05:30:00.000Z',
    ],
    ['a time New York’s spring change skips', '2027-03-14 02:30:00', 'America/New_York', '2027-03-14T07:30:00.000Z'],
    ['New Year in Auckland', '2027-01-01 00:00:00', 'Pacific/Auckland', '2026-12-31T11:00:00.000Z'],
    ['a half-hour zone', '2027-03-28 01:00:00', 'Asia/Kolkata', '2027-03-27T19:30:00.000Z'],
    ['a time without seconds', '2027-03-28 01:00', 'UTC', '2027-03-28T01:00:00.000Z'],
  ])('%s', (_, text, zone, instant) => {
    // For the skipped 02:30 the offsets tried are -300 and -240 minutes. They give 07:30Z and
    // 06:30Z, where the zone's offset is the other one each time, so the smaller, -300, decides:
    // 07:30Z.
    expect(zonedInstant(text, zone).toISOString()).toBe(instant);
  });

  it('gives an invalid date for an unreadable text and throws for an unknown zone', () => {
    expect(Number.isNaN(zonedInstant('not a time', 'UTC').getTime())).toBe(true);
    // The text has to be readable here, because an unreadable one returns before the zone is
    // looked up.
    expect(() => zonedInstant('2027-01-01 00:00:00', 'Mars/Olympus')).toThrow(RangeError);
  });
});
