/*
 * Follows id lists from a sale to its items, their pricing options and the discount relations,
 * while payments are found the other way round, by the `sale_id` on each transaction. The ids go
 * out twice, nested per item and again as flat lists.
 */
import { sameValue, type DbRecord } from '../engine/field-values';
import type { StandInState } from '../stand-in-state';

function idsOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The receipt of a sale just made: its lines, discounts and payments, and every record it names. */
export function receiptOfSale(state: StandInState, sale: DbRecord, stamp: DbRecord): DbRecord {
  const db = state.database;
  // An id without a row becomes an empty record, so it keeps its place in `items` with no pricing
  // options.
  const saleItems = idsOf(sale['sale_item_ids']).map((id) => db.table('sale_items').findById(id) ?? {});
  const items = saleItems.map((item) => ({
    pricing_options: idsOf(item['pricing_option_ids']).map((optionId) => ({
      sale_pricing_option_id: optionId,
      discounts: idsOf(db.table('sale_item_pricing_options').findById(optionId)?.['discount_rel_ids']).map((relId) => ({
        discount_id: db.table('sale_item_pricing_option_discount_rels').findById(relId)?.['discount_id'],
        sale_pricing_option_discount_rel_id: relId,
      })),
    })),
  }));
  const optionIds = saleItems.flatMap((item) => idsOf(item['pricing_option_ids']));
  // Order and duplicates are kept, so `discount_ids` below lines up index by index with these
  // relation ids; two relations to one discount list it twice.
  const relIds = optionIds.flatMap((id) =>
    idsOf(db.table('sale_item_pricing_options').findById(id)?.['discount_rel_ids']),
  );
  const transactions = db
    .table('transactions')
    .all()
    .filter((row) => sameValue(row['sale_id'], sale['id']));
  // `stamp` is spread last, so its value wins over a receipt field of the same name.
  return {
    user_id: sale['user_id'],
    sale_id: sale['id'],
    items,
    transactions: transactions.map((row) => ({ transaction_id: row['id'], is_refund: 0 })),
    sale_item_ids: idsOf(sale['sale_item_ids']),
    pricing_option_ids: optionIds,
    discount_rel_ids: relIds,
    discount_ids: relIds.map((id) => db.table('sale_item_pricing_option_discount_rels').findById(id)?.['discount_id']),
    transaction_ids: transactions.map((row) => row['id']),
    company_user_id: sale['company_user_id'],
    ...stamp,
  };
}
