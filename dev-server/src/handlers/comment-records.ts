import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Database } from '../engine/database';
import { compareValues, isTruthyFlag, sameValue, type DbRecord } from '../engine/field-values';
import type { Actor } from '../wire/call-context';
import { withOwnBirthDate } from './birth-dates';
import { personInitials } from './person-initials';
import { wholeCharactersWithin } from './whole-characters';

/** How many characters of a comment its preview keeps. */
export const previewLength = 200;
/** The longest comment the platform takes. */
export const longestComment = 2200;
/** How many of a comment's newest replies travel with it. */
const embeddedReplies = 2;

type ObjectKind = 'comment' | 'announcement';

const registries = new Map<string, Record<string, number>>();

/** The server's number for a kind of record, from the object-type registry of the fixtures. */
export function objectTypeOf(fixturesDir: string, kind: ObjectKind): number {
  let types = registries.get(fixturesDir);
  if (!types) {
    const enums = JSON.parse(readFileSync(join(fixturesDir, 'enums.json'), 'utf8')) as DbRecord;
    types = (enums['object_types'] ?? {}) as Record<string, number>;
    registries.set(fixturesDir, types);
  }
  return Number(types[kind]);
}

/** The two object types comments live on. */
export interface CommentTypes {
  comment: number;
  announcement: number;
}

export function commentTypes(fixturesDir: string): CommentTypes {
  return { comment: objectTypeOf(fixturesDir, 'comment'), announcement: objectTypeOf(fixturesDir, 'announcement') };
}

/** Comment text is stored as markup: the member's text escaped, line breaks kept. */
export function commentMarkup(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')
    .replace(/\r?\n/g, '<br>');
}

/** Why a comment text is refused, or null. */
export function refuseCommentText(text: unknown): string | null {
  if (typeof text !== 'string' || text.trim() === '') return 'Please write a comment first.';
  if (text.length > longestComment) return `A comment can have at most ${longestComment} characters.`;
  return null;
}

function plainText(markup: string): string {
  return markup
    .replace(/<br>/g, '\n')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&');
}

function liveRows(database: Database, table: string, matches: (row: DbRecord) => boolean): DbRecord[] {
  return database
    .table(table)
    .all()
    .filter((row) => !isTruthyFlag(row['is_deleted']) && matches(row));
}

/** The oldest first, ties by id: the order threads are read in. */
export function inPostingOrder(rows: DbRecord[]): DbRecord[] {
  return [...rows].sort(
    (a, b) => compareValues(a['creation_datetime'], b['creation_datetime']) || compareValues(a['id'], b['id']),
  );
}

/** The live comments on one object, oldest first. */
export function commentsOn(database: Database, objectType: unknown, objectId: unknown): DbRecord[] {
  return inPostingOrder(
    liveRows(
      database,
      'comments',
      (row) => sameValue(row['object_type'], objectType) && sameValue(row['object_id'], objectId),
    ),
  );
}

/** The like summary of one object as one reader sees it; a visitor's key carries "null". */
export function likeStatsOf(database: Database, objectType: unknown, objectId: unknown, identityId: unknown): DbRecord {
  const likes = liveRows(
    database,
    'likes',
    (row) => sameValue(row['object_type'], objectType) && sameValue(row['object_id'], objectId),
  );
  const reader = identityId === null || identityId === undefined || identityId === 'null' ? 'null' : identityId;
  return {
    object_id: Number(objectId),
    object_type: Number(objectType),
    identity_id: reader === 'null' ? 'null' : Number(reader),
    total: likes.length,
    liked_by_me: reader !== 'null' && likes.some((like) => sameValue(like['identity_id'], reader)),
  };
}

/** The author's names and record: the member's app user, or the staff member. */
function authorOf(database: Database, identityId: unknown): { author: DbRecord | undefined; key: 'user' | 'employee' } {
  const user = database
    .table('app_users')
    .all()
    .find((row) => sameValue(row['identity_id'], identityId));
  if (user) return { author: user, key: 'user' };
  const employee = database
    .table('employees')
    .all()
    .find((row) => sameValue(row['identity_id'], identityId));
  return { author: employee, key: 'employee' };
}

function initialsOf(author: DbRecord | undefined): string {
  return personInitials(String(author?.['first_name'] ?? ''), String(author?.['last_name'] ?? ''));
}

/** One comment as the app reads it: names, preview, reply count, newest replies and the reader's likes. */
export function presentComment(
  database: Database,
  types: CommentTypes,
  row: DbRecord,
  actor: Actor | null,
  withReplies = true,
): DbRecord {
  const commentType = types.comment;
  const { author, key } = authorOf(database, row['identity_id']);
  const text = String(row['comment'] ?? '');
  const plain = plainText(text);
  const hasMore = plain.length > previewLength;
  const replies = commentsOn(database, commentType, row['id']);
  const presented: DbRecord = {
    ...row,
    first_name: author?.['first_name'] ?? '',
    last_name: author?.['last_name'] ?? '',
    initials: initialsOf(author),
    comment_preview: hasMore ? commentMarkup(`${wholeCharactersWithin(plain, previewLength).trimEnd()}…`) : text,
    has_more_than_preview: hasMore ? 1 : 0,
    reply_count: replies.length,
    like_stats: likeStatsOf(database, commentType, row['id'], actor?.identityId ?? null),
    // The app keeps the author as its app user, so the reader's own comment must not drop their date of birth.
    user: key === 'user' && author ? withOwnBirthDate(database, actor, [author])[0] : null,
    employee: key === 'employee' ? (author ?? null) : null,
  };
  if (withReplies)
    presented['replies'] = replies
      .slice(-embeddedReplies)
      .map((reply) => presentComment(database, types, reply, actor, false));
  return presented;
}

/**
 * What a comment may be posted on: an announcement whose studio takes comments, or a comment that is not itself a
 * reply, on such an announcement.
 */
export function commentTarget(
  database: Database,
  types: CommentTypes,
  objectType: unknown,
  objectId: unknown,
): DbRecord | undefined {
  if (sameValue(objectType, types.announcement)) return commentableAnnouncement(database, objectId);
  if (sameValue(objectType, types.comment)) {
    const parent = database.table('comments').findById(objectId);
    const isReply = parent && sameValue(parent['object_type'], types.comment);
    if (!parent || isTruthyFlag(parent['is_deleted']) || isReply) return undefined;
    const onAnnouncement = sameValue(parent['object_type'], types.announcement);
    return !onAnnouncement || commentableAnnouncement(database, parent['object_id']) ? parent : undefined;
  }
  return undefined;
}

/** A studio may turn an announcement's comments off, also after members opened it; a missing flag leaves them on. */
function commentableAnnouncement(database: Database, id: unknown): DbRecord | undefined {
  const announcement = database.table('announcements').findById(id);
  if (!announcement || isTruthyFlag(announcement['is_deleted'])) return undefined;
  const allowed = announcement['allow_comments'];
  return allowed === undefined || allowed === null || isTruthyFlag(allowed) ? announcement : undefined;
}
