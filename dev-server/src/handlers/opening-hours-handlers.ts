import type { DbRecord } from '../engine/field-values';
import { listRecords } from '../engine/record-handlers';
import { wallClockText } from '../fixtures/zoned-time';
import type { HandlerRegistry } from '../http/handler-registry';
import type { CallContext } from '../wire/call-context';
import { fromUtcText } from '../wire/date-time';
import { refuse, type HandlerReply } from '../wire/envelope';

interface OpeningRange {
  start_time: string;
  end_time: string;
}

/** A Tavoro's wall clock at one instant: weekday 1 (Sunday) to 7 and the time "HH:mm:ss". */
export interface TavoroClock {
  weekday: number;
  time: string;
}

/** The open-now fields the platform works out for an area. */
export interface OpeningStatus {
  open_now: number;
  next_close: string | null;
  reopens_today: number;
  next_open: string | null;
  opens_today: number;
  opens_tomorrow: number;
  next_open_day: number | null;
}

/** "18:30:00" as "6:30 PM". */
export function clockText(time: string): string {
  const [hours, minutes] = time.split(':').map(Number);
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  return `${hour12}:${String(minutes).padStart(2, '0')} ${hours < 12 ? 'AM' : 'PM'}`;
}

function rangesOn(schedule: unknown, weekday: number): OpeningRange[] {
  const day = (schedule as Record<string, OpeningRange[] | undefined> | null)?.[String(weekday)] ?? [];
  return [...day].sort((a, b) => a.start_time.localeCompare(b.start_time));
}

/** A range that ends at or before its start ("22:00:00" to "02:00:00") closes on the next day's clock. */
function crossesMidnight(range: OpeningRange): boolean {
  return range.end_time <= range.start_time;
}

/**
 * Today's end of a range: one that ends in the day's last minute or runs past midnight is open to midnight, as an
 * area open around the clock is written.
 */
function openUntil(range: OpeningRange): string {
  return range.end_time.startsWith('23:59') || crossesMidnight(range) ? '24:00:00' : range.end_time;
}

function weekdayAfter(weekday: number, days: number): number {
  return ((weekday - 1 + days) % 7) + 1;
}

/** Whether an area is open at the clock, when it closes, and when it opens next. */
export function openingStatus(schedule: unknown, clock: TavoroClock): OpeningStatus {
  const status: OpeningStatus = {
    open_now: 0,
    next_close: null,
    reopens_today: 0,
    next_open: null,
    opens_today: 0,
    opens_tomorrow: 0,
    next_open_day: null,
  };
  const today = rangesOn(schedule, clock.weekday);
  const current = today.find((range) => range.start_time <= clock.time && clock.time < openUntil(range));
  // Last night's late range that is still open in the small hours.
  const spilled = rangesOn(schedule, weekdayAfter(clock.weekday, 6)).find(
    (range) => crossesMidnight(range) && clock.time < range.end_time,
  );
  const open = current ?? spilled;
  if (open) {
    status.open_now = 1;
    status.next_close = clockText(open.end_time);
    // A range that runs past midnight leaves nothing of today to reopen in.
    const again =
      open === current && crossesMidnight(open) ? undefined : today.find((range) => range.start_time >= open.end_time);
    if (again) {
      status.reopens_today = 1;
      status.next_open = clockText(again.start_time);
    }
    return status;
  }
  const laterToday = today.find((range) => range.start_time > clock.time);
  if (laterToday) {
    status.opens_today = 1;
    status.next_open = clockText(laterToday.start_time);
    return status;
  }
  for (let days = 1; days <= 7; days++) {
    const weekday = weekdayAfter(clock.weekday, days);
    const [first] = rangesOn(schedule, weekday);
    if (!first) continue;
    status.next_open = clockText(first.start_time);
    if (days === 1) status.opens_tomorrow = 1;
    else status.next_open_day = weekday;
    return status;
  }
  return status;
}

/** The clock on a Tavoro's wall at an instant. */
export function tavoroClock(now: Date, zone: string): TavoroClock {
  const text = wallClockText(now, zone);
  return { weekday: fromUtcText(`${text.slice(0, 10)} 00:00:00`).getUTCDay() + 1, time: text.slice(11, 19) };
}

/** The Tavoro's operating areas with their open-now fields worked out at the Tavoro's present clock. */
function operatingAreas(context: CallContext): HandlerReply {
  const { state } = context;
  const target = state.database.target('operating-area');
  if (!target) return refuse('Operating areas are not served.');
  const reply = listRecords(context, target);
  const data = reply.data as { items?: DbRecord[] };
  const tavoros = state.database.table('tavoros');
  for (const area of data.items ?? []) {
    const zone = String(tavoros.findById(area['tavoro_id'])?.['time_zone'] ?? 'UTC');
    Object.assign(area, openingStatus(area['schedule'], tavoroClock(state.now(), zone)));
  }
  return reply;
}

export function registerOpeningHoursHandlers(registry: HandlerRegistry): void {
  registry.add('GET', 'operating-area', operatingAreas);
}
