/*
 * Answers a member's bookings, wait-list places and missed classes. The two booking lists share
 * one path, which refreshes the values copied from registrables and then hands filtering and
 * paging to the general record listing. Misses take another path: the caller is checked first, and
 * the registration rules then work out the items.
 */
import { isTruthyFlag } from '../engine/field-values';
import { listRecords } from '../engine/record-handlers';
import type { Database } from '../engine/database';
import type { HandlerRegistry } from '../http/handler-registry';
import type { CallContext } from '../wire/call-context';
import { refuse, succeed, type HandlerReply } from '../wire/envelope';
import { ownMember } from './own-member';
import { missesOf } from './registration-rules';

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
      // A booking whose registrable no longer exists keeps the values it was last given.
      if (!registrable) continue;
      // A missing start or kind is stored as null, while the cancellation becomes a plain 1 or 0,
      // so a filter for `0` has a definite value to compare with.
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
  // This has to come before the listing, which filters on the stored copies and would otherwise
  // judge bookings by outdated starts and cancellations.
  syncRegistrableCopies(context.state.database);
  return listRecords(context, target);
}

function misses(context: CallContext): HandlerReply {
  const own = ownMember(context, 'user_id');
  if ('refusal' in own) return own.refusal;
  const { tavoro_id, registrable_type } = context.fields;
  // The user id comes from the checked actor, not from the request field, and the time is the
  // server state's clock.
  const items = missesOf(context.state, own.actor.userId, tavoro_id, context.state.now(), registrable_type);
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
