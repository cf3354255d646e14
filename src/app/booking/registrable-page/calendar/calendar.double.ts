import type { CalendarEvent } from './calendar';
import { CalendarLayer } from './calendar';

/** Records the events handed to it. */
export class CalendarDouble extends CalendarLayer {
  readonly added: CalendarEvent[] = [];

  async addEvent(event: CalendarEvent): Promise<void> {
    this.added.push(event);
  }
}
