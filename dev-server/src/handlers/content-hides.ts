import type { Database } from '../engine/database';
import { fieldMatches, sameValue, type DbRecord } from '../engine/field-values';
import type { Actor } from '../wire/call-context';
import { contentTables, type ContentTable } from './content-ids';

/** The piece of content filed under that `ugc_id`, and its table. */
function contentRowOf(database: Database, ugcId: unknown): { table: ContentTable; row: DbRecord } | undefined {
  if (ugcId === undefined || ugcId === null || ugcId === '') return undefined;
  for (const table of contentTables) {
    const row = database
      .table(table)
      .all()
      .find((candidate) => sameValue(candidate['ugc_id'], ugcId));
    if (row) return { table, row };
  }
  return undefined;
}

/** Whether the member can see the content to report or hide it: a chat message only in a chat they are in. */
export function isContentVisibleTo(database: Database, ugcId: unknown, actor: Actor): boolean {
  const content = contentRowOf(database, ugcId);
  if (!content) return false;
  if (content.table !== 'chat_messages') return true;
  const chat = database.table('chats').findById(content.row['chat_id']);
  return chat !== undefined && fieldMatches(chat['identity_ids'], actor.identityId);
}

/** The `ugc_id`s of presented items and of the replies they embed. */
function ugcIdsOf(items: DbRecord[]): unknown[] {
  return items.flatMap((item) => [
    ...(item['ugc_id'] === undefined || item['ugc_id'] === null ? [] : [item['ugc_id']]),
    ...ugcIdsOf(Array.isArray(item['replies']) ? (item['replies'] as DbRecord[]) : []),
  ]);
}

/**
 * The reader's hide records of the content in a reply, to side-load with it: the app counts an item hidden
 * exactly while its record is cached. A visitor has none.
 */
export function hidesOf(database: Database, actor: Actor | null, items: DbRecord[]): DbRecord[] {
  if (!actor) return [];
  const ugcIds = ugcIdsOf(items);
  return database
    .table('ugc_hide')
    .all()
    .filter(
      (row) => sameValue(row['identity_id'], actor.identityId) && ugcIds.some((id) => sameValue(id, row['ugc_id'])),
    )
    .map((row) => structuredClone(row));
}

/** Adds the reader's hide records to a reply's side-loads. */
export function withHides(database: Database, actor: Actor | null, items: DbRecord[], cache: unknown): DbRecord {
  const sideLoads = { ...((cache ?? {}) as DbRecord) };
  const hides = hidesOf(database, actor, items);
  if (hides.length > 0) sideLoads['ugc_hide'] = hides;
  return sideLoads;
}
