import { dayjs } from '../config/dayjs';
import { zonedInstant } from './zoned-instant';

/** Calendar, weekday and age routines on the server's date-time texts. */

export const DAY_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;
export const DAY_NAMES_SHORT = ['Sun', 'Mon', 'Tues', 'Wed', 'Thurs', 'Fri', 'Sat'] as const;

export const SERVER_DATE_TIME = 'YYYY-MM-DD HH:mm:ss';
const DATE_ONLY = 'YYYY-MM-DD';
const DAYS_IN_WEEK = 7;

/** "A" or "P": the AM/PM marker's first letter of a time read as UTC, not converted. */
export function getShortAMPM(time: string, pattern = SERVER_DATE_TIME): string {
  return dayjs.utc(time, pattern).format('A').charAt(0);
}

/** A device-local time written with another pattern. */
export function formatDate(value: string, outputPattern = 'M/DD/YYYY', inputPattern = SERVER_DATE_TIME): string {
  return dayjs(value, inputPattern).format(outputPattern);
}

/** Every date from start to end, both included, whose weekday number (0 Sunday) is listed. */
export function getWeekdaysBetween(
  start: string,
  end: string,
  weekdays: readonly number[],
  outputPattern = DATE_ONLY,
  inputPattern = DATE_ONLY,
): string[] {
  const last = dayjs(end, inputPattern);
  const dates: string[] = [];
  for (let day = dayjs(start, inputPattern); day.isValid() && !day.isAfter(last, 'day'); day = day.add(1, 'day')) {
    if (weekdays.includes(day.day())) dates.push(day.format(outputPattern));
  }
  return dates;
}

/** Seven "0"/"1" characters, Sunday first, with "1" at each listed weekday. */
export function dayStringFromArray(weekdays: readonly (number | string)[] | null | undefined): string {
  const set = new Set((weekdays ?? []).map(Number));
  return Array.from({ length: DAYS_IN_WEEK }, (_, day) => (set.has(day) ? '1' : '0')).join('');
}

export function arrayFromDayString(days: string | null | undefined): number[] {
  return [...(days ?? '')].flatMap((character, index) => (character === '1' ? [index] : []));
}

const AGE_UNITS: readonly [seconds: number, suffix: string][] = [
  [31557600, 'y'],
  [2629800, 'mo'],
  [86400, 'd'],
  [3600, 'h'],
  [60, 'm'],
];
const JUST_NOW_SECONDS = 15;

/** The short age of a time given in an IANA zone (or "utc"): "3d", "1y", "few secs ago", "just now". */
export function fromNow(time: string, zone: string): string {
  const then = zone.toLowerCase() === 'utc' ? dayjs.utc(time).valueOf() : zonedInstant(time, zone).getTime();
  const seconds = Math.trunc((Date.now() - then) / 1000);
  for (const [unitSeconds, suffix] of AGE_UNITS) {
    const quotient = Math.floor(seconds / unitSeconds);
    if (quotient >= 1) return `${quotient}${suffix}`;
  }
  return seconds <= JUST_NOW_SECONDS ? 'just now' : 'few secs ago';
}
