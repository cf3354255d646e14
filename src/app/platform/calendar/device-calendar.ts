import { Injectable } from '@angular/core';

import { runsInNativeShell } from '../native-shell';
import { CapacitorDeviceCalendar } from './capacitor-device-calendar';
import { WebDeviceCalendar } from './web-device-calendar';

/** One entry for the device's event editor, at fixed instants. */
export interface DeviceCalendarEvent {
  title: string;
  location: string;
  notes: string;
  start: Date;
  end: Date;
  calendarName: string;
  url?: string;
  firstReminderMinutes?: number;
  secondReminderMinutes?: number;
  /** 1 with no recurrence rule: the entry happens once. */
  recurrenceInterval: number;
}

/** What became of an entry: saved by the member, left unsaved, or no device calendar here. */
export type DeviceCalendarOutcome = 'saved' | 'not-saved' | 'not-available';

/** The phone's own calendar; a browser has none. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (runsInNativeShell() ? new CapacitorDeviceCalendar() : new WebDeviceCalendar()),
})
export abstract class DeviceCalendarLayer {
  /** Finds the calendar of that name or creates it; false when the device refuses. */
  abstract openCalendar(name: string): Promise<boolean>;
  /** Opens the device's event editor filled in with the entry and waits for the member to leave it. */
  abstract createEventInteractively(event: DeviceCalendarEvent): Promise<DeviceCalendarOutcome>;
}
