import type { AssetIdentifier, MoneyDiscount } from '../../core';

/** A record id as the server sends it. */
export type Id = AssetIdentifier;

interface Cached {
  downloading?: boolean;
}

export interface PurchasableRecord extends Cached {
  id?: Id;
  /** Cents. */
  price?: number;
  description?: string;
  object_type?: number | string;
  object_id?: Id;
}

export interface DiscountRecord extends Cached, Partial<MoneyDiscount> {
  id?: Id;
  title?: string;
  promo_code?: string | null;
}

export interface TaxRecord extends Cached {
  id?: Id;
  percentage?: number | string;
}

export interface FeeStructureRecord extends Cached {
  id?: Id;
  is_merchant_paying?: unknown;
  cc_percentage?: number | string;
  cc_fee_per_txn_in_pennies?: number | string;
  cc_min_fee?: number | string;
  ach_percentage?: number | string;
  ach_fee_per_txn_in_pennies?: number | string;
  ach_min_fee?: number | string;
}

export interface CartTavoroRecord extends Cached {
  id?: Id;
  name?: string;
  fee_structure_id?: Id | null;
  paymentprocessor_id?: string | number | null;
  merchant_id?: string | null;
}

/** One priced choice of a server cart item. */
export interface PricingOptionRecord {
  purchasable_id?: Id;
  discount_ids?: Id[];
  tax_id?: Id | null;
}

/** A cart item as the server makes it (table `cart_items`). */
export interface CartItemRecord {
  id?: Id;
  type?: string | number;
  identifier?: Id;
  pricing_options?: PricingOptionRecord[];
  title?: string | null;
  subtitle?: string | null;
  for_mixed_user_id?: Id | null;
  for_registrable_id?: Id | null;
  payment_mode?: number | null;
  start_date?: string | null;
}

/** Wire form of a pricing option. */
export interface PricingOptionForm {
  purchasable_id: Id;
  discount_ids: Id[];
  tax_id: Id | null;
}

/** Wire form of a cart item. */
export interface CartItemForm {
  type: string;
  identifier: Id;
  pricing_options: PricingOptionForm[];
  for_mixed_user_id: Id | null;
  for_registrable_id: Id | null;
  payment_mode?: number;
  start_date?: string;
}

/** Wire form of a tender. */
export interface CartPaymentForm {
  type: string;
  amount: number;
  service_fees: number;
  identifier: Id | null;
}

/** Wire form of a cart. */
export interface CartForm {
  id: string;
  tavoro_id: Id;
  mixed_user_id: Id;
  items: CartItemForm[];
  payments: CartPaymentForm[];
  promo_code: string | null;
  share_code?: string;
}

/** What the checkout closes with; an empty object means the member left without buying. */
export interface PurchaseCartResult {
  sale_id: Id;
  data_changed: true;
  registration_id?: Id;
}
