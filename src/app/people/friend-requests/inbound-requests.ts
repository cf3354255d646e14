import type { AssetQuery, BlockedIdentityService, FriendRequestsService } from '../../core';
import type { Id } from '../../shell';
import type { FriendRequest } from '../friendship/friendship-types';

/** The query of the requests waiting for the member's answer, newest first. */
export function inboundRequestQuery(identityId: Id | null, limit: number): AssetQuery {
  return { to_identity_id: identityId, creation_datetime__ORDER: 'DESC', page: 1, limit };
}

/** A waiting request's row names its sender, and takes no space while the member has blocked them. */
export function fromBlockedSender(
  requests: FriendRequestsService,
  blocked: BlockedIdentityService,
  requestId: Id,
): boolean {
  return blocked.isBlocked((requests.get(requestId) as FriendRequest).from_identity_id);
}
