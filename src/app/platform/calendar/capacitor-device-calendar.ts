/*
 * Passes calendar requests to the native plugin and turns every rejection into an ordinary answer,
 * so callers handle results and need no catch of their own. The warning on the console is then the
 * only trace of the cause.
 */
import { registerPlugin } from '@capacitor/core';

import type { DeviceCalendarEvent, DeviceCalendarLayer, DeviceCalendarOutcome } from './device-calendar';

/** The native side of the app's calendar bridge: instants travel as milliseconds since 1970. */
export interface DeviceCalendarPlugin {
  openCalendar(options: { name: string }): Promise<{ ok: boolean }>;
  createEventInteractively(
    options: Omit<DeviceCalendarEvent, 'start' | 'end'> & { startMs: number; endMs: number },
  ): Promise<{ saved: boolean }>;
}

/** The installed app's calendar bridge; a build without its native half answers "not available". */
export class CapacitorDeviceCalendar implements DeviceCalendarLayer {
  constructor(
    private readonly plugin: DeviceCalendarPlugin = registerPlugin<DeviceCalendarPlugin>('KvDeviceCalendar'),
  ) {}

  async openCalendar(name: string): Promise<boolean> {
    try {
      return (await this.plugin.openCalendar({ name })).ok;
    } catch (error) {
      console.warn('The device calendar could not be opened.', error);
      // A rejected call and a plain refusal (ok false) look the same to the caller.
      return false;
    }
  }

  async createEventInteractively(event: DeviceCalendarEvent): Promise<DeviceCalendarOutcome> {
    // The two dates are taken out of the entry and sent as milliseconds, which name the same
    // instant in any time zone; the other fields pass unchanged.
    const { start, end, ...rest } = event;
    try {
      const { saved } = await this.plugin.createEventInteractively({
        ...rest,
        startMs: start.getTime(),
        endMs: end.getTime(),
      });
      // Leaving the editor without saving is a normal reply, kept apart from a call that failed.
      return saved ? 'saved' : 'not-saved';
    } catch (error) {
      console.warn('The device calendar refused the entry.', error);
      return 'not-available';
    }
  }
}
