import { dayjs } from '../../core';

const SERVER_DATE_TIME = 'YYYY-MM-DD HH:mm:ss';
/** Rows format on every render; the texts are few and fixed, so each is worked out once. */
const formatted = new Map<string, string>();
const MAXIMUM_REMEMBERED = 5000;

/**
 * A Tavoro wall-clock text written with a pattern, as it stands: read and written as UTC, so neither the
 * device's zone nor its daylight-saving changes move it.
 */
export function tavoroClockText(text: string | null | undefined, pattern: string): string {
  if (!text) return '';
  const key = `${pattern}|${text}`;
  let result = formatted.get(key);
  if (result === undefined) {
    const time = dayjs.utc(text, SERVER_DATE_TIME);
    result = time.isValid() ? time.format(pattern) : '';
    if (formatted.size >= MAXIMUM_REMEMBERED) formatted.clear();
    formatted.set(key, result);
  }
  return result;
}

/** "6:30P": the hour and minutes with the meridiem's first letter. */
export function shortTime(text: string | null | undefined): string {
  const time = tavoroClockText(text, 'h:mm');
  return time ? `${time}${tavoroClockText(text, 'A').charAt(0)}` : '';
}
