import type { SocialId } from '../../core';

/** One member the signed-in member has blocked, as the block list answers it. */
export interface BlockedUser {
  first_name: string;
  last_name: string;
  username: string;
  /** Address of the member's picture, or empty. */
  profile_url: string;
  identity_id_is_blocked: SocialId;
}
