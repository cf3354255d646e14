import type { AssetIdentifier, MoneyDiscount } from '../../core';

/** A discount record as price displays read it. */
export interface PricedDiscount extends Partial<MoneyDiscount> {
  id?: AssetIdentifier;
  title?: string;
  promo_code?: string | null;
  downloading?: boolean;
}

/**
 * What price displays need of a pricing option: a purchasable with its discounts and tax, priced in cents.
 * The checkout's cart pricing option is one.
 */
export interface PricedOption {
  readonly purchasable_id: AssetIdentifier;
  readonly discount_ids: readonly AssetIdentifier[];
  readonly tax_id: AssetIdentifier | null;
  getPurchasable(): { price?: number; description?: string; object_type?: number | string; downloading?: boolean };
  getDiscounts(): PricedDiscount[];
  /** Cents: the price plus `priceOffset`, less the discounts, plus tax rounded up; never below 0. */
  getTotal(withTax?: boolean, withDiscounts?: boolean, priceOffset?: number): number;
  getTotalTax(): number;
  removeDiscount(id: AssetIdentifier): void;
}
