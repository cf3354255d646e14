import type { SocialId } from '../../core';

/** What a report sends: the content's `ugc_id` and the member's reason, as typed. */
export interface ReportPostBody {
  reported_ugc_id: SocialId;
  note: string;
}
