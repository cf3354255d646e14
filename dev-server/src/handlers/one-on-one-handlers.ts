/*
 * Answers two GET routes about one-on-one appointments: the free times of a day, and the sessions
 * behind them. Free times are worked out on each request from availability rows minus the
 * instructors' booked windows, so a slot has no row of its own until a caller opens it. Opening a
 * slot repeats the same service, duration and free-time checks, then reuses or inserts a session
 * together with the registrable that bookings attach to. Database times are UTC text; days and
 * weekdays are taken on the Tavoro's own clock.
 */
import { actingForAnother } from '../access/member-access';
import { isTruthyFlag, sameValue, type DbRecord } from '../engine/field-values';
import type { Database } from '../engine/database';
import { listRecords } from '../engine/record-handlers';
import { presentRecords } from '../engine/record-presenter';
import { fromWallClock, wallClockText } from '../fixtures/zoned-time';
import type { HandlerRegistry } from '../http/handler-registry';
import type { CallContext } from '../wire/call-context';
import { fromUtcText, toUtcText } from '../wire/date-time';
import { refuse, succeed, type HandlerReply } from '../wire/envelope';

const MINUTE_MS = 60_000;
/** Slots start on every half hour of an availability window. */
const SLOT_STEP_MINUTES = 30;
/**
 * Stored as `object_type` on a registrable. It says that `object_id` is an `ooo_sessions` id, so
 * both exported registrable checks test it before following that id.
 */
const ONE_ON_ONE_SESSION = 9;
/** What an appointment costs when its service names no price. */
const DEFAULT_PRICE_CENTS = 8500;

/**
 * `badDate` comes only from the timeslots route; a malformed `event_datetime` on the session route
 * ends in `notFree` instead.
 */
export const oneOnOneRefusals = {
  unknownService: 'That one-on-one service is not offered.',
  bookedAtStudio: 'Contact the studio to book this service.',
  unknownDuration: 'That duration is not offered for this service.',
  badDate: 'Give the date as YYYY-MM-DD.',
  notFree: 'That instructor is not free at that time.',
} as const;

/**
 * The display texts are on the Tavoro's clock and carry no date. `utc_start_datetime` is the
 * slot's identity: sessionOfSlot compares it as text with the `event_datetime` it is sent.
 */
export interface Timeslot {
  display_start: string;
  display_end: string;
  utc_start_datetime: string;
  utc_end_datetime: string;
  employee_ids: number[];
}

interface Window {
  start: Date;
  end: Date;
}

/**
 * Strict comparisons leave the end outside the window, so 9:00 to 10:00 and 10:00 to 11:00 do not
 * overlap and appointments can follow back to back.
 */
const overlaps = (a: Window, b: Window): boolean => a.start < b.end && b.start < a.end;

/**
 * An unknown Tavoro, or one whose zone is empty or not text, is read on the UTC clock.
 */
function zoneOfTavoro(database: Database, tavoroId: unknown): string {
  const zone = database.table('tavoros').findById(tavoroId)?.['time_zone'];
  return typeof zone === 'string' && zone ? zone : 'UTC';
}

function live(row: DbRecord): boolean {
  return !isTruthyFlag(row['is_deleted']) && !isTruthyFlag(row['is_cancelled']);
}

/** Whether the member holds a live registration for the session. */
function bookedBy(database: Database, session: DbRecord, userId: unknown): boolean {
  // An anonymous caller holds no booking; answering here keeps a missing id from being compared
  // with the rows.
  if (userId === undefined || userId === null) return false;
  return database
    .table('registrations')
    .all()
    .some(
      (row) =>
        live(row) &&
        sameValue(row['registrable_id'], session['registrable_id']) &&
        sameValue(row['app_user_id'], userId),
    );
}

/** The instructor's booked one-on-one times: sessions whose registrable holds a live registration. */
export function bookedWindows(database: Database, employeeId: unknown): Window[] {
  // A session row alone takes no time, because createSession writes one as soon as a slot is
  // opened. Only a live registration on its registrable does, and the time is free again once that
  // registration is cancelled or deleted.
  const registrations = database.table('registrations').all().filter(live);
  return database
    .table('ooo_sessions')
    .all()
    .filter(
      (session) =>
        live(session) &&
        sameValue(session['employee_id'], employeeId) &&
        registrations.some((row) => sameValue(row['registrable_id'], session['registrable_id'])),
    )
    .map((session) => ({
      start: fromUtcText(String(session['event_datetime'])),
      end: fromUtcText(String(session['end_datetime'])),
    }));
}

