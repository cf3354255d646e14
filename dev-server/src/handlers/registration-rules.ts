import { comparable, isTruthyFlag, sameValue, type DbRecord } from '../engine/field-values';
import type { StandInState } from '../stand-in-state';
import { fromUtcText, toUtcText } from '../wire/date-time';
import { tavoroCompany } from './studio-records';

/** Object types of the demo enum the booking rules read. */
export const objectTypes = {
  class_session: 5,
  series_package: 7,
  series_session: 8,
  one_on_one_session: 9,
  membership: 10,
  classpass: 12,
  ooopass: 14,
} as const;

const live = (row: DbRecord) => !isTruthyFlag(row['is_deleted']) && !isTruthyFlag(row['is_cancelled']);

function rows(state: StandInState, table: string, matches: (row: DbRecord) => boolean): DbRecord[] {
  return state.database
    .table(table)
    .all()
    .filter((row) => live(row) && matches(row));
}

export function registrableOf(state: StandInState, id: unknown): DbRecord | undefined {
  const row = state.database.table('registrables').findById(id);
  return row && !isTruthyFlag(row['is_deleted']) ? row : undefined;
}

export function registrationOf(state: StandInState, userId: number, registrableId: unknown): DbRecord | undefined {
  return rows(
    state,
    'registrations',
    (row) => sameValue(row['app_user_id'], userId) && sameValue(row['registrable_id'], registrableId),
  )[0];
}

/** The open wait-list places of a registrable, first in line first: by the order they joined. */
export function waitlistPlacesOf(state: StandInState, registrableId: unknown): DbRecord[] {
  return rows(
    state,
    'waitlist_registrations',
    (row) => sameValue(row['registrable_id'], registrableId) && !isTruthyFlag(row['registered']),
  ).sort((a, b) => Number(a['position'] ?? 0) - Number(b['position'] ?? 0) || Number(a['id']) - Number(b['id']));
}

/** The member's place in line, 1 for the first, counting only those still waiting; 0 when not waiting. */
export function placeInLine(state: StandInState, registrableId: unknown, userId: number): number {
  return waitlistPlacesOf(state, registrableId).findIndex((row) => sameValue(row['app_user_id'], userId)) + 1;
}

/** The join order a new place takes: behind every place the registrable ever had, left ones included. */
export function nextWaitlistPosition(state: StandInState, registrableId: unknown): number {
  const positions = state.database
    .table('waitlist_registrations')
    .all()
    .filter((row) => sameValue(row['registrable_id'], registrableId))
    .map((row) => Number(row['position'] ?? 0));
  return Math.max(0, ...positions) + 1;
}

/** A pack that lists the services' lengths it is for covers only those; one without a list is not narrowed. */
export function packCoversDuration(template: DbRecord, durationId: unknown): boolean {
  const listed = template['offers_duration_ids'];
  if (!Array.isArray(listed) || listed.length === 0) return true;
  return listed.some((id) => sameValue(id, durationId));
}

export function isFull(registrable: DbRecord): boolean {
  const max = Number(registrable['max_attendance'] ?? 0);
  return max > 0 && Number(registrable['registration_count'] ?? 0) >= max;
}

/**
 * A spot that opens is offered to the first in line, and held for them until they take it or leave the list:
 * for anyone else the registrable's last free spot is not free.
 */
export function isHeldForAnother(state: StandInState, userId: number, registrable: DbRecord): boolean {
  const max = Number(registrable['max_attendance'] ?? 0);
  const free = max - Number(registrable['registration_count'] ?? 0);
  if (max <= 0 || free !== 1) return false;
  const first = waitlistPlacesOf(state, registrable['id'])[0];
  return !!first && !sameValue(first['app_user_id'], userId);
}

/** The registrable's state as the member finds it: "full" where its one free spot is held for the first in line. */
export function registrationStatusFor(state: StandInState, userId: number, registrable: DbRecord, now: Date): string {
  const status = registrationStatusOf(registrable, now);
  return status === 'open' && isHeldForAnother(state, userId, registrable) ? 'full' : status;
}

/**
 * No place for the member: the registrable is full or its one free spot is held for the first in line, or it is a
 * whole series with a session to come that is full
 * and that they do not hold yet, which booking the series would take past its limit.
 */
export function isFullFor(state: StandInState, userId: number, registrable: DbRecord, now: Date): boolean {
  if (isFull(registrable) || isHeldForAnother(state, userId, registrable)) return true;
  return upcomingSessionsOf(state, registrable, now).some(
    (session) => isFull(session) && !registrationOf(state, userId, session['id']),
  );
}

export function hasStarted(registrable: DbRecord, now: Date): boolean {
  const start = registrable['event_datetime'];
  return typeof start === 'string' && fromUtcText(start).getTime() <= now.getTime();
}

