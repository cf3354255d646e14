import type { SocialId } from '../../core';

/** An announcement of a Tavoro, as its card reads it. */
export interface Announcement {
  id: SocialId;
  ugc_id?: SocialId;
  tavoro_id: SocialId;
  title?: string;
  body?: string;
  body_preview?: string;
  allow_comments?: boolean | number;
  is_active?: boolean | number;
  creation_datetime?: string;
  downloading?: boolean;
}
