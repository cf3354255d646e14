import type { AssetIdentifier } from '../cache/asset-cache';

// A sale as the sales store hands it out: its items and what each made reach the device side-loaded with it.

/** What a sale item made, such as a pass, a membership or a gift card. */
export interface SaleItemConsumableRel {
  consumable_object_type?: number | string;
  consumable_object_id?: AssetIdentifier;
}

/** A sale item with its record method for what it made. */
export interface SaleItemWithRels {
  getConsumableRels?: () => SaleItemConsumableRel[];
}

/** A sale record with its record method for its items, each missing when the cache lacks it. */
export interface SaleWithItems {
  getSaleItems?: () => (SaleItemWithRels | undefined)[];
}
