import type { Dayjs } from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';

import { dayjs } from '../config/dayjs';

// Only the age phrases read relative time, so its plugin comes with them rather than with the start-up script.
dayjs.extend(relativeTime);

/**
 * The date-time library's English phrase of how long before `now` a server's stamp was ("3 hours ago"). What
 * the server stamped has happened, so a stamp ahead of `now`, as a fresh one is on a device whose clock runs
 * behind the server's, reads as the present ("a few seconds ago") rather than "in 2 minutes".
 */
export function agoPhrase(stamp: Dayjs, now: Dayjs = dayjs()): string {
  return (stamp.isAfter(now) ? now : stamp).from(now);
}