/** "closed" outside the window (or once started), else the registrable's own state. */
export function registrationStatusOf(registrable: DbRecord, now: Date): string {
  if (isTruthyFlag(registrable['is_cancelled'])) return 'cancelled';
  if (isTruthyFlag(registrable['registration_disabled'])) return 'disabled';
  const opens = registrable['reg_opens_datetime'];
  const closes = registrable['reg_closes_datetime'];
  const time = now.getTime();
  if (typeof opens === 'string' && fromUtcText(opens).getTime() > time) return 'closed';
  if (typeof closes === 'string' && fromUtcText(closes).getTime() < time) return 'closed';
  if (hasStarted(registrable, now)) return 'closed';
  return isFull(registrable) ? 'full' : 'open';
}

/** The Tavoro's waivers: its own, and its company's that name no Tavoro. */
export function waiversOf(state: StandInState, tavoroId: unknown): DbRecord[] {
  const companyId = tavoroCompany(state, tavoroId)?.['id'];
  return rows(state, 'waivers', (row) =>
    row['tavoro_id'] === undefined || row['tavoro_id'] === null
      ? sameValue(row['company_id'], companyId ?? null)
      : sameValue(row['tavoro_id'], tavoroId),
  );
}

/** The waivers a booking asks for: a membership's own waiver is signed when the membership is bought. */
function bookingWaiversOf(state: StandInState, tavoroId: unknown): DbRecord[] {
  const membershipWaivers = new Set(
    rows(state, 'membership_templates', (row) => row['waiver_id'] !== undefined && row['waiver_id'] !== null).map(
      (row) => comparable(row['waiver_id']),
    ),
  );
  return waiversOf(state, tavoroId).filter((waiver) => !membershipWaivers.has(comparable(waiver['id'])));
}

export function unsignedWaiverIds(state: StandInState, userId: number, tavoroId: unknown): number[] {
  const signed = new Set(
    rows(state, 'waiver_signatures', (row) => sameValue(row['user_id'], userId)).map((row) =>
      comparable(row['waiver_id']),
    ),
  );
  return bookingWaiversOf(state, tavoroId)
    .filter((waiver) => !signed.has(comparable(waiver['id'])))
    .map((waiver) => Number(waiver['id']));
}

export function verifiedAddresses(state: StandInState, userId: number): string[] {
  return rows(
    state,
    'user_emails',
    (row) => sameValue(row['mixed_user_id'], userId) && isTruthyFlag(row['is_verified']),
  ).map((row) => String(row['email_address'] ?? '').toLowerCase());
}

export function emailDomainsOf(state: StandInState, tavoroId: unknown): string[] {
  return rows(state, 'tavoro_email_domains', (row) => sameValue(row['tavoro_id'], tavoroId)).map((row) =>
    String(row['domain']).toLowerCase(),
  );
}

/** The member's verified addresses the Tavoro accepts; every verified one where it names no domain. */
export function acceptedAddresses(state: StandInState, userId: number, tavoroId: unknown): string[] {
  const domains = emailDomainsOf(state, tavoroId);
  const addresses = verifiedAddresses(state, userId);
  if (domains.length === 0) return addresses;
  return addresses.filter((address) => domains.includes(address.slice(address.lastIndexOf('@') + 1)));
}

const DAY_MS = 86_400_000;

/** A miss as the platform answers it: the class session missed and when its point lapses. */
export interface Miss {
  id: unknown;
  object_id: unknown;
  object_type: unknown;
  registrable_id: unknown;
  point_expires: string;
}

/** The registrable kinds a misses query names, by the object type of their registrables: kind "1" is classes. */
const registrableKinds: Readonly<Record<string, number>> = { '1': objectTypes.class_session };

/** The kind whose misses the Tavoro's missed-class rule counts. */
const CLASS_KIND = '1';

/**
 * The member's misses at the Tavoro that still count, the soonest to lapse first: of the registrable kind named,
 * of every kind when none is, of none for a kind it does not know. A booking withdrawn from, or a class the studio
 * called off, was no class the member could miss: it is neither listed nor counted.
 */
export function missesOf(state: StandInState, userId: number, tavoroId: unknown, now: Date, kind?: unknown): Miss[] {
  const tavoro = state.database.table('tavoros').findById(tavoroId);
  const objectType = kind === undefined ? undefined : registrableKinds[String(kind)];
  if (!tavoro || (kind !== undefined && objectType === undefined)) return [];
  const preferences = (tavoro['preferences'] ?? {}) as DbRecord;
  const days = Number(preferences['type1_reg_missed_restrict_days'] ?? 0);
  return rows(
    state,
    'registrations',
    (row) =>
      sameValue(row['app_user_id'], userId) && sameValue(row['tavoro_id'], tavoroId) && isTruthyFlag(row['missed']),
  )
    .flatMap((row) => {
      const registrable = registrableOf(state, row['registrable_id']);
      const start = registrable?.['event_datetime'] ?? row['registrable_event_datetime'];
      if (!registrable || isTruthyFlag(registrable['is_cancelled']) || typeof start !== 'string') return [];
      if (objectType !== undefined && !sameValue(registrable['object_type'], objectType)) return [];
      const expires = new Date(fromUtcText(start).getTime() + days * DAY_MS);
      if (expires.getTime() <= now.getTime()) return [];
      return [
        {
          id: row['id'],
          object_id: registrable['object_id'],
          object_type: registrable['object_type'],
          registrable_id: registrable['id'],
          point_expires: toUtcText(expires),
        },
      ];
    })
    .sort((a, b) => a.point_expires.localeCompare(b.point_expires));
}

