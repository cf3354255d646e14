/*
 * Answers the app's requests to list, post, edit and delete comments and to open a thread around
 * one of them. Each handler takes the database, the request fields and the signed-in member from
 * the call context and replies with `succeed` or `refuse`. Writes go through all their checks
 * before a row is touched. Rows hold escaped markup and leave through `presentComment`, which
 * shapes them for one reader, so a presented comment must not be passed on to another.
 */
import { notYours, signInRequired } from '../access/member-access';
import { isTruthyFlag, sameValue, type DbRecord } from '../engine/field-values';
import { parseListQuery, requestWideFields } from '../engine/list-query';
import type { HandlerRegistry } from '../http/handler-registry';
import type { Actor, CallContext } from '../wire/call-context';
import { toUtcText } from '../wire/date-time';
import { refuse, succeed, type HandlerReply } from '../wire/envelope';
import {
  commentMarkup,
  commentsOn,
  commentTarget,
  inPostingOrder,
  commentTypes,
  presentComment,
  refuseCommentText,
} from './comment-records';
import { withHides } from './content-hides';
import { contentIdOf } from './content-ids';

/** The socket events of a new comment on an announcement and of a new reply. */
const announcementNewComment = 15;
const commentNewComment = 17;

/**
 * Given for every target that `commentTarget` rejects: unknown or deleted, itself a reply, or on
 * an announcement with comments turned off.
 */
export const unknownCommentTarget = 'You cannot comment on that.';
export const unknownComment = 'That comment no longer exists.';
export const unexpectedField = 'That field cannot be written from the app.';

/** Body fields the app sends when it posts, edits or deletes a comment. */
export const commentMemberFields = ['object_type', 'object_id', 'tavoro_id', 'comment', 'id', 'is_deleted'];

/**
 * Names the first field that is neither request-wide nor allowed, or answers null. A body with
 * `identity_id` is thus refused openly, with the name in brackets, and not quietly stored without
 * it.
 */
function refuseOtherFields(fields: DbRecord, allowed: readonly string[]): HandlerReply | null {
  const other = Object.keys(fields).find((key) => !requestWideFields.has(key) && !allowed.includes(key));
  return other === undefined ? null : refuse(`${unexpectedField} (${other})`);
}

function listComments(context: CallContext): HandlerReply {
  const { state, fields, actor } = context;
  const table = state.database.table('comments');
  const query = parseListQuery(fields, (field) => table.isColumn(field));
  // A single comment is answered even once deleted, so screens learn that it went.
  if (query.filters.some((filter) => filter.field === 'id' && filter.operator === 'EQ')) query.includeDeleted = true;
  // `total` counts all matches, while `rows` holds just the requested page.
  const { rows, total } = table.list(query);
  const types = commentTypes(state.options.fixturesDir);
  const items = rows.map((row) => presentComment(state.database, types, row, actor));
  return succeed({ items, total_items: total, cache: withHides(state.database, actor, items, {}) });
}

async function postComment(context: CallContext): Promise<HandlerReply> {
  const { state, fields, actor } = context;
  if (!actor) return refuse(signInRequired);
  // `??` reaches the text check only when the field check found nothing, so an unexpected field is
  // reported before a bad text.
  const refusal =
    refuseOtherFields(fields, ['object_type', 'object_id', 'tavoro_id', 'comment']) ?? textRefusal(fields['comment']);
  if (refusal) return refusal;
  const types = commentTypes(state.options.fixturesDir);
  const target = commentTarget(state.database, types, fields['object_type'], fields['object_id']);
  if (!target) return refuse(unknownCommentTarget);
  const isReply = sameValue(fields['object_type'], types.comment);
  const comments = state.database.table('comments');
  // The author comes from the signed-in member, never from the body. The target's `tavoro_id` wins
  // over the one sent, which is used only when the target has none.
  const row = comments.insert({
    object_type: Number(fields['object_type']),
    object_id: Number(fields['object_id']),
    tavoro_id: target['tavoro_id'] ?? fields['tavoro_id'] ?? null,
    identity_id: actor.identityId,
    comment: commentMarkup(String(fields['comment'])),
    is_edited: 0,
    is_deleted: 0,
    creation_datetime: toUtcText(state.now()),
  });
  // The content id is derived from the row's id, which exists only after the insert, hence the
  // second step.
  comments.update(row, { ugc_id: contentIdOf('comments', row['id']) });
  // A reply to comment 3 goes to `socket:17:3`, a comment on announcement 2 to `socket:15:2`.
  const room = `socket:${isReply ? commentNewComment : announcementNewComment}:${row['object_id']}`;
  const data = { comment_id: row['id'], session_identifier: context.fields['__identifier'] ?? null };
  // Each reader gets the comment as presented to them: their own likes, and no one else's date of birth.
  await state.broadcast(room, room, (reader: Actor | null) => ({
    cache: { comments: [presentComment(state.database, types, row, reader)] },
    data,
  }));
  return succeed({ item_id: row['id'], cache: { comments: [presentComment(state.database, types, row, actor)] } });
}

/**
 * Wraps the reason as a reply and keeps null for a valid text, so callers can chain it or return
 * it directly.
 */
function textRefusal(text: unknown): HandlerReply | null {
  const reason = refuseCommentText(text);
  return reason === null ? null : refuse(reason);
}

