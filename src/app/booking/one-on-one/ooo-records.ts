import { dayjs } from '../../core';
import { todayIn } from '../date-strip/swipeable-dates';
import type { Id } from '../../shell';

/** A one-on-one service a Tavoro offers (table `ooo_services`). */
export interface OooService {
  id?: Id;
  name?: string;
  description?: string;
  image_id?: Id | null;
  video_url_id?: Id | null;
  allow_app_registration?: number | boolean;
  duration_ids?: Id[];
  tavoro_id?: Id;
  downloading?: boolean;
  getDurations?: () => OooDuration[];
}

/** One length a service can be booked for, in minutes (table `ooo_durations`). */
export interface OooDuration {
  id?: Id;
  duration?: number;
  downloading?: boolean;
}

/** One booked or bookable appointment (table `ooo_sessions`); `tv_` times are the Tavoro's clock. */
export interface OooSession {
  id?: Id;
  service_id?: Id;
  service_name?: string;
  employee_id?: Id;
  employee_name?: string;
  registrable_id?: Id;
  tv_event_datetime?: string;
  tv_end_datetime?: string;
  downloading?: boolean;
}

/** A free time of one day, with the instructors free for all of it. */
export interface Timeslot {
  display_start: string;
  display_end: string;
  utc_start_datetime: string;
  utc_end_datetime: string;
  employee_ids: Id[];
}

const DATE = 'YYYY-MM-DD';
const SLOT_SEPARATOR = '__';

/** The route segment of a chosen slot: both UTC texts whole, joined by "__". */
export function timeslotSegment(slot: Pick<Timeslot, 'utc_start_datetime' | 'utc_end_datetime'>): string {
  return `${slot.utc_start_datetime}${SLOT_SEPARATOR}${slot.utc_end_datetime}`;
}

export function parseTimeslotSegment(segment: string): { start: string; end: string } {
  const [start = '', end = ''] = segment.split(SLOT_SEPARATOR);
  return { start, end };
}

/** The ids of a route segment joined by ","; an empty segment names none. */
export function instructorIdsOf(segment: string | null): string[] {
  return (segment ?? '').split(',').filter((id) => id !== '');
}

/**
 * The calendar date, on the Tavoro's clock, whose slots to ask for: the day the strip reported (it shows
 * the Tavoro's days), or, before it has reported, the Tavoro's today. Never the UTC date, which is the day
 * before east of UTC around midnight.
 */
export function timeslotRequestDate(reported: { date: string } | null, now: Date, tavoroZone: string): string {
  if (reported?.date) return reported.date.slice(0, DATE.length);
  return todayIn(now, tavoroZone);
}

/** "Tuesday, Mar 5th · 9:30AM - 10:30AM", read as the Tavoro's own clock texts, with no zone conversion. */
export function sessionDateLine(session: Pick<OooSession, 'tv_event_datetime' | 'tv_end_datetime'>): string {
  const start = dayjs.utc(session.tv_event_datetime, 'YYYY-MM-DD HH:mm:ss');
  const end = dayjs.utc(session.tv_end_datetime, 'YYYY-MM-DD HH:mm:ss');
  if (!start.isValid() || !end.isValid()) return '';
  return `${start.format('dddd, MMM Do')} · ${start.format('h:mmA')} - ${end.format('h:mmA')}`;
}
