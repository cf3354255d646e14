import type { CachedRecord } from '../../core';

type Id = number | string;

/** One sale's receipt: which lines it shows, in display order. */
export interface Receipt extends CachedRecord {
  id: Id;
  sale_id: Id;
  items: { pricing_options: ReceiptPricingOption[] }[];
  transactions: { transaction_id: Id; is_refund: boolean | number }[];
}

export interface ReceiptPricingOption {
  sale_pricing_option_id: Id;
  discounts: { discount_id: Id; sale_pricing_option_discount_rel_id: Id }[];
}

export interface ReceiptSale extends CachedRecord {
  id: Id;
  sale_item_ids?: Id[];
  tavoro_id?: Id;
  company_user_id?: Id;
  transaction_stream_id?: Id;
  tv_creation_datetime?: string;
}

export interface ReceiptDiscount extends CachedRecord {
  title?: string;
  mode?: number;
  value?: number;
}
