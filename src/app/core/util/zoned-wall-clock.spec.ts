/*
 * Checks what a zone's clocks show at an instant while the device is set to London, whose own
 * clock changes must not leak into the result.
 */
import { onDeviceIn } from '../../../testing/device-zone';
import { zonedWallClock } from './zoned-wall-clock';

describe('zonedWallClock', () => {
  it.each([
    ['New York in winter', '2027-01-01T10:00:00Z', 'America/New_York', '2027-01-01 05:00:00'],
    [
      'New York at 1:30, in the hour London skips that night',
      '2027-03-28T05:30:00Z',
      'America/New_York',
      '2027-03-28 01:30:00',
    ],
    ['Paris at 1:30, just before its own change', '2027-03-28T00:30:00Z', 'Europe/Paris', '2027-03-28 01:30:00'],
    [
      'Los Angeles the second time through its repeated hour',
      '2027-11-07T09:30:00Z',
      'America/Los_Angeles',
      '2027-11-07 01:30:00',
    ],
    ['Kolkata, half an hour off the hour', '2027-03-28T00:45:00Z', 'Asia/Kolkata', '2027-03-28 06:15:00'],
    ['Auckland on New Year', '2026-12-31T11:30:00Z', 'Pacific/Auckland', '2027-01-01 00:30:00'],
  ])('%s, read on a London device', (_case, instant, zone, wallClock) => {
    // Formatting runs inside the callback as well, so it meets the London setting too. For New
    // York, 05:30Z less four hours is 01:30, a time London's clocks skip that night.
    const shown = onDeviceIn('Europe/London', () =>
      zonedWallClock(new Date(instant), zone).format('YYYY-MM-DD HH:mm:ss'),
    );
    expect(shown).toBe(wallClock);
  });
});
