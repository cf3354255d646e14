import { dayjs } from '../../core';

/** A date of birth as the calendar day it names, "M/DD/YY"; null when it is not a "YYYY-MM-DD" date. */
export function birthdayText(dob: string | null | undefined): string | null {
  if (!dob) return null;
  const day = dayjs(dob, 'YYYY-MM-DD', true);
  return day.isValid() ? day.format('M/DD/YY') : null;
}

/**
 * A session's start as its Tavoro's clock shows it (the text is already in that zone); read as UTC, so a time
 * the device's own clocks skip is neither moved nor refused.
 */
export function sessionTimeText(tavoroTime: string | null | undefined): string {
  if (!tavoroTime) return '';
  const time = dayjs.utc(tavoroTime, 'YYYY-MM-DD HH:mm:ss', true);
  return time.isValid() ? time.format('M/DD/YY h:mmA') : '';
}