/** "9:30 AM" of a Tavoro wall-clock text "YYYY-MM-DD HH:mm:ss". */
function displayTime(wallClock: string): string {
  // Hours 0 and 12 both show as 12: "00:30" gives "12:30 AM", "12:30" gives "12:30 PM" and "13:05"
  // gives "1:05 PM".
  const hour = Number(wallClock.slice(11, 13));
  const minute = wallClock.slice(14, 16);
  return `${hour % 12 === 0 ? 12 : hour % 12}:${minute} ${hour < 12 ? 'AM' : 'PM'}`;
}

function clockParts(date: string, time: string) {
  const [year, month, day] = date.split('-').map(Number);
  const [hour, minute, second] = time.split(':').map(Number);
  // A time written without seconds, such as "09:30", leaves `second` undefined, which becomes 0
  // here.
  return { year, month, day, hour, minute, second: second || 0 };
}

/** "YYYY-MM-DD" of the calendar day `days` after `date`. */
function daysAfter(date: string, days: number): string {
  // Noon UTC fixes the calendar day, and setUTCDate carries over month ends in both directions:
  // "2026-01-31" plus 1 gives "2026-02-01", and `days` may be negative.
  const next = new Date(`${date}T12:00:00Z`);
  next.setUTCDate(next.getUTCDate() + days);
  return next.toISOString().slice(0, 10);
}

/**
 * Counts from 0 for Sunday to 6 for Saturday, so the `weekday` of an availability row has to use
 * the same count. 2026-01-05, a Monday, gives 1.
 */
function weekdayOf(date: string): number {
  return new Date(`${date}T12:00:00Z`).getUTCDay();
}

/**
 * `date` is a day on the Tavoro's clock, not a UTC day, and `minutes` is the length of the
 * appointment.
 */
interface SlotQuery {
  serviceId: unknown;
  minutes: number;
  tavoroId: unknown;
  date: string;
}

/** Every free slot of the day on the Tavoro's clock, each with the instructors free for all of it, by start. */
export function freeTimeslots(database: Database, query: SlotQuery, now: Date, hidePast: boolean): Timeslot[] {
  const zone = zoneOfTavoro(database, query.tavoroId);
  const weekday = weekdayOf(query.date);
  // Keyed by UTC start so that instructors free at the same time share one slot. The start is
  // enough as a key because each slot of one query has the same length.
  const byStart = new Map<string, { window: Window; employees: number[] }>();
  const availability = database
    .table('ooo_availabilities')
    .all()
    .filter(
      (row) =>
        !isTruthyFlag(row['is_deleted']) &&
        sameValue(row['tavoro_id'], query.tavoroId) &&
        Number(row['weekday']) === weekday &&
        Array.isArray(row['service_ids']) &&
        row['service_ids'].some((id) => sameValue(id, query.serviceId)),
    );
  for (const row of availability) {
    const opens = fromWallClock(clockParts(query.date, String(row['start_time'])), zone);
    // The times are compared as text, which orders them properly only when both are zero-padded
    // 24-hour values of the same form. With 22:00:00 to 02:00:00 the end sorts first and moves to
    // the next day; equal times also close a day later.
    const endTime = String(row['end_time']);
    // A window that ends at or before its start closes on the next day's clock.
    const closingDate = endTime <= String(row['start_time']) ? daysAfter(query.date, 1) : query.date;
    const closes = fromWallClock(clockParts(closingDate, endTime), zone);
    // Looked up by instructor alone, so a booking for another service or at another Tavoro blocks
    // the time too.
    const booked = bookedWindows(database, row['employee_id']);
    // Steps count from the opening time, not from the clock's half hours: a window opening at 9:15
    // offers 9:15, 9:45 and so on. An appointment must end by closing, so 9:00 to 11:00 with 60
    // minutes gives 9:00, 9:30 and 10:00. A duration that is not a number makes the condition
    // false and yields no slots.
    for (let start = opens; start.getTime() + query.minutes * MINUTE_MS <= closes.getTime();) {
      const window = { start, end: new Date(start.getTime() + query.minutes * MINUTE_MS) };
      // A slot starting exactly now already counts as past.
      const past = hidePast && window.start.getTime() <= now.getTime();
      if (!past && !booked.some((taken) => overlaps(taken, window))) {
        const key = toUtcText(window.start);
        const slot = byStart.get(key) ?? { window, employees: [] };
        // Two availability rows of one instructor can cover the same start; the id is still listed
        // once.
        if (!slot.employees.includes(Number(row['employee_id']))) slot.employees.push(Number(row['employee_id']));
        byStart.set(key, slot);
      }
      start = new Date(start.getTime() + SLOT_STEP_MINUTES * MINUTE_MS);
    }
  }
  // Slots were collected in the order of the availability rows, so they need sorting by time
  // across instructors.
  return [...byStart.values()]
    .sort((a, b) => a.window.start.getTime() - b.window.start.getTime())
    .map(({ window, employees }) => ({
      display_start: displayTime(wallClockText(window.start, zone)),
      display_end: displayTime(wallClockText(window.end, zone)),
      utc_start_datetime: toUtcText(window.start),
      utc_end_datetime: toUtcText(window.end),
      employee_ids: employees,
    }));
}

