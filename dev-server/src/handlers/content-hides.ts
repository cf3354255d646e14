import type { Database } from '../engine/database';
import { sameValue, type DbRecord } from '../engine/field-values';
import type { Actor } from '../wire/call-context';
import { contentTables } from './content-ids';

/** Whether any piece of content is filed under that `ugc_id`. */
export function ugcExists(database: Database, ugcId: unknown): boolean {
  if (ugcId === undefined || ugcId === null || ugcId === '') return false;
  return contentTables.some((table) =>
    database
      .table(table)
      .all()
      .some((row) => sameValue(row['ugc_id'], ugcId)),
  );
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
