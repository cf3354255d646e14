import type { Database } from '../engine/database';
import { sameValue, type DbRecord } from '../engine/field-values';
import type { StandInState } from '../stand-in-state';
import type { Actor } from '../wire/call-context';

/**
 * A member's date of birth is theirs alone. Every member may read an app user, so the date is kept apart, in a
 * table no endpoint serves, and laid over the member's own app user only in replies to that member.
 */
const birthDatesTable = 'member_birth_dates';

function rowOf(database: Database, userId: number): DbRecord | undefined {
  return database
    .table(birthDatesTable)
    .all()
    .find((row) => sameValue(row['user_id'], userId));
}

export function saveBirthDate(state: StandInState, userId: number, dob: unknown): void {
  const row = rowOf(state.database, userId);
  if (row) state.database.table(birthDatesTable).update(row, { dob });
  else state.database.table(birthDatesTable).insert({ user_id: userId, dob });
}

export function forgetBirthDate(state: StandInState, userId: number): void {
  const row = rowOf(state.database, userId);
  if (row) state.database.table(birthDatesTable).remove(row);
}

/** The app users of a reply, the reader's own carrying their date of birth. */
export function withOwnBirthDate(database: Database, actor: Actor | null, users: DbRecord[]): DbRecord[] {
  const row = actor ? rowOf(database, actor.userId) : undefined;
  if (!actor || !row) return users;
  return users.map((user) => (sameValue(user['id'], actor.userId) ? { ...user, dob: row['dob'] } : user));
}
