import {
  isAuthoredBy,
  isOwnedBy,
  notYours,
  refuseForeignActor,
  refuseForeignOwner,
  refuseStoredRowChange,
  refuseUnlistedFields,
  refuseWriter,
  signInRequired,
  stampOwner,
} from '../access/member-access';
import type { CallContext } from '../wire/call-context';
import { toUtcText } from '../wire/date-time';
import { refuse, succeed, type HandlerReply } from '../wire/envelope';
import type { EndpointTarget } from './database';
import type { DbRecord } from './field-values';
import { parseListQuery, withoutRequestWideFields, type ListQuery } from './list-query';
import { presentRecords } from './record-presenter';
import type { RecordTable } from './record-table';

const operatorSuffix = /__(EQ|NEQ|IN|NIN|GTE|LTE|LT|NULL|ISNULL|ORDER)$/;
const noSuchRecord = 'That record does not exist.';
const setNullSuffix = /__SETNULL$/;

/** The rows a member may see: everything, or only their own rows of a private table. */
function readableFilter(context: CallContext, table: RecordTable): ((row: DbRecord) => boolean) | string {
  const owner = table.description.owner;
  if (!owner || owner.reads === 'all') return () => true;
  const actor = context.actor;
  if (!actor) return signInRequired;
  return (row) => isOwnedBy(context.state.database, owner, row, actor);
}

/**
 * A list of the rows the actor may read; `alsoKeep` narrows it further for computed endpoints, and
 * `includeDeleted` answers soft-deleted rows too.
 */
export function listRecords(
  context: CallContext,
  target: EndpointTarget,
  alsoKeep: (row: DbRecord) => boolean = () => true,
  { includeDeleted = false }: { includeDeleted?: boolean } = {},
): HandlerReply {
  const { table } = target;
  const readable = readableFilter(context, table);
  if (typeof readable === 'string') return refuse(readable);
  const query = parseListQuery(context.fields, (field) => table.isColumn(field));
  if (includeDeleted) query.includeDeleted = true;
  const { rows, total } = table.list(query, (row) => readable(row) && alsoKeep(row));
  const presented = presentRecords(context.state.database, table, rows, context.state.now(), query);
  return succeed({ items: presented.items, total_items: total, cache: presented.cache });
}

export function createRecord(context: CallContext, target: EndpointTarget): HandlerReply {
  const { table } = target;
  const { actor } = context;
  const body = withoutRequestWideFields(context.fields);
  const refusal =
    refuseWriter(table.description, actor) ??
    refuseUnlistedFields(table.description, body) ??
    (actor && refuseForeignActor(table.description, body, actor));
  if (refusal) return refuse(refusal);
  const fields = stampOwner(table.description, body, actor);
  const ownerRefusal = refuseForeignOwner(context.state.database, table.description, fields, actor);
  if (ownerRefusal) return refuse(ownerRefusal);
  const row = table.insert({ creation_datetime: toUtcText(context.state.now()), ...fields });
  const presented = presentRecords(context.state.database, table, [row], context.state.now());
  return succeed({ item_id: row['id'], cache: { ...presented.cache, [table.name]: presented.items } });
}

/** Splits a PUT body into the rows it selects (by `id` or by operator filters) and the changes. */
function splitUpdate(table: RecordTable, fields: DbRecord): { query: ListQuery; changes: DbRecord } | null {
  const selectors: DbRecord = {};
  const changes: DbRecord = {};
  for (const [key, value] of Object.entries(withoutRequestWideFields(fields))) {
    if (key === 'id' || operatorSuffix.test(key)) selectors[key] = value;
    else if (setNullSuffix.test(key)) changes[key.replace(setNullSuffix, '')] = null;
    else changes[key] = value;
  }
  if (Object.keys(selectors).length === 0) {
    for (const field of table.description.identifiers) {
      if (field in changes) {
        selectors[field] = changes[field];
        delete changes[field];
      }
    }
  }
  if (Object.keys(selectors).length === 0) return null;
  const query = parseListQuery(selectors, (field) => field === 'id' || table.isColumn(field));
  query.includeDeleted = true;
  return { query, changes };
}

/**
 * Who may change stored rows, and which fields, is settled before any row is looked at, so a refused
 * write costs no filtering.
 */
function refuseChangeRequest(
  context: CallContext,
  table: RecordTable,
  changes: DbRecord,
  isDelete: boolean,
): string | null {
  const { actor } = context;
  const { description } = table;
  return (
    refuseWriter(description, actor) ??
    refuseStoredRowChange(description, isDelete) ??
    refuseUnlistedFields(description, changes) ??
    (actor && refuseForeignActor(description, context.fields, actor)) ??
    (actor ? null : signInRequired)
  );
}

/** A write that names its record by id, where no row has that id; a write by other filters may match none. */
function namesMissingRecord(fields: DbRecord, rows: DbRecord[]): boolean {
  return rows.length === 0 && (fields['id'] !== undefined || fields['id__EQ'] !== undefined);
}

/**
 * Every selected row must be the actor's before the change and still be the actor's after it; where others
 * may read the rows too, the actor must also be the one who made each.
 */
function refuseForeignRows(
  context: CallContext,
  table: RecordTable,
  rows: DbRecord[],
  changes: DbRecord,
): string | null {
  const { owner } = table.description;
  const { actor } = context;
  if (!owner || !actor) return signInRequired;
  const database = context.state.database;
  const isTheActors = (row: DbRecord) =>
    isOwnedBy(database, owner, row, actor) && isAuthoredBy(table.description, row, actor);
  const staysOwned = (row: DbRecord) => isTheActors(row) && isTheActors({ ...row, ...changes });
  return rows.every(staysOwned) ? null : notYours;
}

export function updateRecords(context: CallContext, target: EndpointTarget): HandlerReply {
  const { table } = target;
  const update = splitUpdate(table, context.fields);
  if (!update) return refuse('Say which records to update, by id or by filters.');
  const permission = refuseChangeRequest(context, table, update.changes, false);
  if (permission) return refuse(permission);
  const rows = table.filter(update.query);
  if (namesMissingRecord(context.fields, rows)) return refuse(noSuchRecord);
  const refusal = refuseForeignRows(context, table, rows, update.changes);
  if (refusal) return refuse(refusal);
  const updated = rows.map((row) => table.update(row, update.changes));
  const presented = presentRecords(context.state.database, table, updated, context.state.now());
  return succeed({ updated_count: updated.length, cache: { ...presented.cache, [table.name]: presented.items } });
}

/** Soft-deletes rows that carry `is_deleted`; rows without that column are removed. */
export function deleteRecords(context: CallContext, target: EndpointTarget): HandlerReply {
  const { table } = target;
  const query = parseListQuery(context.fields, (field) => table.isColumn(field));
  if (query.filters.length === 0) return refuse('Say which records to delete.');
  const permission = refuseChangeRequest(context, table, {}, true);
  if (permission) return refuse(permission);
  query.includeDeleted = true;
  const rows = table.filter(query);
  if (namesMissingRecord(context.fields, rows)) return refuse(noSuchRecord);
  const refusal = refuseForeignRows(context, table, rows, { is_deleted: 1 });
  if (refusal) return refuse(refusal);
  for (const row of rows) {
    if ('is_deleted' in row) table.update(row, { is_deleted: 1 });
    else table.remove(row);
  }
  return succeed({ deleted_count: rows.length });
}
