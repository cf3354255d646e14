/*
 * Exercises the calendar's logic without rendering: first the functions that lay out day and month
 * pages, then PickDateCalendar, which holds the viewed date, the chosen dates and the current
 * view. Tests build a calendar, call the methods a press, a pointer or a key would lead to, and
 * read its state afterwards. A chosen day gives back a result only when the choice is complete;
 * null means the calendar stays open. Today's date is passed in, so the expected pages and limits
 * stay the same whenever the tests run.
 */
import type { Dayjs } from 'dayjs';

import { dayjs } from '../../../core/config/dayjs';
import { buildDayPage, buildMonthPage, CalendarMode, DIRECTION } from './calendar-pages';
import { PickDateCalendar } from './pick-date-calendar';
import { PickDateModalData } from './pick-date-types';

/**
 * A Wednesday, with a time of day on purpose: limits built from it must still compare by whole
 * days, months or years.
 */
const NOW = dayjs('2024-06-12T10:00:00');
const day = (text: string) => dayjs(text, 'YYYY-MM-DD');
/**
 * Undefined passes through. A result's selected_date can also be false, which callers turn into
 * undefined with "|| undefined" first.
 */
const ymd = (date: Dayjs | undefined) => date?.format('YYYY-MM-DD');

/**
 * With no viewing date and no chosen date, the calendar opens on the month of NOW, June 2024.
 */
function calendar(data: Partial<PickDateModalData> = {}): PickDateCalendar {
  return new PickDateCalendar(
    { day_string: '1111111', open_to: 'day', viewing_date: '', enableAllTime: false, ...data },
    NOW,
  );
}

describe('calendar pages', () => {
  it('starts a month whose first day is a Sunday in the first cell and runs 42 days', () => {
    const cells = buildDayPage(day('2024-09-15')).flat();
    expect(cells).toHaveLength(42);
    expect(ymd(cells[0].date)).toBe('2024-09-01');
    expect(ymd(cells[41].date)).toBe('2024-10-12');
    // The 30 days of September are followed by 12 of October, which fills the 42 cells.
    expect(cells.filter((cell) => cell.is_this_month)).toHaveLength(30);
  });

  it('starts other months on the Sunday before their first day', () => {
    // June 1, 2024 is a Saturday, so the first row reaches back six days to May 26.
    expect(ymd(buildDayPage(day('2024-06-20'))[0][0].date)).toBe('2024-05-26');
  });

  // Sixteen cells hold the year's twelve months and four neighbours. Going forwards the spare four
  // follow December, up to April 1991; going backwards they come before January, from September
  // 1989.
  it.each([
    [DIRECTION.forwards, '1990-01', '1991-04'],
    [DIRECTION.backwards, '1989-09', '1990-12'],
  ])('lays out sixteen months (direction %s)', (direction, first, last) => {
    const cells = buildMonthPage(day('1990-05-01'), direction).flat();
    expect([cells[0].date.format('YYYY-MM'), cells[15].date.format('YYYY-MM')]).toEqual([first, last]);
    expect(cells.filter((cell) => cell.is_this_year)).toHaveLength(12);
  });
});