/** Edits the text ({`id`, `comment`}) or deletes ({`id`, `is_deleted`}) one of the member's own comments. */
function updateComment(context: CallContext): HandlerReply {
  const { state, fields, actor } = context;
  if (!actor) return refuse(signInRequired);
  // A shorter list than for posting: once posted, a comment cannot be moved to another object.
  const refusal = refuseOtherFields(fields, ['id', 'comment', 'is_deleted']);
  if (refusal) return refusal;
  const comments = state.database.table('comments');
  const row = comments.findById(fields['id']);
  // Deleted comments stop here, so sending `is_deleted` as 0 cannot bring one back.
  if (!row || isTruthyFlag(row['is_deleted'])) return refuse(unknownComment);
  if (!sameValue(row['identity_id'], actor.identityId)) return refuse(notYours);
  // Changes are gathered first and written in one update, so a refused text leaves the row
  // untouched, even when the same request also asks for deletion.
  const changes: DbRecord = {};
  // Tests for presence, not for a truthy value, so that an empty text is refused instead of being
  // skipped.
  if ('comment' in fields) {
    const invalid = textRefusal(fields['comment']);
    if (invalid) return invalid;
    changes['comment'] = commentMarkup(String(fields['comment']));
    changes['is_edited'] = 1;
  }
  if ('is_deleted' in fields) changes['is_deleted'] = isTruthyFlag(fields['is_deleted']) ? 1 : 0;
  comments.update(row, changes);
  const types = commentTypes(state.options.fixturesDir);
  return succeed({ item_id: row['id'], cache: { comments: [presentComment(state.database, types, row, actor)] } });
}

/**
 * Reads a whole number above zero: "3" gives 3, while 0, -1, 1.5, "abc" or a missing value give
 * the fallback.
 */
function positive(value: unknown, fallback: number): number {
  const number = Number(value);
  return Number.isInteger(number) && number > 0 ? number : fallback;
}

/**
 * Takes ids as an array, as JSON or as a comma list. "[19]" and "19" both give one id; "19,20" is
 * not valid JSON and is split into two texts; a blank or missing value gives an empty list.
 */
function idList(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (typeof value !== 'string' || value.trim() === '') return [];
  try {
    const parsed = JSON.parse(value) as unknown;
    return Array.isArray(parsed) ? parsed : [parsed];
  } catch {
    return value.split(',');
  }
}

/**
 * The stretch of a thread around one comment: "center" answers up to `limit` on each side of it, "earlier"
 * and "newer" the next page on one side. A highlighted reply is read among its parent's replies.
 */
function commentsInRelation(context: CallContext): HandlerReply {
  const { state, fields, actor } = context;
  const types = commentTypes(state.options.fixturesDir);
  const highlighted = state.database.table('comments').findById(fields['highlight_comment_id']);
  // Any word other than "earlier" or "newer" is handled as "center".
  const direction = String(fields['direction'] ?? 'center');
  if (!highlighted) return refuse(unknownComment);
  // A deleted comment has no stretch of its own, but a thread already open around it reads on from its place.
  const gone = isTruthyFlag(highlighted['is_deleted']);
  if (gone && direction !== 'earlier' && direction !== 'newer') return refuse(unknownComment);
  const live = commentsOn(state.database, highlighted['object_type'], highlighted['object_id']);
  // `commentsOn` returns live rows only, so a deleted comment is added back and sorted into its
  // old place. Otherwise `at` would be -1 and both sides would be cut wrongly.
  const thread = gone ? inPostingOrder([...live, highlighted]) : live;
  const at = thread.findIndex((row) => sameValue(row['id'], highlighted['id']));
  const limit = positive(fields['limit'], 2);
  const page = positive(fields['page'], 1);
  const before = thread.slice(0, at);
  const excluded = idList(fields['id__NIN']);
  // Only the newer side leaves out the excluded ids, and `total_newer` is counted without them.
  const after = thread.slice(at + 1).filter((row) => !excluded.some((id) => sameValue(id, row['id'])));
  const present = (rows: DbRecord[]) => rows.map((row) => presentComment(state.database, types, row, actor));
  let earlier: DbRecord[] = [];
  let newer: DbRecord[] = [];
  let items: DbRecord[];
  if (direction === 'earlier') {
    // Counts pages back from the highlighted comment. With 5 earlier rows and a limit of 2, page 2
    // is `slice(1, 3)`. On page 4 the end would be -1, which `slice` counts from the end of the
    // list, so it is clamped to 0 and the page is empty.
    earlier = before.slice(Math.max(0, before.length - page * limit), Math.max(0, before.length - (page - 1) * limit));
    items = earlier;
  } else if (direction === 'newer') {
    newer = after.slice((page - 1) * limit, page * limit);
    items = newer;
  } else {
    // Relies on `positive` keeping `limit` at 1 or more, since `slice(-0)` would return the whole
    // side.
    earlier = before.slice(-limit);
    newer = after.slice(0, limit);
    items = [...earlier, highlighted, ...newer];
  }
  const presentedItems = present(items);
  const data: DbRecord = {
    items: presentedItems,
    earlier_count: earlier.length,
    newer_count: newer.length,
    total_earlier: before.length,
    total_newer: after.length,
  };
  // A copy, so that the parent added below reaches `withHides` without also appearing among the
  // items.
  const shown = [...presentedItems];
  if (sameValue(highlighted['object_type'], types.comment)) {
    const parent = state.database.table('comments').findById(highlighted['object_id']);
    if (parent) data['parent_comment'] = presentComment(state.database, types, parent, actor);
    if (parent) shown.push(data['parent_comment'] as DbRecord);
  }
  data['cache'] = withHides(state.database, actor, shown, {});
  return succeed(data);
}

/** Comments: pages of a thread, posting with its live event, editing and deleting one's own, a highlighted stretch. */
export function registerCommentHandlers(registry: HandlerRegistry): void {
  registry
    .add('GET', 'comment', listComments)
    .add('POST', 'comment', postComment)
    .add('PUT', 'comment', updateComment)
    .add('GET', 'comment/in-relation', commentsInRelation);
}
