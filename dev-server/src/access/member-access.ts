import type { Database } from '../engine/database';
import { fieldMatches, sameValue, type DbRecord, type FieldValue } from '../engine/field-values';
import type { RecordOwner, TableDescription } from '../engine/table-description';
import type { Actor } from '../wire/call-context';

type MemberKind = 'user' | 'identity';

/** Fields that name the acting member wherever they appear in a write. */
const commonActorFields: Readonly<Record<string, MemberKind>> = {
  user_id: 'user',
  app_user_id: 'user',
  my_user_id: 'user',
  mixed_user_id: 'user',
  from_user_id: 'user',
  my_identity_id: 'identity',
  from_identity_id: 'identity',
};

export const signInRequired = 'Please sign in first.';
export const actingForAnother = 'You can only do this for your own account.';
export const notYours = 'That record belongs to another member.';
export const notWritable = 'This record cannot be changed from the app.';
export const studioRecord = 'Only the studio can change this record.';
export const notDeletable = 'This record cannot be deleted from the app.';

export function fieldNotWritable(field: string): string {
  return `The field "${field}" cannot be set from the app.`;
}

function actorValue(actor: Actor, kind: MemberKind): number {
  return kind === 'user' ? actor.userId : actor.identityId;
}

function baseField(key: string): string {
  return key.replace(/__(EQ|IN)$/, '');
}

/** Whether a row belongs to the actor, reading the owner through a related row when needed. */
export function isOwnedBy(database: Database, owner: RecordOwner, row: DbRecord, actor: Actor): boolean {
  let holder: DbRecord | undefined = row;
  if (owner.through) holder = database.table(owner.through.table).findById(row[owner.through.field]);
  return holder !== undefined && fieldMatches(holder[owner.field], actorValue(actor, owner.kind));
}

/** Whether the actor made the row, for tables whose rows others may read but only their maker may change. */
export function isAuthoredBy(description: TableDescription, row: DbRecord, actor: Actor): boolean {
  const author = description.author;
  return !author || sameValue(row[author.field], actorValue(actor, author.kind));
}

/** The member fields a write to this table may carry, each bound to the acting member. */
function actorFieldsOf(description: TableDescription): Map<string, MemberKind> {
  const fields = new Map<string, MemberKind>(Object.entries(commonActorFields));
  description.actorFields.forEach(({ field, kind }) => fields.set(field, kind));
  const owner = description.owner;
  if (owner && !owner.through && owner.field !== 'id' && !owner.field.endsWith('_ids'))
    fields.set(owner.field, owner.kind);
  return fields;
}

function namesOnlyActor(value: FieldValue, actor: Actor, kind: MemberKind): boolean {
  const values = Array.isArray(value) ? value : [value];
  return values.every((entry) => entry === null || entry === undefined || sameValue(entry, actorValue(actor, kind)));
}

/** Refuses a write whose fields name a member other than the actor; answers the refusal text. */
export function refuseForeignActor(description: TableDescription, fields: DbRecord, actor: Actor): string | null {
  const actorFields = actorFieldsOf(description);
  for (const [key, value] of Object.entries(fields)) {
    const kind = actorFields.get(baseField(key));
    if (kind && !namesOnlyActor(value, actor, kind)) return actingForAnother;
  }
  return null;
}

/**
 * Refuses a write carrying a field the table does not let members set. Its identifiers and the fields that
 * name the acting member are always accepted: the ownership checks bind those to the token's member.
 */
export function refuseUnlistedFields(description: TableDescription, fields: DbRecord): string | null {
  const accepted = new Set([
    ...description.memberFields,
    ...description.identifiers,
    ...actorFieldsOf(description).keys(),
  ]);
  const unlisted = Object.keys(fields).find((key) => !accepted.has(baseField(key)));
  return unlisted === undefined ? null : fieldNotWritable(baseField(unlisted));
}

/**
 * Rows already stored change only when they have an owner to check against; deleting is setting
 * `is_deleted`, so only tables that let members set it may be deleted from.
 */
export function refuseStoredRowChange(description: TableDescription, isDelete: boolean): string | null {
  if (!description.owner) return studioRecord;
  if (isDelete && !description.memberFields.includes('is_deleted')) return notDeletable;
  return null;
}

/** Who may write to a table at all; answers the refusal text or null. */
export function refuseWriter(description: TableDescription, actor: Actor | null): string | null {
  if (description.writes === 'none') return notWritable;
  if (description.writes === 'member' && !actor) return signInRequired;
  return null;
}

/** Fills the owner field of a new row from the token's member when the body left it out. */
export function stampOwner(description: TableDescription, fields: DbRecord, actor: Actor | null): DbRecord {
  const owner = description.owner;
  if (!owner || !actor || owner.through || owner.field === 'id') return fields;
  if (fields[owner.field] !== undefined && fields[owner.field] !== null) return fields;
  const value = actorValue(actor, owner.kind);
  return { ...fields, [owner.field]: owner.field.endsWith('_ids') ? [value] : value };
}

/**
 * Refuses a new row that does not name the actor among its owners (a chat the actor is not in). A table whose
 * rows are members themselves (the owner is the row's own id) takes no new row from the app: a new row gets a
 * new id, so it would be nobody's, whatever id the body named.
 */
export function refuseForeignOwner(
  database: Database,
  description: TableDescription,
  row: DbRecord,
  actor: Actor | null,
): string | null {
  const owner = description.owner;
  if (!owner || !actor) return null;
  if (owner.field === 'id') return notYours;
  return isOwnedBy(database, owner, row, actor) ? null : notYours;
}
