import { dayjs } from '../../../core';

const STORED = 'YYYY-MM-DD HH:mm:ss';

/** The device-time copy of a signing time, written month without a leading zero, then day and year. */
export function signingDate(localDatetime: unknown): string {
  if (typeof localDatetime !== 'string' || localDatetime === '') return '';
  return dayjs(localDatetime, STORED).format('M/DD/YYYY');
}
