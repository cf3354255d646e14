import { InjectionToken } from '@angular/core';

import { dayjs } from '../../core';
import type { Registrable } from './registrable';
import { isCancelledRegistrable } from './registrable-cancelled';

/** The present instant; tests give their own. */
export const BOOKING_CLOCK = new InjectionToken<() => Date>('BOOKING_CLOCK', {
  providedIn: 'root',
  factory: () => () => new Date(),
});

const SERVER_DATE_TIME = 'YYYY-MM-DD HH:mm:ss';

interface LiveWindow {
  opens: number;
  ends: number;
}

/**
 * Each record's window with the texts it was worked out from: the live banner asks on every check of the page, so
 * a record's dates are parsed again only once they change.
 */
const workedOut = new WeakMap<Registrable, { from: string; window: LiveWindow }>();

/**
 * When a streamed item's live window opens and closes, in epoch milliseconds; null when it is not streamed, or
 * no longer will be because the studio cancelled it.
 */
export function liveWindow(registrable: Registrable): LiveWindow | null {
  const stream = registrable.live_stream;
  if (!stream || !registrable.event_datetime || !registrable.end_datetime) return null;
  if (isCancelledRegistrable(registrable)) return null;
  const lead = Number(stream.send_x_mins_before) || 0;
  const from = `${registrable.event_datetime}|${registrable.end_datetime}|${lead}`;
  const known = workedOut.get(registrable);
  if (known?.from === from) return known.window;
  const window = {
    opens: dayjs.utc(registrable.event_datetime, SERVER_DATE_TIME).subtract(lead, 'minute').valueOf(),
    ends: dayjs.utc(registrable.end_datetime, SERVER_DATE_TIME).valueOf(),
  };
  workedOut.set(registrable, { from, window });
  return window;
}

/**
 * A streamed item is live from `send_x_mins_before` minutes before its start up to, not including, its end.
 * The UTC fields are compared with the UTC present, so the device's zone plays no part.
 */
export function isLiveNow(registrable: Registrable, now: Date): boolean {
  const window = liveWindow(registrable);
  const instant = now.getTime();
  return window !== null && instant >= window.opens && instant < window.ends;
}

/** The first instant after `now` at which one of the items goes live or stops being live; null when none will. */
export function nextLiveChange(registrables: Registrable[], now: Date): number | null {
  const instant = now.getTime();
  const ahead = registrables
    .map(liveWindow)
    .flatMap((window) => (window ? [window.opens, window.ends] : []))
    .filter((edge) => edge > instant);
  return ahead.length ? Math.min(...ahead) : null;
}
