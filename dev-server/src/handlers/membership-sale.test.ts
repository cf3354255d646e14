import { describe, expect, it } from 'vitest';
import { periodEndIn } from './membership-sale';

describe('a membership period', () => {
  it.each([
    ['2027-01-15T12:00:00Z', 1, 2, '2027-02-15T12:00:00.000Z'],
    ['2027-01-31T12:00:00Z', 1, 2, '2027-02-28T12:00:00.000Z'],
    ['2028-01-31T12:00:00Z', 1, 2, '2028-02-29T12:00:00.000Z'],
    ['2027-03-31T08:30:00Z', 1, 2, '2027-04-30T08:30:00.000Z'],
    ['2027-08-31T12:00:00Z', 6, 2, '2028-02-29T12:00:00.000Z'],
    ['2027-12-31T12:00:00Z', 2, 2, '2028-02-29T12:00:00.000Z'],
    ['2028-02-29T12:00:00Z', 1, 3, '2029-02-28T12:00:00.000Z'],
    ['2027-01-31T12:00:00Z', 2, 1, '2027-02-14T12:00:00.000Z'],
    ['2027-01-31T12:00:00Z', 10, 0, '2027-02-10T12:00:00.000Z'],
  ])('from %s, %i of unit %i, ends %s: a month that is shorter ends on its last day', (start, count, unit, end) => {
    const template = { time_duration: count, time_unit: unit };
    expect(periodEndIn(new Date(start), template, 'UTC').toISOString()).toBe(end);
  });

  it.each([
    // 30 January at 22:00 in New York, a UTC 31 January: the period ends on the studio's 28 February.
    ['2027-01-31T03:00:00Z', '2027-03-01T03:00:00.000Z'],
    // 31 January at 20:00 in New York, a UTC 1 February: the studio's 31st still ends on its 28 February.
    ['2027-02-01T01:00:00Z', '2027-03-01T01:00:00.000Z'],
    // Across the change to summer time the period ends at the same wall-clock hour.
    ['2027-03-01T15:00:00Z', '2027-04-01T14:00:00.000Z'],
  ])('a monthly period from %s counts on the studio’s calendar and ends %s', (start, end) => {
    const template = { time_duration: 1, time_unit: 2 };
    expect(periodEndIn(new Date(start), template, 'America/New_York').toISOString()).toBe(end);
  });
});
