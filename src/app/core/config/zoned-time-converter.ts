const DAY_MS = 86_400_000;
const DAY_SECONDS = 86_400;
/** Zone offsets change on quarter-hour boundaries, and months apart: never twice within one week. */
const QUARTER_HOUR_MS = 900_000;
const WEEK_MS = 7 * DAY_MS;
const TWO_DIGITS = Array.from({ length: 100 }, (_, n) => String(n).padStart(2, '0'));
const ZERO = 48;

/** What one UTC day needs to move its times into one zone. */
interface DayPlan {
  /** Milliseconds of the day's start. */
  start: number;
  /** The zone's offset all day long, in seconds; null when it changes that day. */
  offset: number | null;
  previous: string;
  same: string;
  next: string;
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

/**
 * Moves "YYYY-MM-DD HH:mm:ss" UTC texts into an IANA zone fast. Decorators convert several fields of every
 * cached record, so offsets are looked up through `Intl` once per week (per day, then per quarter hour, only
 * around a change), each UTC day is planned once with its neighbouring dates written, and a time of that day
 * is then shifted by arithmetic alone.
 */
export class ZonedTimeConverter {
  private readonly plans = new Map<string, Map<string, DayPlan>>();
  private readonly formats = new Map<string, Intl.DateTimeFormat>();
  /** Per zone: week number to the offset that holds all week, or null when it changes that week. */
  private readonly weeks = new Map<string, Map<number, number | null>>();
  /** The day used last: records arrive sorted by time more often than not. */
  private lastPlan: { zone: string; date: string; plan: DayPlan } | null = null;

  /** The text in the zone, or null when it is not a valid time in the default pattern. */
  convert(utc: string, zone: string): string | null {
    if (utc.length !== 19 || utc[10] !== ' ' || utc[13] !== ':' || utc[16] !== ':') return null;
    const hours = digits(utc, 11, 2);
    const minutes = digits(utc, 14, 2);
    const seconds = digits(utc, 17, 2);
    if (!(hours <= 23 && minutes <= 59 && seconds <= 59)) return null;
    const last = this.lastPlan;
    let plan: DayPlan | null;
    if (last !== null && last.zone === zone && utc.startsWith(last.date)) {
      plan = last.plan;
    } else {
      const date = utc.substring(0, 10);
      plan = this.plan(date, zone);
      if (!plan) return null;
      this.lastPlan = { zone, date, plan };
    }
    let time = hours * 3600 + minutes * 60 + seconds;
    if (plan.offset === null) {
      const instant = plan.start + time * 1000;
      const local = instant + this.lookUp(Math.floor(instant / QUARTER_HOUR_MS) * QUARTER_HOUR_MS, zone) * 1000;
      const localDay = Math.floor(local / DAY_MS);
      return `${civilDate(localDay)} ${clockTime((local - localDay * DAY_MS) / 1000)}`;
    }
    time += plan.offset;
    if (time < 0) return `${plan.previous} ${clockTime(time + DAY_SECONDS)}`;
    if (time >= DAY_SECONDS) return `${plan.next} ${clockTime(time - DAY_SECONDS)}`;
    return `${plan.same} ${clockTime(time)}`;
  }

  private plan(date: string, zone: string): DayPlan | null {
    let zonePlans = this.plans.get(zone);
    if (!zonePlans) {
      zonePlans = new Map();
      this.plans.set(zone, zonePlans);
    }
    const known = zonePlans.get(date);
    if (known) return known;
    if (date[4] !== '-' || date[7] !== '-') return null;
    const year = digits(date, 0, 4);
    const month = digits(date, 5, 2);
    const day = digits(date, 8, 2);
    if (!(month >= 1 && month <= 12 && day >= 1)) return null;
    const days = daysFromCivil(year, month, day);
    if (civilDate(days) !== date) return null;
    const start = days * DAY_MS;
    const plan: DayPlan = {
      start,
      offset: this.dayOffset(start, zone),
      previous: civilDate(days - 1),
      same: date,
      next: civilDate(days + 1),
    };
    zonePlans.set(date, plan);
    return plan;
  }

  /** The offset that holds all through the day of an instant, or null when it changes that day. */
  private dayOffset(dayStart: number, zone: string): number | null {
    let zoneWeeks = this.weeks.get(zone);
    if (!zoneWeeks) {
      zoneWeeks = new Map();
      this.weeks.set(zone, zoneWeeks);
    }
    const week = Math.floor(dayStart / WEEK_MS);
    let weekOffset = zoneWeeks.get(week);
    if (weekOffset === undefined) {
      weekOffset = this.steadyOffset(week * WEEK_MS, WEEK_MS, zone);
      zoneWeeks.set(week, weekOffset);
    }
    return weekOffset ?? this.steadyOffset(dayStart, DAY_MS, zone);
  }

  private steadyOffset(from: number, span: number, zone: string): number | null {
    const first = this.lookUp(from, zone);
    return first === this.lookUp(from + span - 1000, zone) ? first : null;
  }

  /** The zone's offset in seconds at one instant, from the IANA rules `Intl` carries. */
  private lookUp(instant: number, zone: string): number {
    let format = this.formats.get(zone);
    if (!format) {
      format = new Intl.DateTimeFormat('en-US', {
        timeZone: zone,
        hourCycle: 'h23',
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        minute: 'numeric',
        second: 'numeric',
      });
      this.formats.set(zone, format);
    }
    const fields: Record<string, number> = {};
    for (const part of format.formatToParts(new Date(instant))) fields[part.type] = Number(part.value);
    const wallClock =
      daysFromCivil(fields['year'], fields['month'], fields['day']) * DAY_SECONDS +
      fields['hour'] * 3600 +
      fields['minute'] * 60 +
      fields['second'];
    return wallClock - Math.floor(instant / 1000);
  }
}