/**
 * Shared by both routes, so a slot can only be opened under the conditions it was listed under.
 * Returns either the two rows or a ready refusal, which callers tell apart with isReply.
 */
function serviceAndDuration(
  database: Database,
  fields: DbRecord,
): { service: DbRecord; duration: DbRecord } | HandlerReply {
  const service = database.table('ooo_services').findById(fields['service_id']);
  if (!service || isTruthyFlag(service['is_deleted'])) return refuse(oneOnOneRefusals.unknownService);
  // The studio may stop app bookings of a service while a member is on its way through the times.
  if (!isTruthyFlag(service['allow_app_registration'])) return refuse(oneOnOneRefusals.bookedAtStudio);
  const offered = Array.isArray(service['duration_ids']) ? service['duration_ids'] : [];
  const duration = database.table('ooo_durations').findById(fields['duration_id']);
  if (!duration || !offered.some((id) => sameValue(id, duration['id'])))
    return refuse(oneOnOneRefusals.unknownDuration);
  // The length in minutes is optional beside `duration_id`, but when sent it must agree with the
  // duration row.
  if (fields['duration'] !== undefined && !sameValue(fields['duration'], duration['duration']))
    return refuse(oneOnOneRefusals.unknownDuration);
  return { service, duration };
}

/**
 * Works by the presence of the key, so the service and duration pair must not gain a field named
 * `errors`.
 */
const isReply = (value: object): value is HandlerReply => 'errors' in value;

function timeslots(context: CallContext): HandlerReply {
  const { state, fields } = context;
  const found = serviceAndDuration(state.database, fields);
  if (isReply(found)) return found;
  // Cutting to ten characters lets a full date and time stand for its day. A missing date becomes
  // empty text and is refused below.
  const date = String(fields['date'] ?? '').slice(0, 10);
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return refuse(oneOnOneRefusals.badDate);
  const items = freeTimeslots(
    state.database,
    {
      serviceId: found.service['id'],
      minutes: Number(found.duration['duration']),
      tavoroId: found.service['tavoro_id'],
      date,
    },
    state.now(),
    isTruthyFlag(fields['hide_past']),
  );
  return succeed({ items, total_items: items.length, cache: {} });
}

/**
 * A request with all five is for one slot; with any of them absent it is a listing. `tavoro_id`
 * counts only towards that choice, since sessionOfSlot takes the Tavoro from the service.
 */
const slotFields = ['employee_id', 'service_id', 'event_datetime', 'duration_id', 'tavoro_id'] as const;

