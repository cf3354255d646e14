import { dayjs } from '../../core';

/** The Tavoro's wall-clock time of publishing, read in the device's zone, as a phrase such as "3 days ago". */
export function announcementAge(tvCreationDatetime: string | null | undefined, now: Date = new Date()): string {
  if (!tvCreationDatetime) return '';
  const published = dayjs(tvCreationDatetime, 'YYYY-MM-DD HH:mm:ss', true);
  return published.isValid() ? published.from(dayjs(now)) : '';
}
