import type { SaleWithItems } from '../../core';
import type { Id } from '../cart';

/** The first membership the sale made, walking its items and their links in order; null when none. */
export function membershipOfSale(sale: SaleWithItems, membershipType: number | string | undefined): Id | null {
  if (membershipType === undefined) return null;
  for (const item of sale.getSaleItems?.() ?? []) {
    for (const rel of item?.getConsumableRels?.() ?? []) {
      if (Number(rel.consumable_object_type) === Number(membershipType) && rel.consumable_object_id !== undefined)
        return rel.consumable_object_id;
    }
  }
  return null;
}
