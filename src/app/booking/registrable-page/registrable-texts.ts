import { addOrdinalSuffix, dayjs, zonedInstant } from '../../core';

export const MAX_DESCRIPTION_LENGTH = 215;
/** A description is cut only from this length on, so a cut always hides a fair amount of text. */
const LONG_DESCRIPTION_LENGTH = 315;
const CUT_LENGTH = MAX_DESCRIPTION_LENGTH - 3;

const SERVER_DATE_TIME = 'YYYY-MM-DD HH:mm:ss';
const WINDOW_PATTERN = 'MMM Do h:mma';
const NO_BREAK = '\u00a0';

export function hasLongDescription(description: string | null | undefined): boolean {
  return (description ?? '').length >= LONG_DESCRIPTION_LENGTH;
}

/** The description as shown: a long one is cut until the member asks for all of it. */
export function shownDescription(description: string | null | undefined, showFull: boolean): string {
  const text = description ?? '';
  if (!hasLongDescription(text) || showFull) return text;
  return `${wholeStart(text, CUT_LENGTH)}...`;
}

/** A character reference or a tag left open at the end of a cut. */
const OPEN_MARKUP_AT_END = /(?:&#?\w*|<[a-zA-Z/!][^>]*)$/;

let characters: Intl.Segmenter | undefined;

/**
 * At most `length` units of the text, ending where a character ends as drawn: an emoji with its skin tone or
 * joined parts, a letter with its accents, a character reference or a tag are kept whole or left out.
 */
function wholeStart(text: string, length: number): string {
  let end = 0;
  characters ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  for (const { index, segment } of characters.segment(text)) {
    if (index + segment.length > length) break;
    end = index + segment.length;
  }
  return text.slice(0, end).replace(OPEN_MARKUP_AT_END, '');
}

/**
 * The registration window line. The `tv_` times are the Tavoro's wall clock, so they are compared with the
 * present as times in `zone`: the Tavoro's, or the device's for a Tavoro that gives none.
 */
export function registrationWindowText(
  opens: string | null | undefined,
  closes: string | null | undefined,
  zone: string,
  now: Date,
): string {
  if (!closes) return '';
  const instant = (text: string) => zonedInstant(text, zone).getTime();
  const wallClock = (text: string) => dayjs.utc(text, SERVER_DATE_TIME).format(WINDOW_PATTERN);
  const present = now.getTime();
  if (instant(closes) < present) return `Registration closed ${wallClock(closes)}`;
  if (!opens || instant(opens) < present) return `Registration open until ${wallClock(closes)}`;
  return `Registration opens ${wallClock(opens)}`;
}

/**
 * "Thursday, Jan 5th · 6:30PM - 7:15PM" on the Tavoro's clock. One that ends on a later day names that day too,
 * so a weekend event does not read as ending before it starts; that end is kept on one line when the line wraps.
 */
export function sessionDateLine(start: string | null | undefined, end: string | null | undefined): string {
  if (!start) return '';
  const at = (text: string | null | undefined, pattern: string) =>
    text ? dayjs.utc(text, SERVER_DATE_TIME).format(pattern) : '';
  const laterDay = !!end && at(end, 'YYYY-MM-DD') !== at(start, 'YYYY-MM-DD');
  const ending = laterDay
    ? `${at(end, 'dddd, MMM Do')} · ${at(end, 'h:mmA')}`.replaceAll(' ', NO_BREAK)
    : at(end, 'h:mmA');
  return `${at(start, 'dddd, MMM Do')} · ${at(start, 'h:mmA')} - ${ending}`;
}

/** "Thu, January 5th - Thu, March 2nd" for a whole series. */
export function seriesDateRange(start: string | null | undefined, end: string | null | undefined): string {
  const at = (text: string | null | undefined) =>
    text ? dayjs.utc(text, SERVER_DATE_TIME).format('ddd, MMMM Do') : '';
  return `${at(start)} - ${at(end)}`;
}

/** "3 Friends Attending", "1 Friend Attending". */
export function friendsAttendingTitle(count: number): string {
  return `${count} Friend${count === 1 ? '' : 's'} Attending`;
}

/** A place the server left out or sent as no number is not told, rather than told as "0th" or "NaNth". */
export function waitlistPlaceLine(place: number | string | null | undefined): string {
  const number = Number(place);
  if (place === null || place === undefined || !Number.isInteger(number) || number < 1)
    return 'You are on the waitlist.';
  return `You are ${addOrdinalSuffix(number)} in line on the waitlist.`;
}
