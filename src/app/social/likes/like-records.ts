import type { CachedRecord, SocialId, SocialObjectType } from '../../core';

/** The like summary of one object as one member sees it; a visitor's key carries "null". */
export interface LikeStats extends CachedRecord {
  object_id: SocialId;
  object_type: SocialObjectType;
  identity_id: SocialId | 'null';
  total?: number;
  liked_by_me?: boolean;
  downloading?: boolean;
}

/** One like, as the likes list shows it. */
export interface Like extends CachedRecord {
  id: SocialId;
  identity_id: SocialId;
  first_name?: string;
  last_name?: string;
}

/** The body of a like toggle. */
export interface LikeToggleBody {
  object_type: SocialObjectType;
  object_id: SocialId;
  identity_id: SocialId;
  tavoro_id: SocialId;
}
