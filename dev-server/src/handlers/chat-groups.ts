import { sameValue, type DbRecord } from '../engine/field-values';
import { fromUtcText } from '../wire/date-time';

/** A new date group starts after this many quiet minutes. */
const QUIET_MINUTES = 60;

export interface IdentityGroup {
  message_ids: unknown[];
}

export interface DateGroup {
  datetime: string;
  identity_groups: IdentityGroup[];
}

/**
 * The page's messages as the platform groups them: date groups split by an hour of quiet, newest group
 * first; inside each, runs of one sender, oldest first.
 */
export function groupMessages(rows: readonly DbRecord[]): DateGroup[] {
  const oldestFirst = [...rows].sort((a, b) => Number(a['id']) - Number(b['id']));
  const groups: DateGroup[] = [];
  let previous: DbRecord | null = null;
  for (const row of oldestFirst) {
    const at = String(row['creation_datetime']);
    const quiet = previous
      ? (fromUtcText(at).getTime() - fromUtcText(String(previous['creation_datetime'])).getTime()) / 60_000
      : Infinity;
    if (quiet > QUIET_MINUTES) groups.push({ datetime: at, identity_groups: [] });
    const group = groups[groups.length - 1];
    const run = group.identity_groups[group.identity_groups.length - 1];
    const sameSender =
      previous !== null && quiet <= QUIET_MINUTES && sameValue(previous['from_identity_id'], row['from_identity_id']);
    if (run && sameSender) run.message_ids.push(row['id']);
    else group.identity_groups.push({ message_ids: [row['id']] });
    previous = row;
  }
  return groups.reverse();
}
