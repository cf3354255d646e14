import type { CachedRecord, SocialId } from '../../core';

/** The member's social privacy record (`identity_settings`), one per identity; values read as on when truthy. */
export interface IdentitySettings extends CachedRecord {
  my_identity_id: SocialId;
  visible_in_public_search?: unknown;
  visible_in_suggested_friends?: unknown;
  downloading?: boolean;
}
