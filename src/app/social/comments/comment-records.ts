import type { CachedRecord, SocialId, SocialObjectType } from '../../core';
import type { LikeStats } from '../likes/like-records';

/** One comment of table `comments`, on an announcement or another commentable object, or a reply to a comment. */
export interface Comment extends CachedRecord {
  id: SocialId;
  /** The commented object's type; the `comment` type for a reply. */
  object_type: SocialObjectType;
  /** The commented object; the parent comment for a reply. */
  object_id: SocialId;
  tavoro_id: SocialId;
  identity_id: SocialId;
  ugc_id?: SocialId;
  /** The whole text, as markup. */
  comment?: string;
  /** The shortened text, as markup. */
  comment_preview?: string;
  has_more_than_preview?: boolean | number;
  is_edited?: boolean | number;
  is_deleted?: boolean | number;
  first_name?: string;
  last_name?: string;
  initials?: string;
  reply_count?: number;
  like_stats?: LikeStats;
  creation_datetime?: string;
  user?: Record<string, unknown> | null;
  employee?: Record<string, unknown> | null;
  replies?: Comment[];
  downloading?: boolean;
}

/** The data of the new-comment socket events of an announcement and of a comment. */
export interface NewCommentEvent {
  comment_id: SocialId;
  /** The installation identifier of the app that posted it. */
  session_identifier?: string | null;
}

/** The body of a new comment or reply. */
export interface CommentPostBody {
  object_type: SocialObjectType;
  object_id: SocialId;
  tavoro_id: SocialId;
  /** The text as typed, not trimmed. */
  comment: string;
}
