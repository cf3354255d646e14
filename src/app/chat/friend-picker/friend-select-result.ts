import type { Id } from '../../shell';

/** What the friend picker hands back on "Done": the member first, then the checked friends in order. */
export interface FriendSelectResult {
  identity_ids?: Id[];
  group_name?: string;
}

/** The result of "Done": the member's identity, then each checked friend's identity; a name only when typed. */
export function friendSelectResult(myIdentityId: Id, friendIdentityIds: Id[], groupName: string): FriendSelectResult {
  const result: FriendSelectResult = { identity_ids: [myIdentityId, ...friendIdentityIds] };
  if (groupName) result.group_name = groupName;
  return result;
}
