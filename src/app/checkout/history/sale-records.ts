import type { CachedRecord } from '../../core';

type Id = number | string;

/** A completed checkout, as the history and detail pages read it. */
export interface SaleRecord extends CachedRecord {
  id: Id;
  tv_creation_datetime?: string;
  total?: number;
  sale_item_ids?: Id[];
  latest_receipt_id?: Id;
  transaction_stream_id?: Id;
  tavoro_id?: Id;
}

/** The member's sales are listed this many at a time. */
export const SALES_PAGE_SIZE = 15;

/** A gift card the member bought for someone (table `gift_cards`). */
export interface GiftCardRecord extends CachedRecord {
  id?: Id;
  recipient_email?: string | null;
  has_been_used?: boolean | number;
  original_value?: number;
}
