import type { DbRecord } from '../engine/field-values';
import type { ServerCartItem } from './cart-items';
import { switchedOn } from './query-switch';

/** A discount given only to members carrying a tag, which the host may ask to leave out. */
function isTagDiscount(discount: DbRecord): boolean {
  return Array.isArray(discount['tag_ids']) && discount['tag_ids'].length > 0;
}

function withoutTagDiscounts(item: ServerCartItem): ServerCartItem {
  const kept = item.automaticDiscounts.filter((discount) => !isTagDiscount(discount));
  const keptIds = new Set(kept.map((discount) => discount['id']));
  const options = (item.record['pricing_options'] as DbRecord[]).map((option) => ({
    ...option,
    discount_ids: (option['discount_ids'] as unknown[]).filter((id) => keptIds.has(id)),
  }));
  return { ...item, automaticDiscounts: kept, record: { ...item.record, pricing_options: options } };
}

/**
 * Listed items priced as the host asks: with `disable_tag_discounts` on, as when buying for someone else,
 * without tag discounts.
 */
export function tagDiscountPricing(disableTagDiscounts: unknown): (item: ServerCartItem) => ServerCartItem {
  return switchedOn(disableTagDiscounts) ? withoutTagDiscounts : (item) => item;
}
