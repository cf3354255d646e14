import { type BlockedIdentityService, type IdentitiesService, IdentityType, type SocialId } from '../../core';

/** Whether a member the signed-in one has blocked; an identity not loaded yet counts as not blocked, staff never. */
export function isBlockedMember(
  identities: IdentitiesService,
  blocked: BlockedIdentityService,
  identityId: SocialId,
): boolean {
  return identities.get(identityId).identity_type === IdentityType.user && blocked.isBlocked(identityId);
}
