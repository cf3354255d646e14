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
  mode?: number | string;
  value?: number | string;
}

/** One priced line of a sold item, as the receipt shows it; amounts in cents. */
export interface ReceiptLine extends CachedRecord {
  description?: string;
  refunded?: boolean | number;
  refunded_amount?: number;
  price?: number;
  paid_taxes?: number;
  paid_total?: number;
}

/** What one discount took off one line, in cents. */
export interface ReceiptLineDiscount extends CachedRecord {
  amount_discounted?: number;
}

/** One payment or refund of the sale. */
export interface ReceiptTransaction extends CachedRecord {
  payment_type_description?: string;
  amount?: number;
}

/** The studio the receipt is headed with. */
export interface ReceiptTavoro extends CachedRecord {
  company_id?: Id;
  company_name?: string;
  address?: string;
  city?: string;
  state?: string;
  zip?: string;
  phone_number?: string;
  email_address?: string;
  website_url?: string;
}
