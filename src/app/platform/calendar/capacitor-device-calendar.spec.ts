/*
 * Checks both calendar layers against the same answers: the native one with a hand-made plugin
 * that records or rejects, the browser one as it is. No device calendar is involved.
 */
import { CapacitorDeviceCalendar, type DeviceCalendarPlugin } from './capacitor-device-calendar';
import type { DeviceCalendarEvent } from './device-calendar';
import { WebDeviceCalendar } from './web-device-calendar';

/**
 * Months count from 0, so this entry runs from 5 March 23:30 to 6 March 00:15 UTC, 45 minutes
 * across midnight.
 */
const event: DeviceCalendarEvent = {
  title: 'Spin',
  location: '1 Main St',
  notes: 'Room: A',
  start: new Date(Date.UTC(2026, 2, 5, 23, 30)),
  end: new Date(Date.UTC(2026, 2, 6, 0, 15)),
  calendarName: 'Korvana',
  recurrenceInterval: 1,
};

describe('device calendar layers', () => {
  // The native layer warns on each failure it absorbs; the mock keeps that out of the test output.
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));

  it('hands the native side the entry at its instants and reports whether it was saved', async () => {
    const sent: unknown[] = [];
    const plugin: DeviceCalendarPlugin = {
      openCalendar: () => Promise.resolve({ ok: true }),
      createEventInteractively: (options) => {
        sent.push(options);
        // The entry is recorded first, so the length is 1 on the first call and 2 on the second:
        // saved, then not saved.
        return Promise.resolve({ saved: sent.length === 1 });
      },
    };
    const calendar = new CapacitorDeviceCalendar(plugin);
    expect(await calendar.openCalendar('Korvana')).toBe(true);
    expect([await calendar.createEventInteractively(event), await calendar.createEventInteractively(event)]).toEqual([
      'saved',
      'not-saved',
    ]);
    expect(sent[0]).toMatchObject({
      title: 'Spin',
      startMs: Date.UTC(2026, 2, 5, 23, 30),
      endMs: Date.UTC(2026, 2, 6, 0, 15),
    });
  });

  it('answers "not available" when the native half is missing, as the browser always does', async () => {
    // Rejects as a call to an unregistered Capacitor plugin does; the layer must turn that into an
    // answer, not pass it on.
    const missing = () => Promise.reject(new Error('"KvDeviceCalendar" plugin is not implemented on web'));
    const calendar = new CapacitorDeviceCalendar({ openCalendar: missing, createEventInteractively: missing });
    const web = new WebDeviceCalendar();
    expect([await calendar.openCalendar('Korvana'), await calendar.createEventInteractively(event)]).toEqual([
      false,
      'not-available',
    ]);
    expect([await web.openCalendar(), await web.createEventInteractively()]).toEqual([false, 'not-available']);
  });
});
