import type { CachedRecord, SocialId } from '../../core';

/** An announcement of a Tavoro, as its card, full view, list and feed read it. */
export interface Announcement extends CachedRecord {
  id: SocialId;
  ugc_id?: SocialId | null;
  tavoro_id: SocialId;
  title?: string;
  body?: string;
  body_preview?: string;
  image_id?: SocialId | null;
  video_url_id?: SocialId | null;
  creation_datetime?: string;
  tv_creation_datetime?: string;
  allow_comments?: boolean | number;
  is_active?: boolean | number;
  attachment_ids?: SocialId[];
  downloading?: boolean;
}

/** Comments are open unless the record says otherwise. */
export function allowsComments(announcement: Announcement): boolean {
  return announcement.allow_comments !== 0 && announcement.allow_comments !== false;
}

/** Flags arrive as 1/0 or true/false. */
export function isActive(announcement: Announcement): boolean {
  return announcement.is_active === 1 || announcement.is_active === true;
}
