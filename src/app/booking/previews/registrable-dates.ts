import { dayjs } from '../../core';

const SERVER_DATE_TIME = 'YYYY-MM-DD HH:mm:ss';

/**
 * A Tavoro wall-clock text written with a pattern, as it stands: read and written as UTC, so neither the
 * device's zone nor its daylight-saving changes move it.
 */
export function tavoroClockText(text: string | null | undefined, pattern: string): string {
  if (!text) return '';
  const time = dayjs.utc(text, SERVER_DATE_TIME);
  return time.isValid() ? time.format(pattern) : '';
}

/** "6:30P": the hour and minutes with the meridiem's first letter. */
export function shortTime(text: string | null | undefined): string {
  const time = tavoroClockText(text, 'h:mm');
  return time ? `${time}${tavoroClockText(text, 'A').charAt(0)}` : '';
}
