import type { Dayjs } from 'dayjs';

import { dayjs } from '../config/dayjs';

/**
 * The date-time library's English phrase of how long before `now` a server's stamp was ("3 hours ago"). What
 * the server stamped has happened, so a stamp ahead of `now`, as a fresh one is on a device whose clock runs
 * behind the server's, reads as the present ("a few seconds ago") rather than "in 2 minutes".
 */
export function agoPhrase(stamp: Dayjs, now: Dayjs = dayjs()): string {
  return (stamp.isAfter(now) ? now : stamp).from(now);
}