/** The session of a free slot; made, with the registrable that books it, the first time it is asked for. */
function sessionOfSlot(context: CallContext): HandlerReply {
  const { state, fields } = context;
  const { database } = state;
  const found = serviceAndDuration(database, fields);
  if (isReply(found)) return found;
  const { service, duration } = found;
  const start = String(fields['event_datetime']);
  const zone = zoneOfTavoro(database, service['tavoro_id']);
  const minutes = Number(duration['duration']);
  const employeeId = Number(fields['employee_id']);
  // The form is tested before parsing; any other text leaves `day` empty and skips the search. The
  // day must be the Tavoro's: 2026-01-05 05:30:00 UTC is still 2026-01-04 in Los Angeles.
  const day = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(start) ? wallClockText(fromUtcText(start), zone) : '';
  // A window that runs past midnight lists its later times under the day it opens.
  const free = day
    ? [day.slice(0, 10), daysAfter(day.slice(0, 10), -1)]
        .flatMap((date) =>
          freeTimeslots(
            database,
            { serviceId: service['id'], minutes, tavoroId: service['tavoro_id'], date },
            state.now(),
            true,
          ),
        )
        .find((slot) => slot.utc_start_datetime === start && slot.employee_ids.includes(employeeId))
    : undefined;
  const sessions = database.table('ooo_sessions');
  // Finds the row left by an earlier opening of the slot, booked or not, so that asking again does
  // not insert a second session.
  const existing = sessions
    .all()
    .find(
      (row) =>
        live(row) &&
        sameValue(row['employee_id'], employeeId) &&
        sameValue(row['service_id'], service['id']) &&
        sameValue(row['duration_id'], duration['id']) &&
        row['event_datetime'] === start,
    );
  // The member's own booking has taken the slot out of the free times, yet it is still theirs to open.
  const readersOwn = existing && bookedBy(database, existing, context.actor?.userId) ? existing : undefined;
  // A slot booked by someone else, or already started, is no longer in `free` and is refused even
  // though its session exists. The reader's own booking passes in both cases.
  if (!readersOwn && !free) return refuse(oneOnOneRefusals.notFree);
  // `free` is set whenever createSession is reached, because the check above returned if both it
  // and `readersOwn` were missing.
  const session = readersOwn ?? existing ?? createSession(database, service, duration, employeeId, free!, zone);
  const presented = presentRecords(database, sessions, [session], state.now());
  return withoutOthersBookers(context, succeed({ items: presented.items, total_items: 1, cache: presented.cache }));
}

/** Who booked a session is that member's business: any other reader gets the session without its member. */
function withoutOthersBookers(context: CallContext, reply: HandlerReply): HandlerReply {
  const data = reply.data as DbRecord;
  const items = data['items'];
  // A reply whose data has no item list is passed on unchanged.
  if (!Array.isArray(items)) return reply;
  const isReadersOwn = (item: DbRecord) =>
    context.actor !== null && sameValue(item['app_user_id'], context.actor.userId);
  data['items'] = items.map((item: DbRecord) => {
    if (isReadersOwn(item)) return item;
    // Builds a copy without the field and leaves the presented item itself untouched.
    const { app_user_id: _booker, ...session } = item;
    return session;
  });
  return reply;
}

/**
 * Writes two rows that point at each other. The session goes first because the registrable needs
 * its id, and the link back is set last.
 */
