import type { CachedRecord, SocialId } from '../../../core';

/** One thing an announcement points at: `attachment_type` names its table, `attachment_id` its record. */
export interface AnnouncementAttachment extends CachedRecord {
  id: SocialId;
  attachment_type?: string | number;
  attachment_id?: SocialId;
  downloading?: boolean;
}