export function isSuspended(state: StandInState, userId: number, tavoroId: unknown, now: Date): boolean {
  const tavoro = state.database.table('tavoros').findById(tavoroId);
  if (!tavoro) return false;
  const limit = Number(((tavoro['preferences'] ?? {}) as DbRecord)['type1_reg_missed_restrict_amount'] ?? 0);
  return limit > 0 && missesOf(state, userId, tavoroId, now, CLASS_KIND).length >= limit;
}

export function pastDueBills(state: StandInState, userId: number, tavoroId: unknown): DbRecord[] {
  return rows(
    state,
    'bills',
    (row) =>
      sameValue(row['mixed_user_id'], userId) && sameValue(row['tavoro_id'], tavoroId) && row['status'] === 'Past Due',
  );
}

export function isPriced(registrable: DbRecord): boolean {
  return Number(registrable['drop_in_price'] ?? 0) > 0;
}

/** What the member must still settle before booking, in the order to settle it. */
export function requirementsOf(state: StandInState, userId: number, registrable: DbRecord, now: Date): string[] {
  const tavoroId = registrable['tavoro_id'];
  const tavoro = state.database.table('tavoros').findById(tavoroId);
  const keys: string[] = [];
  if (verifiedAddresses(state, userId).length === 0) keys.push('verify_email');
  if (unsignedWaiverIds(state, userId, tavoroId).length > 0) keys.push('sign_waiver');
  const zipped = rows(
    state,
    'payabli_billing_zips',
    (row) => sameValue(row['mixed_user_id'], userId) && sameValue(row['tavoro_id'], tavoroId),
  );
  if (isPriced(registrable) && isTruthyFlag(tavoro?.['requires_billing_zip']) && zipped.length === 0)
    keys.push('payabli_billing_zip');
  if (emailDomainsOf(state, tavoroId).length > 0 && acceptedAddresses(state, userId, tavoroId).length === 0)
    keys.push('verify_tv_email');
  if (isSuspended(state, userId, tavoroId, now)) keys.push('missed_too_many');
  if (pastDueBills(state, userId, tavoroId).length > 0) keys.push('bill_past_due');
  // A session the member holds through the whole series is theirs to take back: there is no choice to make.
  if (
    Number(registrable['object_type']) === objectTypes.series_session &&
    !heldSeriesRegistration(state, userId, registrable)
  )
    keys.push('prompt_series_single_or_full');
  return keys;
}

/** A series session that its series lets members book only as a whole. */
export function isWholeSeriesOnly(state: StandInState, registrable: DbRecord): boolean {
  if (Number(registrable['object_type']) !== objectTypes.series_session) return false;
  const session = state.database.table('series_sessions').findById(registrable['object_id']);
  const series = session && state.database.table('series').findById(session['series_id']);
  return !!series && !isTruthyFlag(series['allow_per_session_reg']);
}

/**
 * The member's booking of the whole series a session belongs to. It paid for every session, so a session withdrawn
 * from alone and booked again takes back its place under it, with nothing to pay a second time.
 */
export function heldSeriesRegistration(
  state: StandInState,
  userId: number,
  registrable: DbRecord,
): DbRecord | undefined {
  if (Number(registrable['object_type']) !== objectTypes.series_session) return undefined;
  const session = state.database.table('series_sessions').findById(registrable['object_id']);
  const series = session && state.database.table('series').findById(session['series_id']);
  return series ? registrationOf(state, userId, series['registrable_id']) : undefined;
}

/** Keys that stop a booking outright; the series prompt is a choice, not a block. */
export function blockingRequirements(state: StandInState, userId: number, registrable: DbRecord, now: Date): string[] {
  return requirementsOf(state, userId, registrable, now).filter((key) => key !== 'prompt_series_single_or_full');
}

/** The sessions still to come of a whole series: booking the series holds a place in each of them. */
export function upcomingSessionsOf(state: StandInState, registrable: DbRecord, now: Date): DbRecord[] {
  if (Number(registrable['object_type']) !== objectTypes.series_package) return [];
  return rows(state, 'series_sessions', (row) => sameValue(row['series_id'], registrable['object_id']))
    .map((row) => registrableOf(state, row['registrable_id']))
    .filter((session): session is DbRecord => !!session && !isTruthyFlag(session['is_cancelled']))
    .filter((session) => !hasStarted(session, now));
}