describe('PickDateCalendar', () => {
  it('opens at the year view around a given year and goes year, month, day, then closes with the day', () => {
    const picker = calendar({ open_to: 'year', viewing_date: '1990-01-01', max_date: NOW.toDate() });
    expect(picker.current_calendar_mode).toBe(CalendarMode.YEAR_MODE);
    expect(picker.decade_title).toBe('1990 - 1999');
    const years = picker.year_groups.flat();
    // The page starts two years before the decade, so index 2, pressed below, is 1990 itself.
    expect([years[0].date.year(), years[15].date.year()]).toEqual([1988, 2003]);
    expect(years.filter((cell) => cell.is_this_decade).map((cell) => cell.date.year())).toEqual([
      1990, 1991, 1992, 1993, 1994, 1995, 1996, 1997, 1998, 1999,
    ]);

    picker.chooseYear(years[2].date);
    expect(picker.current_calendar_mode).toBe(CalendarMode.MONTH_MODE);
    const months = picker.month_groups.flat();
    expect([months[0].date.format('YYYY-MM'), months[15].date.format('YYYY-MM')]).toEqual(['1990-01', '1991-04']);

    // Index 2 is March, as this page was laid out from January.
    picker.chooseMonth(months[2].date);
    expect(picker.current_calendar_mode).toBe(CalendarMode.DAY_MODE);
    expect(
      picker.calendar_weeks
        .flat()
        .find((cell) => cell.is_this_month)
        ?.date.format('YYYY-MM-DD'),
    ).toBe('1990-03-01');
    expect(ymd(picker.chooseDay(day('1990-03-14'))?.selected_date || undefined)).toBe('1990-03-14');
  });

  it('never pages before the year a hundred years back', () => {
    // The floor is 2024 - 100 = 1924, so the 1920s are cut to 1924 - 1929. A further step back
    // changes neither the title nor the viewed year.
    const picker = calendar({ open_to: 'year', viewing_date: '1931-05-05' });
    picker.stepDecade(-1);
    expect(picker.decade_title).toBe('1924 - 1929');
    expect(picker.year_groups.flat()[0].date.year()).toBe(1924);
    picker.stepDecade(-1);
    expect(picker.decade_title).toBe('1924 - 1929');
    expect(picker.viewing_date.year()).toBe(1924);
  });

  it('selects a range: start, an earlier start, then an end that completes the choice', () => {
    const picker = calendar({ daterange: true, viewing_date: '2024-06-01' });
    expect(picker.previewText).toBe('Please select a start date');
    expect(picker.chooseDay(day('2024-06-10'))).toBeNull();
    expect(picker.previewText).toBe('Please select an end date');
    // A day before the start cannot be an end: it becomes the new start, and the calendar goes on
    // waiting for an end.
    expect(picker.chooseDay(day('2024-06-08'))).toBeNull();
    expect(ymd(picker.selected_date)).toBe('2024-06-08');
    picker.hoverDay(day('2024-06-11'));
    // The hovered day stands in for the end while none is chosen. Neither end counts as inside, so
    // with start 8 and hover 11 only the 9th and 10th are in range.
    expect([day('2024-06-09'), day('2024-06-10'), day('2024-06-11')].map((d) => picker.isInRange(d))).toEqual([
      true,
      true,
      false,
    ]);
    const result = picker.chooseDay(day('2024-06-12'));
    expect([ymd(result?.selected_date || undefined), ymd(result?.selected_end_date)]).toEqual([
      '2024-06-08',
      '2024-06-12',
    ]);
    expect(picker.previewText).toBe('6/8/2024- 6/12/2024');
  });

  it('makes a one-day range when the start is pressed again, and starts anew from a finished range', () => {
    const picker = calendar({ daterange: true, selected_date: '2024-06-03', selected_end_date: '2024-06-05' });
    // A range that comes with the data starts with its end as the hovered day; the next press
    // clears both, so no trace of the old range is previewed.
    expect(ymd(picker.hover_date)).toBe('2024-06-05');
    expect(picker.chooseDay(day('2024-06-20'))).toBeNull();
    expect([ymd(picker.selected_date), picker.selected_end_date, picker.hover_date]).toEqual([
      '2024-06-20',
      undefined,
      undefined,
    ]);
    // Only a day before the start replaces it; the same day is accepted as the end.
    const result = picker.chooseDay(day('2024-06-20'));
    expect(ymd(result?.selected_end_date)).toBe('2024-06-20');
  });

  it('disables weekdays by the day string and refuses them', () => {
    const picker = calendar({ day_string: '0111110', viewing_date: '2024-06-01' });
    // June 1 is a Saturday, read from the last character of the string, June 2 a Sunday from the
    // first, and June 3 a Monday from the second.
    expect(picker.isDisabled(day('2024-06-01'), 'day')).toBe(true);
    expect(picker.isDisabled(day('2024-06-02'), 'day')).toBe(true);
    expect(picker.isDisabled(day('2024-06-03'), 'day')).toBe(false);
    // The calendar itself refuses the day, so the rule does not rest on how the view draws or
    // handles the cell.
    expect(picker.chooseDay(day('2024-06-02'))).toBeNull();
    expect(picker.selected_date).toBeUndefined();
  });

  // Each pair sits on either side of the limit at its own unit. June 30 lies after the 12th, but
  // as a month it is still June, so a member can open it and pick an earlier day.
  it.each([
    [day('2024-06-13'), 'day', true],
    [day('2024-06-12'), 'day', false],
    [day('2024-07-01'), 'month', true],
    [day('2024-06-30'), 'month', false],
    [day('2025-01-01'), 'year', true],
    [day('2024-12-31'), 'year', false],
  ] as const)('with max-date today, %s at unit %s is disabled: %s', (date, unit, disabled) => {
    expect(calendar({ max_date: NOW.toDate() }).isDisabled(date, unit)).toBe(disabled);
  });

  it('respects min-date by unit', () => {
    // The afternoon hour must not shut out June 12, whose cell stands at midnight, before 15:00 of
    // the same day.
    const picker = calendar({ min_date: '2024-06-12 15:00:00' });
    expect([picker.isDisabled(day('2024-06-11'), 'day'), picker.isDisabled(day('2024-06-12'), 'day')]).toEqual([
      true,
      false,
    ]);
    expect(picker.isDisabled(day('2024-05-31'), 'month')).toBe(true);
  });

  it('marks the chosen month and year and previews a single date', () => {
    const picker = calendar({ selected_date: '2024-02-29' });
    expect(picker.isSelected(day('2024-02-01'), 'month')).toBe(true);
    // The month has to match together with its year; February of another year is not the chosen
    // one.
    expect(picker.isSelected(day('2023-02-01'), 'month')).toBe(false);
    expect(picker.isSelected(day('2024-11-11'), 'year')).toBe(true);
    expect(picker.previewText).toBe('2/29/2024');
    expect(calendar().previewText).toBe('Please select a date');
  });

  it('puts the tab stop on the chosen date, else today, else the first of the month, and keeps it there on keys', () => {
    expect(ymd(calendar({ selected_date: '2024-06-20' }).tabStopDate('day'))).toBe('2024-06-20');
    expect(ymd(calendar().tabStopDate('day'))).toBe('2024-06-12');
    // September holds neither a chosen date nor today, so the first of the month takes the stop
    // and the grid stays reachable by Tab.
    expect(ymd(calendar({ viewing_date: '2024-09-15' }).tabStopDate('day'))).toBe('2024-09-01');
    // False tells the modal that the key is not the calendar's, so it leaves the event alone and
    // Tab moves on as usual.
    expect(calendar().moveFocus('Tab', 'day')).toBe(false);
  });

  // Crossing into a neighbouring year also sets the layout direction. From January 2024 the left
  // arrow reaches December 2023, and that page starts in September 2022, so December is its last
  // cell. The right arrow from December 2024 reaches January 2025, the first cell of its page.
  it.each([
    ['ArrowLeft', 'month', '2024-01-01', '2023-12', DIRECTION.backwards, '2022-09'],
    ['ArrowRight', 'month', '2024-12-01', '2025-01', DIRECTION.forwards, '2025-01'],
    ['PageUp', 'year', '1930-01-01', '1924', undefined, undefined],
  ] as const)(
    '%s in the %s view from %s reaches %s and lays out the page from %s',
    (key, unit, from, reached, direction, first) => {
      const picker = calendar({ selected_date: from, open_to: unit });
      expect(picker.moveFocus(key, unit)).toBe(true);
      const format = unit === 'month' ? 'YYYY-MM' : 'YYYY';
      expect(picker.tabStopDate(unit).format(format)).toBe(reached);
      // The year row has no month page to check.
      if (direction === undefined) return;
      expect(picker.month_direction).toBe(direction);
      expect(picker.month_groups[0][0].date.format('YYYY-MM')).toBe(first);
    },
  );

  it('goes no further back than the first year the year pages show', () => {
    const picker = calendar({ selected_date: '1925-01-01', open_to: 'year' });
    expect(picker.moveFocus('ArrowLeft', 'year')).toBe(true);
    expect(picker.tabStopDate('year').year()).toBe(1924);
    // At the floor the date stays put, yet the key still counts as handled, so the modal goes on
    // to suppress the browser's own action for it.
    expect(picker.moveFocus('ArrowLeft', 'year')).toBe(true);
    expect(picker.tabStopDate('year').year()).toBe(1924);
  });
});
