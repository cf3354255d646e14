/** One event to put in the member's calendar; times are UTC "YYYY-MM-DD HH:mm:ss". */
export interface CalendarEvent {
  uid: string;
  title: string;
  start: string;
  end: string;
  location?: string;
  description?: string;
}

/**
 * The member's calendar, used as its own injection token. No device calendar plugin is part of this build,
 * so every platform hands the event over as an .ics file, which phones and desktop calendars both open.
 * Screens that add events provide it (`provideCalendar`); it lives with booking, its only user, so the
 * start-up bundle does not carry it.
 */
export abstract class CalendarLayer {
  abstract addEvent(event: CalendarEvent): Promise<void>;
}
