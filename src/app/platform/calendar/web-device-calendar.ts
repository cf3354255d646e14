import type { DeviceCalendarLayer, DeviceCalendarOutcome } from './device-calendar';

/** A browser has no device calendar; the app offers the calendar web link there instead. */
export class WebDeviceCalendar implements DeviceCalendarLayer {
  openCalendar(): Promise<boolean> {
    return Promise.resolve(false);
  }

  createEventInteractively(): Promise<DeviceCalendarOutcome> {
    return Promise.resolve('not-available');
  }
}
