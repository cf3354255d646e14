/*
 * Pins the pure functions that stand between the control's stored string and what people see: the
 * text for a value, the data that opens the calendar, and the value read back from a result. They
 * are called directly, with nothing rendered. The tables spell out the string format: one date, or
 * a start and an end joined by a colon.
 */
import { dayjs } from '../../../core/config/dayjs';
import { getDaterangeDisplay, pickDateModalData, valueFromResult } from './datepicker-value';

const settings = { dayString: '1111111', openTo: 'day', daterange: false, enableAllTime: false };

describe('date control values', () => {
  // The all-dates flag counts only for an empty value: '2024-02-30' is text that fails the strict
  // parse, so it gives '' even with the flag on.
  it.each([
    ['2024-01-05', false, 'Fri Jan 5, 2024'],
    ['2024-01-05:2024-01-09', false, '1/5/24 - 1/9/24'],
    ['', false, ''],
    [null, false, ''],
    ['', true, 'All Dates'],
    [false, true, 'All Dates'],
    ['tomorrow', false, ''],
    ['2024-02-30', true, ''],
    ['2024-01-05:', false, 'Fri Jan 5, 2024'],
    ['2024-01-05:soon', false, 'Fri Jan 5, 2024'],
    ['soon:2024-01-09', false, ''],
  ] as const)('%j (all dates offered: %s) shows %j', (value, allTime, shown) => {
    expect(getDaterangeDisplay(value, allTime)).toBe(shown);
  });

  it('opens a two-date value in range mode and leaves out parts that are no date', () => {
    expect(pickDateModalData(settings, '2024-01-05:2024-01-09')).toMatchObject({
      daterange: true,
      selected_date: '2024-01-05',
      selected_end_date: '2024-01-09',
    });
    const broken = pickDateModalData(settings, 'tomorrow:2024-02-30');
    // The colon alone turns range mode on, whether or not its parts parse.
    expect(broken.daterange).toBe(true);
    expect(broken).not.toHaveProperty('selected_date');
    expect(broken).not.toHaveProperty('selected_end_date');
    expect(pickDateModalData(settings, '2024-01-05')).not.toHaveProperty('daterange');
  });

  it.each([
    [{ selected_date: dayjs('2024-03-04') }, false, '2024-03-04'],
    [{ selected_date: dayjs('2024-03-04'), selected_end_date: dayjs('2024-03-08') }, false, '2024-03-04:2024-03-08'],
    [{ selected_date: false as const }, true, false],
    [{}, true, undefined],
    [{}, false, undefined],
  ])('a result %# gives the value %j', (result, allTime, value) => {
    expect(valueFromResult(result, allTime)).toBe(value);
  });
});
