/*
 * Checks the status lines for each opening state, from bare records holding just the fields a
 * state needs. The real weekday pipe supplies the day names, so its numbering is tested along with
 * the lines.
 */
import { DaynamePipe } from './dayname.pipe';
import { statusLines, type OperatingArea } from './operating-area';

const dayName = (day: number | string) => new DaynamePipe().transform(day);
/**
 * Joins the lead word and the text as they read on screen, so a missing or doubled space between
 * the two fails the test.
 */
const text = (area: OperatingArea) => statusLines(area, dayName).map((line) => `${line.strong}${line.text}`);

describe("an area's status line", () => {
  // Flags left out count as unset. The next day is used when neither opening flag is set: 5 reads
  // as Thursday because days count from Sunday as 1, and null leaves a plain "Closed". With both
  // flags set, both lines appear, today's first.
  it.each([
    ['open now', { open_now: 1, next_close: '9:00 PM' }, ['Open Now · Closes 9:00 PM']],
    [
      'open now, reopening later',
      { open_now: 1, next_close: '11:00 AM', reopens_today: 1, next_open: '4:00 PM' },
      ['Open Now · Closes 11:00 AM', 'Reopens 4:00 PM'],
    ],
    ['opening later today', { open_now: 0, opens_today: 1, next_open: '4:00 PM' }, ['Closed · Opens 4:00 PM']],
    ['opening tomorrow', { opens_tomorrow: 1, next_open: '7:00 AM' }, ['Closed · Opens tomorrow 7:00 AM']],
    ['opening in three days', { next_open_day: 5, next_open: '10:00 AM' }, ['Closed · Opens Thursday 10:00 AM']],
    ['never opening', { next_open_day: null }, ['Closed']],
    [
      'with both flags set',
      { opens_today: 1, opens_tomorrow: 1, next_open: '6:00 AM' },
      ['Closed · Opens 6:00 AM', 'Closed · Opens tomorrow 6:00 AM'],
    ],
  ])('%s', (_name, area, lines) => {
    expect(text(area)).toEqual(lines);
  });
});
