import type { AssetCache } from '../../core';
import type { Id } from '../../shell';
import type { MemberRecord } from '../account-records';

/** Tables whose records carry their author's names, copied from the identity when the server sent them. */
const NAMED_BY_AUTHOR = ['comments', 'likes'] as const;

/**
 * Writes the member's saved name on their own comments and likes already held, so screens drawn before the change
 * (a comments page left open in another tab) show it, as the server's next reply of them would.
 */
export function carryOwnNameToCachedRecords(cache: AssetCache, identityId: Id, member: MemberRecord): void {
  if (typeof member.first_name !== 'string' || typeof member.last_name !== 'string') return;
  for (const table of NAMED_BY_AUTHOR) {
    for (const record of cache.cache.get(table)?.values() ?? []) {
      if (String(record['identity_id']) !== String(identityId)) continue;
      record['first_name'] = member.first_name;
      record['last_name'] = member.last_name;
      if ('initials' in record && typeof member.initials === 'string') record['initials'] = member.initials;
    }
  }
}
