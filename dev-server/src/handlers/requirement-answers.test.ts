/*
 * Runs `dobObjection` at one fixed instant, so each result depends only on the date, the minimum
 * age and the zone of its case.
 */
import { describe, expect, it } from 'vitest';

import { dobObjection } from './requirement-answers';

// 8 PM on 1 January in UTC: already 5 AM on the 2nd in Tokyo, still 1 PM on the 1st in Denver.
const NOW = new Date('2027-01-01T20:00:00Z');
const tooYoung = 'You must be at least 18 years old to join.';
const future = 'Your birth date cannot be in the future.';

describe('a birth date, judged by the calendar of the Tavoro', () => {
  // With 18 required, 2009-01-02 passes in Tokyo, where today is 2027-01-02; in Denver today is
  // 2027-01-01, "01-01" sorts before "01-02", and the 18 years drop to 17.
  it.each([
    ['an 18th birthday that is today in Tokyo', '2009-01-02', 18, 'Asia/Tokyo', null],
    ['the same birthday, still tomorrow in Denver', '2009-01-02', 18, 'America/Denver', tooYoung],
    ['the same birthday with no Tavoro named, by UTC', '2009-01-02', 18, 'UTC', tooYoung],
    ['an 18th birthday that is today in Denver', '2009-01-01', 18, 'America/Denver', null],
    ['a baby born today in Tokyo', '2027-01-02', 0, 'Asia/Tokyo', null],
    ['that date in Denver, where it is still to come', '2027-01-02', 0, 'America/Denver', future],
    ['a date no calendar has', '2009-02-30', 18, 'Asia/Tokyo', 'Please enter your birth date as a calendar date.'],
    ['no date at all', '', 18, 'Asia/Tokyo', null],
  ])('%s', (_case, dob, minimumAge, zone, objection) => {
    expect(dobObjection(dob, minimumAge, NOW, zone)).toBe(objection);
  });
});
