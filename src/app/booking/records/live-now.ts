import { InjectionToken } from '@angular/core';

import { dayjs } from '../../core';
import type { Registrable } from './registrable';

/** The present instant; tests give their own. */
export const BOOKING_CLOCK = new InjectionToken<() => Date>('BOOKING_CLOCK', {
  providedIn: 'root',
  factory: () => () => new Date(),
});

const SERVER_DATE_TIME = 'YYYY-MM-DD HH:mm:ss';

/**
 * A streamed item is live from `send_x_mins_before` minutes before its start up to, not including, its end.
 * The UTC fields are compared with the UTC present, so the device's zone plays no part.
 */
export function isLiveNow(registrable: Registrable, now: Date): boolean {
  const stream = registrable.live_stream;
  if (!stream || !registrable.event_datetime || !registrable.end_datetime) return false;
  const lead = Number(stream.send_x_mins_before) || 0;
  const opens = dayjs.utc(registrable.event_datetime, SERVER_DATE_TIME).subtract(lead, 'minute');
  const ends = dayjs.utc(registrable.end_datetime, SERVER_DATE_TIME);
  const instant = now.getTime();
  return instant >= opens.valueOf() && instant < ends.valueOf();
}
