import { isTruthyFlag, sameValue, type DbRecord } from '../engine/field-values';
import { listRecords } from '../engine/record-handlers';
import type { Database } from '../engine/database';
import type { HandlerRegistry } from '../http/handler-registry';
import type { CallContext } from '../wire/call-context';
import { fromUtcText, toUtcText } from '../wire/date-time';
import { refuse, succeed, type HandlerReply } from '../wire/envelope';
import { ownMember } from './own-member';

const DAY_MS = 86_400_000;

/** The tables whose rows carry copies of their registrable's start, kind and cancellation. */
const bookingTables = ['registrations', 'waitlist_registrations'] as const;

/**
 * Brings each booking's copies of its registrable's fields up to date, so list filters on them
 * (`registrable_event_datetime__GTE`, `registrable_is_cancelled`) see the registrable as it is now.
 */
export function syncRegistrableCopies(database: Database): void {
  const registrables = database.table('registrables');
  for (const name of bookingTables) {
    const table = database.table(name);
    for (const row of table.all()) {
      const registrable = registrables.findById(row['registrable_id']);
      if (!registrable) continue;
      table.update(row, {
        registrable_event_datetime: registrable['event_datetime'] ?? null,
        registrable_object_type: registrable['object_type'] ?? null,
        registrable_is_cancelled: isTruthyFlag(registrable['is_cancelled']) ? 1 : 0,
      });
    }
  }
}

function listBookings(context: CallContext, endpoint: string): HandlerReply {
  const target = context.state.database.target(endpoint);
  if (!target) return refuse('Unknown list.');
  syncRegistrableCopies(context.state.database);
  return listRecords(context, target);
}

/** A miss as the platform answers it: the class session missed and when its point lapses. */
export interface Miss {
  id: unknown;
  object_id: unknown;
  object_type: unknown;
  registrable_id: unknown;
  point_expires: string;
}

/** The member's misses at the Tavoro that still count, the soonest to lapse first. */
export function missesOf(database: Database, userId: number, tavoroId: unknown, now: Date): Miss[] {
  const tavoro = database.table('tavoros').findById(tavoroId);
  if (!tavoro) return [];
  const preferences = (tavoro['preferences'] ?? {}) as DbRecord;
  const days = Number(preferences['type1_reg_missed_restrict_days'] ?? 0);
  const registrables = database.table('registrables');
  return database
    .table('registrations')
    .all()
    .filter(
      (row) =>
        sameValue(row['app_user_id'], userId) &&
        sameValue(row['tavoro_id'], tavoroId) &&
        isTruthyFlag(row['missed']) &&
        !isTruthyFlag(row['is_deleted']),
    )
    .flatMap((row) => {
      const registrable = registrables.findById(row['registrable_id']);
      const start = registrable?.['event_datetime'] ?? row['registrable_event_datetime'];
      if (!registrable || typeof start !== 'string') return [];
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

function misses(context: CallContext): HandlerReply {
  const own = ownMember(context, 'user_id');
  if ('refusal' in own) return own.refusal;
  const items = missesOf(context.state.database, own.actor.userId, context.fields['tavoro_id'], context.state.now());
  return succeed({ items, total_items: items.length, cache: {} });
}

export function registerMemberBookingHandlers(registry: HandlerRegistry): void {
  registry
    .add('GET', 'registrable/registration', (context) => listBookings(context, 'registrable/registration'))
    .add('GET', 'registrable/waitlist/registration', (context) =>
      listBookings(context, 'registrable/waitlist/registration'),
    )
    .add('GET', 'registrable/registration/misses', misses);
}
