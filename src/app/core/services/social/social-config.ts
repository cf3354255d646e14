import type { AssetIdentifier } from '../../cache/asset-cache';

/** A record id as the social components pass it around. */
export type SocialId = AssetIdentifier;

/** The server's code of a record kind (`object_types`), as the social components pass it. */
export type SocialObjectType = AssetIdentifier;

/**
 * What the shared social components need of the app they run in. The app shell installs the hooks once at
 * start; until then each is absent and the components do without it.
 */
export interface SocialConfig {
  /** The signed-in member's identity; absent when signed out. */
  identity_id?: SocialId | null;
  /** Set by the member app once the platform is ready; components then choose their phone form. */
  isMobile: boolean;
  /** True when the member may act on that Tavoro's content; it tells a signed-out visitor itself. */
  interactGuard?: (tavoro_id: SocialId | null | undefined) => Promise<boolean>;
  isBlocked?: (identity_id: SocialId) => boolean;
  gotoProfilePage?: (identity_id: SocialId) => void;
  gotoCommentsPage?: (object_type: SocialObjectType, object_id: SocialId, tavoro_id: SocialId) => void;
  gotoCommentRepliesPage?: (
    object_type: SocialObjectType,
    object_id: SocialId,
    tavoro_id: SocialId,
    parent_comment_id: SocialId,
  ) => void;
  showObjectLikes?: (object_type: SocialObjectType, object_id: SocialId) => void;
  editComment?: (comment_id: SocialId) => void;
  deleteComment?: (comment_id: SocialId) => void;
  /** Starts blocking the author of that comment. */
  blockUser?: (comment_id: SocialId) => void;
  /** Toggles the member's hiding of that content; callers reload the item once it completes. */
  hideUGC?: (ugc_id: SocialId, tavoro_id: SocialId) => Promise<void>;
  /** Chat messages pass no Tavoro. */
  reportUGC?: (ugc_id: SocialId, tavoro_id: SocialId | null) => void;
}

/** What opens the mobile comment box for one object. */
export interface MobileCommentBoxRequest {
  data: { object_type: SocialObjectType; object_id: SocialId; tavoro_id: SocialId };
  stickyMode: boolean;
}
