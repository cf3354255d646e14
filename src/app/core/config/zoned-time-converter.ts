import { zoneOffsetSeconds } from './zone-offset';

const SECOND_MS = 1000;
const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;
const WEEK_MS = 7 * DAY_MS;
const TWO_DIGITS = Array.from({ length: 100 }, (_, n) => String(n).padStart(2, '0'));
/** "HH:" of each hour of a day. */
const HOUR_TEXTS = TWO_DIGITS.slice(0, 24).map((hour) => `${hour}:`);
const ZERO = 48;
const SPACE = 32;
const COLON = 58;
const DASH = 45;

/**
 * One week of one zone, counted from 1970-01-01: its offset before and after the one change it may hold.
 * Offsets change months apart, never twice within a week.
 */
interface WeekRule {
  /** The first instant of the new offset; Infinity when the week keeps one offset. */
  readonly changeAt: number;
  /** Offsets in seconds. */
  readonly before: number;
  readonly after: number;
}

/** An hour whose offset is not a whole number of hours: its minutes move by `shift` and may reach the next hour. */
interface ShiftedHour {
  /** "YYYY-MM-DD HH:" of the local hour that minute 0 of the UTC hour, less `shift` minutes, falls in. */
  readonly first: string;
  /** The same for the local hour after it. */
  readonly next: string;
  /** The offset's minutes beyond whole hours, 1 to 59. */
  readonly shift: number;
}

/**
 * How a UTC hour is moved into the zone: its local "YYYY-MM-DD HH:" when the offset holds all hour and is a
 * whole number of hours, a `ShiftedHour` when it is a whole number of minutes, or null when only arithmetic
 * per time serves (the offset changes within the hour, or carries seconds as old local mean times do).
 */
type HourPlan = string | ShiftedHour | null;

/** What one UTC day needs to move its times into one zone. */
interface DayPlan {
  /** Milliseconds of the day's start. */
  readonly start: number;
  readonly rule: WeekRule;
  /** The zone's offset all day long, in seconds; null when it changes that day. */
  readonly offset: number | null;
  /** "YYYY-MM-DD " of the day before, the day itself and the day after. */
  readonly previous: string;
  readonly same: string;
  readonly next: string;
  /** By UTC hour, filled on first use. */
  readonly hours: (HourPlan | undefined)[];
}

/** The number written by the digits at from … from + length - 1, or NaN. */
function digits(text: string, from: number, length: number): number {
  let value = 0;
  for (let i = from; i < from + length; i++) {
    const code = text.charCodeAt(i) - ZERO;
    if (code < 0 || code > 9) return NaN;
    value = value * 10 + code;
  }
  return value;
}

/** Days since 1970-01-01 of a civil date (proleptic Gregorian), by whole-number arithmetic. */
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + day - 1;
  return era * 146097 + yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear - 719468;
}

/** "YYYY-MM-DD" of a day count: the inverse of daysFromCivil. */
function civilDate(days: number): string {
  const z = days + 719468;
  const era = Math.floor(z / 146097);
  const dayOfEra = z - era * 146097;
  const yearOfEra = Math.floor(
    (dayOfEra - Math.floor(dayOfEra / 1460) + Math.floor(dayOfEra / 36524) - Math.floor(dayOfEra / 146096)) / 365,
  );
  const dayOfYear = dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const shiftedMonth = Math.floor((5 * dayOfYear + 2) / 153);
  const day = dayOfYear - Math.floor((153 * shiftedMonth + 2) / 5) + 1;
  const month = shiftedMonth < 10 ? shiftedMonth + 3 : shiftedMonth - 9;
  const year = yearOfEra + era * 400 + (month <= 2 ? 1 : 0);
  return `${String(year).padStart(4, '0')}-${TWO_DIGITS[month]}-${TWO_DIGITS[day]}`;
}

function clockTime(seconds: number): string {
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds - hours * 3600) / 60);
  return `${TWO_DIGITS[hours]}:${TWO_DIGITS[minutes]}:${TWO_DIGITS[seconds % 60]}`;
}

/** "YYYY-MM-DD HH:" of a local hour counted from the UTC day's midnight (-24 … 47). */
function hourText(plan: DayPlan, localHour: number): string {
  if (localHour < 0) return plan.previous + HOUR_TEXTS[localHour + 24];
  if (localHour >= 24) return plan.next + HOUR_TEXTS[localHour - 24];
  return plan.same + HOUR_TEXTS[localHour];
}

/** The offset in seconds over [from, to) of a week, or null when the week's change falls inside. */
function offsetOver(rule: WeekRule, from: number, to: number): number | null {
  if (rule.changeAt <= from) return rule.after;
  if (rule.changeAt >= to) return rule.before;
  return null;
}

/**
 * Moves "YYYY-MM-DD HH:mm:ss" UTC texts into an IANA zone fast. Decorators convert several fields of every
 * cached record, so the zone's rules are read through `Intl` twice a week (and by halving, to the second,
 * in a week with a change), each UTC hour's local "YYYY-MM-DD HH:" is written once, and a time of that hour
 * is then that text with its own minutes and seconds.
 */
