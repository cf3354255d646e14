import type { DeviceCalendarEvent, DeviceCalendarLayer, DeviceCalendarOutcome } from './device-calendar';

/** Records what reached the device calendar; tests choose whether the calendar opens and the entry is saved. */
export class DeviceCalendarDouble implements DeviceCalendarLayer {
  readonly calendars: string[] = [];
  readonly events: DeviceCalendarEvent[] = [];
  calendarOpens = true;
  outcome: DeviceCalendarOutcome = 'saved';

  openCalendar(name: string): Promise<boolean> {
    this.calendars.push(name);
    return Promise.resolve(this.calendarOpens);
  }

  createEventInteractively(event: DeviceCalendarEvent): Promise<DeviceCalendarOutcome> {
    this.events.push(event);
    return Promise.resolve(this.outcome);
  }
}
