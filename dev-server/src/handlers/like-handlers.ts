import { actingForAnother, signInRequired } from '../access/member-access';
import { isTruthyFlag, sameValue } from '../engine/field-values';
import { listRecords } from '../engine/record-handlers';
import type { HandlerRegistry } from '../http/handler-registry';
import type { CallContext } from '../wire/call-context';
import { toUtcText } from '../wire/date-time';
import { refuse, succeed, type HandlerReply } from '../wire/envelope';
import { commentTypes, likeStatsOf } from './comment-records';

export const unknownLikeTarget = 'That cannot be liked.';

function isVisitorKey(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 'null';
}

/** A reader sees their own likes only: a visitor asks with "null", a member with their own identity. */
function likeStats(context: CallContext): HandlerReply {
  const { state, fields, actor } = context;
  const identity = fields['identity_id'];
  if (!isVisitorKey(identity) && (!actor || !sameValue(identity, actor.identityId))) return refuse(actingForAnother);
  const stats = likeStatsOf(state.database, fields['object_type'], fields['object_id'], identity);
  return succeed({ items: [stats], total_items: 1, cache: {} });
}

function likedObjectExists(context: CallContext): boolean {
  const { state, fields } = context;
  const types = commentTypes(state.options.fixturesDir);
  const table = sameValue(fields['object_type'], types.announcement)
    ? 'announcements'
    : sameValue(fields['object_type'], types.comment)
      ? 'comments'
      : null;
  const row = table === null ? undefined : state.database.table(table).findById(fields['object_id']);
  return row !== undefined && !isTruthyFlag(row['is_deleted']);
}

/**
 * Lists of likes leave withdrawn ones out; one like asked for by id is answered even once withdrawn, as the
 * "liked your comment" notification still names it and opens the comment, which a withdrawn like does not take away.
 */
function listLikes(context: CallContext): HandlerReply {
  const target = context.state.database.target('like');
  if (!target) return refuse('Likes are not served.');
  const { fields } = context;
  const byId = fields['id'] !== undefined || fields['id__EQ'] !== undefined;
  return listRecords(context, target, undefined, { includeDeleted: byId });
}

/** Flips the token's member's like of one object; no one can like for another identity. */
function toggleLike(context: CallContext): HandlerReply {
  const { state, fields, actor } = context;
  if (!actor) return refuse(signInRequired);
  if (!isVisitorKey(fields['identity_id']) && !sameValue(fields['identity_id'], actor.identityId))
    return refuse(actingForAnother);
  if (!likedObjectExists(context)) return refuse(unknownLikeTarget);
  const likes = state.database.table('likes');
  const own = likes
    .all()
    .find(
      (row) =>
        !isTruthyFlag(row['is_deleted']) &&
        sameValue(row['object_type'], fields['object_type']) &&
        sameValue(row['object_id'], fields['object_id']) &&
        sameValue(row['identity_id'], actor.identityId),
    );
  if (own) {
    likes.update(own, { is_deleted: 1 });
  } else {
    likes.insert({
      object_type: Number(fields['object_type']),
      object_id: Number(fields['object_id']),
      identity_id: actor.identityId,
      tavoro_id: fields['tavoro_id'] ?? null,
      is_deleted: 0,
      creation_datetime: toUtcText(state.now()),
    });
  }
  return succeed(likeStatsOf(state.database, fields['object_type'], fields['object_id'], actor.identityId));
}

/** Likes, like statistics computed per object and reader, and the like toggle. */
export function registerLikeHandlers(registry: HandlerRegistry): void {
  registry.add('GET', 'like', listLikes).add('GET', 'like/stats', likeStats).add('POST', 'like/toggle', toggleLike);
}
