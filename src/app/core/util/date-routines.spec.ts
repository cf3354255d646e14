/*
 * Checks the date helpers against fixed texts and, for ages, a frozen clock. The age cases set the
 * system time first, as fromNow subtracts from Date.now(); the hook after each test restores real
 * timers.
 */
import {
  arrayFromDayString,
  dayStringFromArray,
  formatDate,
  fromNow,
  getShortAMPM,
  getWeekdaysBetween,
} from './date-routines';

describe('date routines', () => {
  afterEach(() => vi.useRealTimers());

  // The rows sit on either side of unit boundaries. 86399 s is one short of a day, so the day
  // quotient floors to 0 and hours give 23; a future time has negative seconds and ends as "just
  // now".
  it.each([
    [15, 'just now'],
    [16, 'few secs ago'],
    [60, '1m'],
    [86399, '23h'],
    [2629800, '1mo'],
    [31557599, '11mo'],
    [31557600, '1y'],
    [-100, 'just now'],
  ])('fromNow of %s s ago is %s', (secondsAgo, expected) => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-06-01T12:00:00Z'));
    const then = new Date(Date.now() - secondsAgo * 1000).toISOString().replace('T', ' ').substring(0, 19);
    expect(fromNow(then, 'utc')).toBe(expected);
  });

  it('fromNow reads the time in the named zone', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-06-01T12:00:00Z'));
    // New York is four hours behind UTC in June, so 07:00 there is 11:00 UTC, one hour before the
    // frozen noon.
    expect(fromNow('2026-06-01 07:00:00', 'America/New_York')).toBe('1h');
  });

  it('dayStringFromArray and arrayFromDayString', () => {
    expect(dayStringFromArray([0, 6])).toBe('1000001');
    expect(dayStringFromArray(['2'])).toBe('0010000');
    expect(dayStringFromArray([7])).toBe('0000000');
    expect(dayStringFromArray(null)).toBe('0000000');
    expect(arrayFromDayString('0100010')).toEqual([1, 5]);
    expect(arrayFromDayString('')).toEqual([]);
  });

  it('getWeekdaysBetween lists matching dates inclusively, comparing weekday numbers exactly', () => {
    expect(getWeekdaysBetween('2026-06-01', '2026-06-15', [1])).toEqual(['2026-06-01', '2026-06-08', '2026-06-15']);
    expect(getWeekdaysBetween('2026-06-01', '2026-06-07', [0, 6], 'M/D')).toEqual(['6/6', '6/7']);
    // A weekday passed as text matches nothing, because includes compares without converting.
    expect(getWeekdaysBetween('2026-06-01', '2026-06-07', ['1' as unknown as number])).toEqual([]);
  });

  it('getShortAMPM reads UTC without converting; formatDate rewrites the pattern', () => {
    expect(getShortAMPM('2026-06-01 23:30:00')).toBe('P');
    expect(getShortAMPM('2026-06-01 00:30:00')).toBe('A');
    expect(formatDate('2026-06-01 08:05:00')).toBe('6/01/2026');
    expect(formatDate('2026-06-01 08:05:00', 'h:mmA')).toBe('8:05AM');
  });
});
