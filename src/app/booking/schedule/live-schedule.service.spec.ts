/*
 * Checks the two pure functions that shape the schedule's flat list, in which each day entry is
 * followed by its items: one trims it to a time-of-day band, the other words its first day for a
 * screen reader.
 */
import { dayOutcomeText, entriesStartingBy, type ScheduleEntry } from './live-schedule.service';

const day = (value: string): ScheduleEntry => ({ is_date: true, value });
const item = (id: number): ScheduleEntry => ({ is_date: false, value: { id, schedule_item_type: '5' } });

/** Two days of a late session each, and a day whose session came without its registrable. */
const reply = {
  items_with_dates: [day('2027-01-01'), item(1), item(2), day('2027-01-02'), item(3), day('2027-01-03'), item(4)],
  cache: {
    registrables: [
      { id: 1, tv_start_time: '07:00:00' },
      { id: 2, tv_start_time: '23:30:00' },
      { id: 3, tv_start_time: '23:30:00' },
    ],
  },
};

describe('entriesStartingBy', () => {
  // At 12:00:00 item 1 (07:00) stays and items 2 and 3 (23:30) go, which leaves 2027-01-02 empty,
  // so that day goes too. Item 4 has no start time to compare and stays.
  it.each([
    ['12:00:00', [day('2027-01-01'), item(1), day('2027-01-03'), item(4)]],
    ['23:59:00', reply.items_with_dates],
  ])('with a band ending at %s keeps the sessions that start by then and the days holding one', (bandEnd, kept) => {
    expect(entriesStartingBy(reply, bandEnd)).toEqual(kept);
  });
});

describe('dayOutcomeText', () => {
  const dayName = (band: ScheduleEntry) => `Day ${String(band.value)}`;

  // Counting stops at the next day entry, or at the end of the list.
  it.each([
    ['the first day and its items, not the later days’', reply.items_with_dates, 'Day 2027-01-01: 2 items'],
    ['one item in the singular', [day('2027-01-02'), item(3), day('2027-01-03'), item(4)], 'Day 2027-01-02: 1 item'],
    ['a last day’s items to the end', [day('2027-01-03'), item(4), item(5), item(6)], 'Day 2027-01-03: 3 items'],
    ['the empty list in the page’s own words', [], 'There are no items to display.'],
  ])('tells %s', (_case, entries, told) => {
    expect(dayOutcomeText(entries, dayName)).toBe(told);
  });
});
