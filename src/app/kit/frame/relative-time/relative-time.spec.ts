/*
 * Checks the wording of `relativeTimeText` against a fixed `now` and zone, so no result depends on
 * when the tests run. The tables cover each kind of text and the unreadable inputs; the last two
 * tests cover how the zone's clocks are read, by counting formatters and by moving the device to
 * another zone.
 */
import { onDeviceIn } from '../../../../testing/device-zone';
import { relativeTimeText } from './relative-time';

// Wednesday 2024-03-13 at 09:30 in New York (UTC-4 after the March change).
const NOW = new Date('2024-03-13T13:30:00Z');
const NEW_YORK = 'America/New_York';

describe('relativeTimeText', () => {
  // Days are compared on New York's calendar: 03:00 UTC on the 13th is 23:00 on the 12th, hence
  // "Yesterday". The week is counted in elapsed time with a strict limit: 14:30 on the 6th is 167
  // hours before `NOW` and gives the weekday, exactly 168 hours gives the date. A later time has a
  // negative age, so it gives the weekday too.
  it.each([
    ['today just after local midnight', '2024-03-13 04:05:00', '12:05 AM'],
    ['today in the afternoon', '2024-03-13 20:15:00', '4:15 PM'],
    ['yesterday at 23:59', '2024-03-13 03:59:00', 'Yesterday'],
    ['03:00 UTC counts as the previous local day', '2024-03-13 03:00:00', 'Yesterday'],
    ['six days and 23 hours ago: today’s weekday', '2024-03-06 14:30:00', 'Wednesday'],
    ['just under seven days ago', '2024-03-06 13:30:01', 'Wednesday'],
    ['exactly 168 hours ago', '2024-03-06 13:30:00', '3/6/24'],
    ['three days ago', '2024-03-10 15:00:00', 'Sunday'],
    ['tomorrow', '2024-03-14 15:00:00', 'Thursday'],
    ['long ago', '2023-11-02 12:00:00', '11/2/23'],
  ])('%s', (_case, datetime, expected) => {
    expect(relativeTimeText(datetime, NOW, NEW_YORK)).toBe(expected);
  });

  // The times are 23:59 and 00:01 in New York, two minutes apart: the calendar day decides, not
  // the elapsed time.
  it('reads yesterday from one minute after midnight', () => {
    const justAfterMidnight = new Date('2024-03-13T04:01:00Z');
    expect(relativeTimeText('2024-03-13 03:59:00', justAfterMidnight, NEW_YORK)).toBe('Yesterday');
  });

  // Empty values return before parsing; the last two fail the strict parse, which does not roll
  // month 13 over into the next year.
  it.each([[''], [null], [undefined], ['not a time'], ['2024-13-45 99:00:00']])('shows nothing for %j', (value) => {
    expect(relativeTimeText(value, NOW, NEW_YORK)).toBe('');
  });

  it("reads the zone's clocks through formatters kept from one row to the next, building none per time", () => {
    // Run before the spies are set, so that the zone's kept formatter already exists and building
    // it is not counted.
    relativeTimeText('2024-03-12 12:00:00', NOW, NEW_YORK);
    const built = vi.spyOn(Intl, 'DateTimeFormat');
    const converted = vi.spyOn(Date.prototype, 'toLocaleString');
    try {
      const texts = ['2024-03-13 20:15:00', '2024-03-13 03:59:00', '2024-03-10 15:00:00', '2023-11-02 12:00:00'].map(
        (datetime) => relativeTimeText(datetime, NOW, NEW_YORK),
      );
      expect(texts).toEqual(['4:15 PM', 'Yesterday', 'Sunday', '11/2/23']);
      expect([built.mock.calls.length, converted.mock.calls.length]).toEqual([0, 0]);
    } finally {
      vi.restoreAllMocks();
    }
  });

  // London goes from 1:00 straight to 2:00 that night, so 1:30 does not exist on the device's own
  // clock. 05:30 UTC is 1:30 in New York, and must not be shifted by passing through a local time
  // of the device.
  it("tells New York's 1:30 AM on a London phone on the night London's clocks skip that hour", () => {
    const text = onDeviceIn('Europe/London', () =>
      relativeTimeText('2027-03-28 05:30:00', new Date('2027-03-28T12:00:00Z'), NEW_YORK),
    );
    expect(text).toBe('1:30 AM');
  });
});
