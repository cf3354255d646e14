import type { Database } from './database';
import type { DbRecord } from './field-values';
import { toUtcText } from '../wire/date-time';

/** Fields the server works out when it answers, rather than storing them. */
export type Deriver = (record: DbRecord, now: Date, database: Database) => void;

const overWhenEnded: Deriver = (record, now) => {
  const end = record['end_datetime'];
  if (typeof end === 'string') record['past'] = end <= toUtcText(now);
};

/**
 * How full a bookable item is, from its places as they are now; an item without a limit keeps what it says. The
 * figure is not rounded: 199 of 200 places would round to 100 and read as full while a place is still open.
 */
const fullness: Deriver = (record) => {
  const places = Number(record['max_attendance']);
  if (!Number.isFinite(places) || places <= 0) return;
  const taken = Number(record['registration_count']) || 0;
  record['current_attendance_percentage'] = (taken * 100) / places;
};

const registrableNow: Deriver = (record, now, database) => {
  overWhenEnded(record, now, database);
  fullness(record, now, database);
};

/** A series tells which of its sessions are over as they are now, as each session's own `past` does. */
const sessionsOverNow: Deriver = (record, now, database) => {
  const sessions = record['sessions'];
  if (!Array.isArray(sessions)) return;
  const registrables = database.table('registrables');
  const at = toUtcText(now);
  record['sessions'] = sessions.map((session: DbRecord) => {
    const end = registrables.findById(session['registrable_id'])?.['end_datetime'];
    return typeof end === 'string' ? { ...session, is_past: end <= at ? 1 : 0 } : session;
  });
};

/** A like names its liker as their identity is named now, so a rename reaches likes made before it. */
const namedByLiker: Deriver = (record, _now, database) => {
  const liker = database.table('identities').findById(record['identity_id']);
  record['first_name'] = liker?.['first_name'] ?? '';
  record['last_name'] = liker?.['last_name'] ?? '';
};

export const derivedFields: Readonly<Record<string, Deriver>> = {
  registrables: registrableNow,
  class_sessions: overWhenEnded,
  events: overWhenEnded,
  series_sessions: overWhenEnded,
  series: sessionsOverNow,
  likes: namedByLiker,
};
