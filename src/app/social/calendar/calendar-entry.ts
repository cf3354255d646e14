import { dayjs, zonedInstant } from '../../core';

const WALL_CLOCK = 'YYYY-MM-DD HH:mm:ss';
const WEB_LINK_BASE = 'https://calendar.google.com/calendar/render';

/** What of a bookable item goes into a calendar. */
export interface RegistrableForCalendar {
  title?: string;
  tv_event_datetime?: string | null;
  tv_end_datetime?: string | null;
  instructor_name?: string | null;
  location_title?: string | null;
  share_url?: string | null;
  tavoro_id?: number | string | null;
}

/** What of the item's Tavoro goes into a calendar. */
export interface TavoroForCalendar {
  address?: string | null;
  city?: string | null;
  state?: string | null;
  zip?: string | null;
  company_name?: string | null;
  time_zone?: string | null;
}

/** One calendar entry at fixed instants. */
export interface CalendarEntry {
  start: Date;
  end: Date;
  title: string;
  location: string;
  notes: string;
  calendarName?: string;
  url?: string;
  firstReminderMinutes?: number;
  secondReminderMinutes?: number;
}

/**
 * The instant of a Tavoro's wall-clock time, read in the Tavoro's own zone, so a member elsewhere gets the
 * real hour. Without a known zone the time is read in the device's zone.
 */
export function wallClockInstant(text: string, zone?: string | null): Date {
  if (zone) {
    try {
      return zonedInstant(text, zone);
    } catch {
      console.warn(`Unknown time zone ${zone}; the time is read in the device's zone.`);
    }
  }
  return dayjs(text, WALL_CLOCK).toDate();
}

const text = (value: string | null | undefined): string => value ?? '';

/** The entry of a bookable item at its Tavoro, with reminders a day and three hours ahead. */
export function registrableCalendarEntry(item: RegistrableForCalendar, tavoro: TavoroForCalendar): CalendarEntry {
  const zone = tavoro.time_zone;
  return {
    start: wallClockInstant(text(item.tv_event_datetime), zone),
    end: wallClockInstant(text(item.tv_end_datetime), zone),
    title: text(item.title),
    location: `${text(tavoro.address)} ${text(tavoro.city)}, ${text(tavoro.state)} ${text(tavoro.zip)}`,
    notes: `Instructor: ${text(item.instructor_name)}\nRoom: ${text(item.location_title)}`,
    calendarName: tavoro.company_name ?? undefined,
    url: item.share_url ?? undefined,
    firstReminderMinutes: 1440,
    secondReminderMinutes: 180,
  };
}

const utcStamp = (instant: Date): string => dayjs(instant).utc().format('YYYYMMDD[T]HHmmss[Z]');

/**
 * The calendar web link of an entry: times in UTC, and each value encoded on its own so that "&", "#" or "?"
 * in a title, location or notes stays inside that value.
 */
export function calendarWebLink(start: Date, end: Date, title: string, location?: string, notes?: string): string {
  const parts = ['action=TEMPLATE', `text=${encodeURIComponent(title)}`, `dates=${utcStamp(start)}/${utcStamp(end)}`];
  if (location) parts.push(`location=${encodeURIComponent(location)}`);
  if (notes) parts.push(`details=${encodeURIComponent(notes)}`);
  return `${WEB_LINK_BASE}?${parts.join('&')}`;
}

/** The device calendar keeps whole minutes. */
export function toWholeMinute(instant: Date): Date {
  const copy = new Date(instant.getTime());
  copy.setSeconds(0, 0);
  return copy;
}
