/*
 * Pins the wording and limits of the booking page's text helpers: the description cut, the
 * registration window, the date line, the friends title and the wait-list place. The helpers are
 * called directly with plain values. The window cases pass in a fixed present, so their results do
 * not depend on when they run.
 */
import {
  friendsAttendingTitle,
  hasLongDescription,
  registrationWindowText,
  sessionDateLine,
  shownDescription,
  waitlistPlaceLine,
} from './registrable-texts';

describe('the description cut', () => {
  const text = (length: number) => 'a'.repeat(length);

  // 314 is the last length shown whole. One character more hides 103 of them, unless the third
  // case's flag asks for the full text.
  it('shows 314 characters whole and cuts 315 to 212 and "..."', () => {
    expect(hasLongDescription(text(314))).toBe(false);
    expect(shownDescription(text(314), false)).toBe(text(314));
    expect(hasLongDescription(text(315))).toBe(true);
    expect(shownDescription(text(315), false)).toBe(`${text(212)}...`);
    expect(shownDescription(text(315), true)).toBe(text(315));
  });

  // Each text puts something across the 212th unit; the cut ends before it rather than in its middle.
  const before = text(210);
  // The tail takes every sample past 314 units, as 210 + 120 is already 330; a shorter text would
  // be shown uncut.
  const tail = text(120);
  // In the first row the emoji fills units 212 and 213, so the cut falls back to 211. In the last
  // two rows a character ends exactly at 212, so nothing more is given up.
  it.each([
    ['an emoji of two units', `${before}a😀${tail}`, `${before}a`],
    ['an emoji with a skin tone', `${before}👍🏽${tail}`, before],
    ['a family joined by zero-width joiners', `${before}👨‍👩‍👧${tail}`, before],
    ['a letter with an accent typed apart', `${text(211)}e\u0301${tail}`, text(211)],
    ['a flag', `${before}a🇫🇷${tail}`, `${before}a`],
    ['a character reference', `${before}&amp;${tail}`, before],
    ['a tag', `${text(200)}<a href="https://example.com/x">x</a>${tail}`, text(200)],
    ['nothing across the cut', `${before}ab😀${tail}`, `${before}ab`],
    ['a full-width letter of one unit', `${before}ＡＢＣ${tail}`, `${before}ＡＢ`],
  ])('%s', (_case, description, shown) => {
    expect(shownDescription(description, false)).toBe(`${shown}...`);
  });
});

describe('the registration window', () => {
  // 18:00 UTC is 11:00 in Denver (UTC-7 in January).
  const now = new Date('2026-01-05T18:00:00Z');
  const zone = 'America/Denver';

  // The present is 11:00 in Denver. A close at 10:59 has passed and wins even over an opening on
  // the next day, while an opening at 11:30 is still ahead and is named instead of the close.
  it.each([
    [
      'open until the close, without an opening',
      null,
      '2026-01-05 12:00:00',
      'Registration open until Jan 5th 12:00pm',
    ],
    [
      'opening later on the Tavoro clock',
      '2026-01-05 11:30:00',
      '2026-01-05 18:30:00',
      'Registration opens Jan 5th 11:30am',
    ],
    [
      'open since an opening passed',
      '2026-01-05 10:30:00',
      '2026-01-05 18:30:00',
      'Registration open until Jan 5th 6:30pm',
    ],
    [
      'closed, whatever the opening',
      '2026-01-06 08:00:00',
      '2026-01-05 10:59:00',
      'Registration closed Jan 5th 10:59am',
    ],
  ])('%s', (_name, opens, closes, text) => {
    expect(registrationWindowText(opens, closes, zone, now)).toBe(text);
  });

  it('reads the wall clock in the Tavoro zone, not UTC', () => {
    // 12:00 Denver is 19:00 UTC, an hour after the present, so the window is still open.
    expect(registrationWindowText(null, '2026-01-05 12:00:00', 'UTC', now)).toBe('Registration closed Jan 5th 12:00pm');
    expect(registrationWindowText(null, '2026-01-05 12:00:00', zone, now)).toContain('open until');
  });
});

describe('page lines', () => {
  // An end on the same day shows only its time; one on another day repeats weekday and date,
  // joined by no-break spaces so that it wraps as one piece. A missing end leaves the dash with
  // nothing after it.
  it.each([
    ['a class', '2023-01-05 18:30:00', '2023-01-05 19:15:00', 'Thursday, Jan 5th · 6:30PM - 7:15PM'],
    [
      'an event over a weekend',
      '2023-01-06 18:00:00',
      '2023-01-08 14:00:00',
      'Friday, Jan 6th · 6:00PM - Sunday,\u00a0Jan\u00a08th\u00a0·\u00a02:00PM',
    ],
    [
      'an event past midnight',
      '2023-01-05 21:00:00',
      '2023-01-06 01:00:00',
      'Thursday, Jan 5th · 9:00PM - Friday,\u00a0Jan\u00a06th\u00a0·\u00a01:00AM',
    ],
    ['a start without an end', '2023-01-05 18:30:00', null, 'Thursday, Jan 5th · 6:30PM - '],
  ])('writes the date line of %s on the Tavoro clock', (_case, start, end, line) => {
    expect(sessionDateLine(start, end)).toBe(line);
  });

  it.each([
    [1, '1 Friend Attending'],
    [3, '3 Friends Attending'],
  ])('%i friends: %s', (count, title) => {
    expect(friendsAttendingTitle(count)).toBe(title);
  });

  // The place may come as a number or as text. Null, undefined, zero and an empty string give no
  // place, so the line drops the number rather than say "0th".
  it.each([
    [1, 'You are 1st in line on the waitlist.'],
    [12, 'You are 12th in line on the waitlist.'],
    ['3', 'You are 3rd in line on the waitlist.'],
    [undefined, 'You are on the waitlist.'],
    [null, 'You are on the waitlist.'],
    [0, 'You are on the waitlist.'],
    ['', 'You are on the waitlist.'],
  ])('the waitlist place %j reads %s', (place, line) => {
    expect(waitlistPlaceLine(place)).toBe(line);
  });
});
