import { comparable, decodeQueryValue, isTruthyFlag, sameValue, type DbRecord } from '../engine/field-values';
import { parseListQuery, type FieldFilter } from '../engine/list-query';
import { matchesFilter } from '../engine/record-matcher';
import { presentRecords } from '../engine/record-presenter';
import type { HandlerRegistry } from '../http/handler-registry';
import type { CallContext } from '../wire/call-context';
import { refuse, succeed, type HandlerReply } from '../wire/envelope';
import { ownMember } from './own-member';
import { placeInLine, registrationStatusOf } from './registration-rules';

/** `schedule_item_type` of an entry that stands for a registrable. */
const registrableItemType = '5';
/** Query fields of the schedule that are not plain filters of the registrables. */
const windowFields = new Set(['tavoro_id', 'start_datetime', 'end_datetime']);

export const missingTavoro = 'Give the Tavoro whose schedule to list (tavoro_id).';
export const endBeforeStart = 'The end of the schedule window comes before its start.';

/** A registrable with its times of day on the Tavoro's clock worked out from its `tv_` date-times. */
function withTimesOfDay(row: DbRecord): DbRecord {
  const timeOf = (text: unknown) => (typeof text === 'string' && text.length >= 19 ? text.slice(11, 19) : null);
  return { ...row, tv_start_time: timeOf(row['tv_event_datetime']), tv_end_time: timeOf(row['tv_end_datetime']) };
}

/** A list filter that names no value (an empty `is_virtual__IN`) matches nothing, as on the platform. */
function filtersOf(context: CallContext): FieldFilter[] {
  const fields = Object.fromEntries(Object.entries(context.fields).filter(([key]) => !windowFields.has(key)));
  return parseListQuery(fields, () => true).filters;
}

function scheduleItemOf(row: DbRecord): DbRecord {
  return {
    id: row['id'],
    schedule_item_type: registrableItemType,
    start_datetime: row['event_datetime'],
    end_datetime: row['end_datetime'],
    employee_id: row['instructor_id'] ?? null,
    location_id: row['location_id'] ?? null,
  };
}

/**
 * The Tavoro's registrables that start in the window and pass every filter, by start, each Tavoro day
 * announced by a day entry; the records the rows show travel side-loaded.
 */
function scheduleWithDates(context: CallContext): HandlerReply {
  const { fields, state } = context;
  const tavoroId = fields['tavoro_id'];
  if (tavoroId === undefined || tavoroId === null || tavoroId === '') return refuse(missingTavoro);
  const start = String(fields['start_datetime'] ?? '');
  const end = String(fields['end_datetime'] ?? '');
  if (start && end && end < start) return refuse(endBeforeStart);
  const filters = filtersOf(context);
  const table = state.database.table('registrables');
  const rows = table
    .all()
    .filter((row) => sameValue(row['tavoro_id'], tavoroId) && !isTruthyFlag(row['is_deleted']))
    .filter((row) => {
      const begins = String(row['event_datetime']);
      return (!start || begins >= start) && (!end || begins <= end);
    })
    .filter((row) => {
      const timed = withTimesOfDay(row);
      return filters.every((filter) => matchesFilter(timed, filter));
    })
    .sort((a, b) => String(a['event_datetime']).localeCompare(String(b['event_datetime'])));
  const presented = presentRecords(state.database, table, rows, state.now());
  const itemsWithDates: DbRecord[] = [];
  let day = '';
  for (const row of rows) {
    const tavoroDay = String(row['tv_event_datetime']).slice(0, 10);
    if (tavoroDay !== day) itemsWithDates.push({ is_date: true, value: tavoroDay });
    day = tavoroDay;
    itemsWithDates.push({ is_date: false, value: scheduleItemOf(row) });
  }
  return succeed({
    items_with_dates: itemsWithDates,
    total_items: rows.length,
    cache: { ...presented.cache, registrables: presented.items, schedule_items: rows.map(scheduleItemOf) },
  });
}

/** The registrable ids a bulk or single read names: `registrable_id__IN` (a JSON list) or `registrable_id`. */
function requestedIds(fields: DbRecord): unknown[] {
  const list = decodeQueryValue(fields['registrable_id__IN']);
  if (Array.isArray(list)) return list;
  const single = fields['registrable_id'] ?? fields['registrable_id__EQ'];
  return single === undefined ? [] : [single];
}

function liveRows(context: CallContext, table: string, matches: (row: DbRecord) => boolean): DbRecord[] {
  return context.state.database
    .table(table)
    .all()
    .filter((row) => !isTruthyFlag(row['is_deleted']) && !isTruthyFlag(row['is_cancelled']) && matches(row));
}

/** Attendance of the member at each named registrable, worked out from registrations and wait-list places. */
function myAttendance(context: CallContext): HandlerReply {
  const own = ownMember(context, 'my_user_id');
  if ('refusal' in own) return own.refusal;
  const { actor } = own;
  const registrables = context.state.database.table('registrables');
  const items = requestedIds(context.fields).map((registrableId) => {
    const mine = (row: DbRecord) =>
      sameValue(row['app_user_id'], actor.userId) && sameValue(row['registrable_id'], registrableId);
    const attending = liveRows(context, 'registrations', mine).length > 0;
    const registrable = registrables.findById(registrableId) ?? {};
    const freeSpots = Number(registrable['max_attendance'] ?? 0) - Number(registrable['registration_count'] ?? 0);
    const position = placeInLine(context.state, registrableId, actor.userId);
    return {
      registrable_id: Number(registrableId),
      my_user_id: actor.userId,
      im_attending: attending ? 1 : 0,
      im_waitlisted: position > 0 ? 1 : 0,
      waitlist_number_in_line: position > 0 ? position : null,
      // A spot is offered only where it can still be booked: not once the window has closed or the class is off.
      waitlist_can_confirm:
        position === 1 && freeSpots > 0 && registrationStatusOf(registrable, context.state.now()) === 'open' ? 1 : 0,
    };
  });
  return succeed({ items, total_items: items.length, cache: {} });
}

/** The identities of the member's accepted friends. */
export function friendIdentityIds(context: CallContext, identityId: number): number[] {
  return context.state.database
    .table('friend_data')
    .all()
    .filter((row) => sameValue(row['my_identity_id'], identityId) && comparable(row['friend_status']) === '2')
    .map((row) => Number(row['identity_id']));
}

export function registerScheduleHandlers(registry: HandlerRegistry): void {
  registry
    .add('GET', 'schedule/item/with-dates', scheduleWithDates)
    .add('GET', 'registrables/registration/my_attendance', myAttendance);
}