export class ZonedTimeConverter {
  private readonly plans = new Map<string, Map<string, DayPlan>>();
  private readonly weeks = new Map<string, Map<number, WeekRule>>();
  /** The day used last: records arrive sorted by time more often than not. */
  private lastZone = '';
  private lastDate = '';
  private lastPlan: DayPlan | null = null;

  /** The text in the zone, or null when it is not a valid time in the default pattern. */
  convert(utc: string, zone: string): string | null {
    if (
      utc.length !== 19 ||
      utc.charCodeAt(10) !== SPACE ||
      utc.charCodeAt(13) !== COLON ||
      utc.charCodeAt(16) !== COLON
    ) {
      return null;
    }
    const hours = digits(utc, 11, 2);
    const minutes = digits(utc, 14, 2);
    const seconds = digits(utc, 17, 2);
    if (!(hours <= 23 && minutes <= 59 && seconds <= 59)) return null;
    const plan = this.dayPlan(utc, zone);
    if (plan === null) return null;
    let hour = plan.hours[hours];
    if (hour === undefined) {
      hour = this.hourPlan(plan, hours);
      plan.hours[hours] = hour;
    }
    if (typeof hour === 'string') return hour + utc.substring(14);
    if (hour !== null) {
      const local = minutes + hour.shift;
      return local < 60
        ? hour.first + TWO_DIGITS[local] + utc.substring(16)
        : hour.next + TWO_DIGITS[local - 60] + utc.substring(16);
    }
    const instant = plan.start + (hours * 3600 + minutes * 60 + seconds) * SECOND_MS;
    const rule = plan.rule;
    const local = instant + (instant < rule.changeAt ? rule.before : rule.after) * SECOND_MS;
    const localDay = Math.floor(local / DAY_MS);
    return `${civilDate(localDay)} ${clockTime((local - localDay * DAY_MS) / SECOND_MS)}`;
  }

  private dayPlan(utc: string, zone: string): DayPlan | null {
    if (this.lastPlan !== null && this.lastZone === zone && utc.startsWith(this.lastDate)) return this.lastPlan;
    const date = utc.substring(0, 10);
    const plan = this.plan(date, zone);
    if (plan !== null) {
      this.lastZone = zone;
      this.lastDate = date;
      this.lastPlan = plan;
    }
    return plan;
  }

  private hourPlan(plan: DayPlan, hour: number): HourPlan {
    const start = plan.start + hour * HOUR_MS;
    const offset = plan.offset ?? offsetOver(plan.rule, start, start + HOUR_MS);
    if (offset === null || offset % 60 !== 0) return null;
    const offsetMinutes = offset / 60;
    const shift = ((offsetMinutes % 60) + 60) % 60;
    const localHour = hour + (offsetMinutes - shift) / 60;
    if (shift === 0) return hourText(plan, localHour);
    return { first: hourText(plan, localHour), next: hourText(plan, localHour + 1), shift };
  }

  private plan(date: string, zone: string): DayPlan | null {
    let zonePlans = this.plans.get(zone);
    if (!zonePlans) {
      zonePlans = new Map();
      this.plans.set(zone, zonePlans);
    }
    const known = zonePlans.get(date);
    if (known) return known;
    if (date.charCodeAt(4) !== DASH || date.charCodeAt(7) !== DASH) return null;
    const year = digits(date, 0, 4);
    const month = digits(date, 5, 2);
    const day = digits(date, 8, 2);
    if (!(month >= 1 && month <= 12 && day >= 1)) return null;
    const days = daysFromCivil(year, month, day);
    if (civilDate(days) !== date) return null;
    const start = days * DAY_MS;
    const rule = this.weekRule(Math.floor(start / WEEK_MS), zone);
    const plan: DayPlan = {
      start,
      rule,
      offset: offsetOver(rule, start, start + DAY_MS),
      previous: `${civilDate(days - 1)} `,
      same: `${date} `,
      next: `${civilDate(days + 1)} `,
      hours: new Array<HourPlan | undefined>(24),
    };
    zonePlans.set(date, plan);
    return plan;
  }

  private weekRule(week: number, zone: string): WeekRule {
    let zoneWeeks = this.weeks.get(zone);
    if (!zoneWeeks) {
      zoneWeeks = new Map();
      this.weeks.set(zone, zoneWeeks);
    }
    let rule = zoneWeeks.get(week);
    if (!rule) {
      rule = this.readWeek(week * WEEK_MS, zone);
      zoneWeeks.set(week, rule);
    }
    return rule;
  }

  /** The week's offsets at its first and last second; when they differ, the change is found by halving. */
  private readWeek(start: number, zone: string): WeekRule {
    const before = zoneOffsetSeconds(start, zone);
    let last = start + WEEK_MS - SECOND_MS;
    const after = zoneOffsetSeconds(last, zone);
    if (before === after) return { changeAt: Infinity, before, after };
    let first = start;
    while (last - first > SECOND_MS) {
      const middle = first + Math.floor((last - first) / 2 / SECOND_MS) * SECOND_MS;
      if (zoneOffsetSeconds(middle, zone) === before) {
        first = middle;
      } else {
        last = middle;
      }
    }
    return { changeAt: last, before, after };
  }
}
