import { ZonedTimeConverter } from './zoned-time-converter';

const formats = new Map<string, Intl.DateTimeFormat>();

/** The zone's wall clock at a UTC instant, straight from `Intl`, as "YYYY-MM-DD HH:mm:ss". */
function reference(instant: number, zone: string): string {
  let format = formats.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formats.set(zone, format);
  }
  const part = Object.fromEntries(format.formatToParts(new Date(instant)).map(({ type, value }) => [type, value]));
  return `${part['year'].padStart(4, '0')}-${part['month']}-${part['day']} ${part['hour']}:${part['minute']}:${part['second']}`;
}

function utcText(instant: number): string {
  return new Date(instant).toISOString().slice(0, 19).replace('T', ' ');
}

/** Whole-hour, half-hour and 45-minute offsets, changes of one hour and of half an hour, and no change at all. */
const ZONES = [
  'America/New_York',
  'America/St_Johns',
  'Australia/Lord_Howe',
  'Pacific/Chatham',
  'Asia/Kathmandu',
  'Europe/London',
  'Pacific/Kiritimati',
  'UTC',
];

describe('ZonedTimeConverter', () => {
  it.each([
    ['the spring changes of North America', '2024-03-08'],
    ['the autumn changes of North America', '2024-11-01'],
    ['the changes of Europe', '2024-03-29'],
    ['the April changes of the southern hemisphere', '2024-04-05'],
    ['the spring changes of the southern hemisphere', '2024-09-27'],
    ['the October change of Lord Howe Island', '2024-10-04'],
  ])('agrees with the zone rules across %s, zones taken in turn', (_, from) => {
    const converter = new ZonedTimeConverter();
    const start = Date.parse(`${from}T00:00:00Z`);
    const mismatches: string[] = [];
    // An odd step lands on every minute and second of the hour over four days.
    for (let instant = start; instant < start + 4 * 86_400_000; instant += 433_000) {
      const utc = utcText(instant);
      for (const zone of ZONES) {
        const expected = reference(instant, zone);
        const converted = converter.convert(utc, zone);
        if (converted !== expected) mismatches.push(`${utc} ${zone}: ${converted} instead of ${expected}`);
      }
    }
    expect(mismatches).toEqual([]);
  });

  it('keeps the seconds of local mean time, and its end to the second', () => {
    const converter = new ZonedTimeConverter();
    // New York left local mean time (-4:56:02) for Eastern Standard Time at 17:00 UTC that day.
    const times = ['1883-06-01 12:00:00', '1883-11-18 16:59:59', '1883-11-18 17:00:00', '1883-11-18 17:00:01'];
    expect(times.map((utc) => converter.convert(utc, 'America/New_York'))).toEqual(
      times.map((utc) => reference(Date.parse(`${utc.replace(' ', 'T')}Z`), 'America/New_York')),
    );
  });

  it.each([
    '2024-02-30 10:00:00',
    '2024-01-01 24:00:00',
    '2024-01-01 10:60:00',
    '2024-01-01 10:00:60',
    '2024-01-01T10:00:00',
    '2024-01-01 1a:00:00',
    '',
  ])('%j is no time of the default pattern', (utc) => {
    expect(new ZonedTimeConverter().convert(utc, 'America/New_York')).toBeNull();
  });
});
