import type { CalendarEvent } from './calendar';
import { CalendarLayer } from './calendar';
import { downloadIcs } from './ics-download';

/** Hands the event to the browser as a downloaded .ics file. */
export class WebCalendar extends CalendarLayer {
  async addEvent(event: CalendarEvent): Promise<void> {
    downloadIcs(event);
  }
}
