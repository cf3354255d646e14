import { actingForAnother, signInRequired } from '../access/member-access';
import { sameValue, type DbRecord } from '../engine/field-values';
import { parseListQuery } from '../engine/list-query';
import { presentRecords } from '../engine/record-presenter';
import type { HandlerRegistry } from '../http/handler-registry';
import type { Actor, CallContext } from '../wire/call-context';
import { refuse, succeed, type HandlerReply } from '../wire/envelope';
import { commentTypes, likeStatsOf } from './comment-records';

function isGiven(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 'null';
}

/** The member's hide entries of the given content. */
function hidesOf(context: CallContext, actor: Actor | null, ugcIds: unknown[]): DbRecord[] {
  if (!actor) return [];
  return context.state.database
    .table('ugc_hide')
    .all()
    .filter(
      (row) => sameValue(row['identity_id'], actor.identityId) && ugcIds.some((id) => sameValue(id, row['ugc_id'])),
    )
    .map((row) => structuredClone(row));
}

/**
 * Announcements of a Tavoro as lists ask for them, or one announcement by `id`; each carries the reader's
 * like statistics, and the reader's hide entries travel side-loaded. `app_user_id` may name only the token's member.
 */
function listAnnouncements(context: CallContext): HandlerReply {
  const { state, fields, actor } = context;
  if (isGiven(fields['app_user_id'])) {
    if (!actor) return refuse(signInRequired);
    if (!sameValue(fields['app_user_id'], actor.userId)) return refuse(actingForAnother);
  }
  const table = state.database.table('announcements');
  const query = parseListQuery(
    Object.fromEntries(Object.entries(fields).filter(([key]) => key !== 'app_user_id')),
    (field) => table.isColumn(field),
  );
  const { rows, total } = table.list(query);
  const presented = presentRecords(state.database, table, rows, state.now(), query);
  const announcementType = commentTypes(state.options.fixturesDir).announcement;
  const items = presented.items.map((item) => ({
    ...item,
    like_stats: likeStatsOf(state.database, announcementType, item['id'], actor?.identityId ?? null),
  }));
  const hides = hidesOf(
    context,
    actor,
    rows.map((row) => row['ugc_id']),
  );
  const cache = hides.length > 0 ? { ...presented.cache, ugc_hide: hides } : presented.cache;
  return succeed({ items, total_items: total, cache });
}

/** Every piece of member-facing content that carries a `ugc_id`. */
export function registerAnnouncementHandlers(registry: HandlerRegistry): void {
  registry.add('GET', 'announcement', listAnnouncements);
}
