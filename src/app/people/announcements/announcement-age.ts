import { agoPhrase, dayjs } from '../../core';

/**
 * How long ago an announcement was published, as a phrase such as "3 days ago". The UTC creation time is
 * used because the Tavoro's wall-clock copy, read in the device's zone, would be off by the distance
 * between the two zones (a fresh announcement would read "in 3 hours" a few zones west of the Tavoro).
 */
export function announcementAge(creationDatetime: string | null | undefined, now: Date = new Date()): string {
  if (!creationDatetime) return '';
  const published = dayjs.utc(creationDatetime, 'YYYY-MM-DD HH:mm:ss', true);
  return published.isValid() ? agoPhrase(published, dayjs(now)) : '';
}