function createSession(
  database: Database,
  service: DbRecord,
  duration: DbRecord,
  employeeId: number,
  slot: Timeslot,
  zone: string,
): DbRecord {
  const employee = database.table('employees').findById(employeeId) ?? {};
  const tavoro = database.table('tavoros').findById(service['tavoro_id']) ?? {};
  const employeeName = `${String(employee['first_name'] ?? '')} ${String(employee['last_name'] ?? '')}`.trim();
  const tvStart = wallClockText(fromUtcText(slot.utc_start_datetime), zone);
  const tvEnd = wallClockText(fromUtcText(slot.utc_end_datetime), zone);
  const sessions = database.table('ooo_sessions');
  const session = sessions.insert({
    service_id: service['id'],
    service_name: service['name'],
    employee_id: employeeId,
    employee_name: employeeName,
    duration_id: duration['id'],
    tavoro_id: service['tavoro_id'],
    event_datetime: slot.utc_start_datetime,
    end_datetime: slot.utc_end_datetime,
    tv_event_datetime: tvStart,
    tv_end_datetime: tvEnd,
    is_cancelled: 0,
    is_deleted: 0,
  });
  // One place, with registration closing at the start of the appointment. A price of 0 stays 0,
  // since the default applies only when the price is null or undefined.
  const registrable = database.table('registrables').insert({
    tavoro_id: service['tavoro_id'],
    company_id: service['company_id'] ?? tavoro['company_id'] ?? null,
    object_type: ONE_ON_ONE_SESSION,
    object_id: session['id'],
    title: service['name'],
    type: 'One-on-One',
    description: service['description'] ?? '',
    event_datetime: slot.utc_start_datetime,
    end_datetime: slot.utc_end_datetime,
    tv_event_datetime: tvStart,
    tv_end_datetime: tvEnd,
    tv_start_time: tvStart.slice(11),
    tv_end_time: tvEnd.slice(11),
    reg_opens_datetime: null,
    reg_closes_datetime: slot.utc_start_datetime,
    cancellation_policy_id: tavoro['cancellation_policy_id'] ?? null,
    instructor_id: employeeId,
    instructor_name: employeeName,
    image_id: service['image_id'] ?? null,
    is_virtual: 0,
    is_cancelled: 0,
    is_deleted: 0,
    display_on_app: 1,
    waitlist_enabled: 0,
    drop_in_price: Number(service['price'] ?? DEFAULT_PRICE_CENTS),
    registration_count: 0,
    max_attendance: 1,
    current_attendance_percentage: 0,
  });
  // bookedBy and bookedWindows match registrations through this id; without it a booking would
  // never take the slot.
  return sessions.update(session, { registrable_id: registrable['id'] });
}

/** A registrable of a one-on-one session whose service the studio now books only itself. */
export function isBookedAtStudioOnly(database: Database, registrable: DbRecord): boolean {
  if (Number(registrable['object_type']) !== ONE_ON_ONE_SESSION) return false;
  const session = database.table('ooo_sessions').findById(registrable['object_id']);
  const service = session && database.table('ooo_services').findById(session['service_id']);
  return !!service && !isTruthyFlag(service['allow_app_registration']);
}

/** A registrable of a one-on-one session whose instructor is already booked for an overlapping time. */
export function overlapsInstructorBooking(database: Database, registrable: DbRecord): boolean {
  if (Number(registrable['object_type']) !== ONE_ON_ONE_SESSION) return false;
  const session = database.table('ooo_sessions').findById(registrable['object_id']);
  if (!session) return false;
  const window = {
    start: fromUtcText(String(session['event_datetime'])),
    end: fromUtcText(String(session['end_datetime'])),
  };
  // Once this registrable has a live registration, its own window is in the list and the answer is
  // true, so the check tells something about other bookings only before that.
  return bookedWindows(database, session['employee_id']).some((taken) => overlaps(taken, window));
}

/**
 * A filter on who booked would answer another member's sessions even with their name taken out, so a reader
 * may name only themself, plainly or with `__EQ`.
 */
function namesOtherBooker(context: CallContext): boolean {
  // Matching on the prefix also catches filter suffixes other than `__EQ`, which are refused even
  // when the value is the reader's own id.
  return Object.entries(context.fields).some(
    ([key, value]) =>
      key.startsWith('app_user_id') &&
      !((key === 'app_user_id' || key === 'app_user_id__EQ') && sameValue(value, context.actor?.userId)),
  );
}

function session(context: CallContext): HandlerReply {
  // Decided before the booker check, because sessionOfSlot does not read the `app_user_id`
  // filters.
  const asksForSlot = slotFields.every((field) => context.fields[field] !== undefined);
  if (asksForSlot) return sessionOfSlot(context);
  if (namesOtherBooker(context)) return refuse(actingForAnother);
  const target = context.state.database.target('one-on-one/session');
  return target ? withoutOthersBookers(context, listRecords(context, target)) : refuse(oneOnOneRefusals.notFree);
}

/**
 * The session route may insert rows although it is a GET; repeating the request finds the session
 * made the first time.
 */
export function registerOneOnOneHandlers(registry: HandlerRegistry): void {
  registry.add('GET', 'one-on-one/availability/timeslots', timeslots).add('GET', 'one-on-one/session', session);
}
