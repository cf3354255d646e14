import { dayjs, zonedInstant, zonedWallClock } from '../../core';

const DATE = 'YYYY-MM-DD';
const DAY_LETTERS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'] as const;

/** What the strip announces for a chosen day: its start and end as UTC texts, and its calendar date. */
export interface SwipeableDateRange {
  start_datetime: string;
  end_datetime: string;
  date: string;
}

/** One cell of the strip: a calendar date of the strip's zone. */
export interface SwipeableDay {
  date: string;
  isSelected: boolean;
  isToday: boolean;
  isPast: boolean;
  isDisabled: boolean;
  dayName: string;
  firstOfMonth: boolean;
  month: string;
  dayOfMonth: string;
  /** The full date screen readers are told ("Monday, January 5"). */
  label: string;
}

/** Today's calendar date on the clocks of a zone, whatever hours the device's own clocks skip. */
export function todayIn(now: Date, zone: string): string {
  return zonedWallClock(now, zone).format(DATE);
}

/** A calendar date moved by whole days; done on the calendar alone, so no zone or clock change can shift it. */
function addDays(date: string, days: number): string {
  return dayjs.utc(date, DATE).add(days, 'day').format(DATE);
}

/** The start and end of a calendar day of the zone, in UTC ("YYYY-MM-DD HH:mm"). */
export function dayRange(date: string, zone: string): SwipeableDateRange {
  const utcText = (instant: Date) => dayjs.utc(instant).format('YYYY-MM-DD HH:mm');
  return {
    start_datetime: utcText(zonedInstant(`${date} 00:00:00`, zone)),
    end_datetime: utcText(zonedInstant(`${date} 23:59:59`, zone)),
    date,
  };
}

export interface WeekOptions {
  today: string;
  howManyWeeks: number;
  useEnabledDates: boolean;
  enabledDates: ReadonlySet<string>;
}

/** The current week, Sunday first, and `howManyWeeks` weeks after it; today is the chosen day. */
export function buildWeeks({ today, howManyWeeks, useEnabledDates, enabledDates }: WeekOptions): SwipeableDay[][] {
  const sunday = addDays(today, -dayjs.utc(today, DATE).day());
  const weeks: SwipeableDay[][] = [];
  for (let week = 0; week <= howManyWeeks; week++) {
    weeks.push(
      Array.from({ length: 7 }, (_, weekday) => {
        const date = addDays(sunday, week * 7 + weekday);
        const day = dayjs.utc(date, DATE);
        return {
          date,
          isSelected: date === today,
          isToday: date === today,
          isPast: date < today,
          isDisabled: useEnabledDates && !enabledDates.has(date),
          dayName: DAY_LETTERS[weekday],
          firstOfMonth: day.date() === 1,
          month: day.format('MMM'),
          dayOfMonth: day.format('D'),
          label: day.format('dddd, MMMM D'),
        };
      }),
    );
  }
  return weeks;
}
