import { dayjs, zonedWallClock } from '../../../core';

const SERVER_PATTERN = 'YYYY-MM-DD HH:mm:ss';
const WEEK_MS = 168 * 60 * 60 * 1000;

function titleCase(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

/**
 * A server time as a short text relative to `now` in `zone`: the clock time today, "Yesterday", the weekday
 * within the last week (and for any later time), else a short date. An unreadable time gives "".
 */
export function relativeTimeText(datetime: string | null | undefined, now: Date, zone: string): string {
  if (!datetime) return '';
  const parsed = dayjs.utc(datetime, SERVER_PATTERN, true);
  if (!parsed.isValid()) return '';
  // The zone's clocks through one kept formatter: the library's own conversion builds a new one each time, twice
  // a row, which was a good part of the task that draws each page of chats.
  const time = zonedWallClock(parsed.toDate(), zone);
  const current = zonedWallClock(now, zone);
  const day = time.format('YYYY-MM-DD');
  if (day === current.format('YYYY-MM-DD')) return time.format('h:mm A');
  if (day === current.subtract(1, 'day').format('YYYY-MM-DD')) return 'Yesterday';
  if (now.getTime() - parsed.valueOf() < WEEK_MS) return titleCase(time.format('dddd'));
  return time.format('M/D/YY');
}
