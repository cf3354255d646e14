import { dayjs } from '../../core';

/** A date of birth as the calendar day it names, "M/DD/YY"; null when it is not a "YYYY-MM-DD" date. */
export function birthdayText(dob: string | null | undefined): string | null {
  if (!dob) return null;
  const day = dayjs(dob, 'YYYY-MM-DD', true);
  return day.isValid() ? day.format('M/DD/YY') : null;
}
