import { isTruthyFlag, sameValue, type DbRecord } from '../engine/field-values';
import type { StandInState } from '../stand-in-state';

/** The tables whose purchases are stored value, each priced by a purchasable of its own. */
const STORED_VALUE_TABLES = ['gift_cards', 'account_balance_sent'];

/** A gift card or account balance bought: a discount on it would hand out money. */
function isStoredValue(state: StandInState, purchasableId: unknown): boolean {
  return STORED_VALUE_TABLES.some((table) =>
    state.database
      .table(table)
      .all()
      .some((row) => sameValue(row['purchasable_id'], purchasableId)),
  );
}

/** An empty purchasable list means every item the Tavoro sells, which stored value is not. */
function appliesTo(state: StandInState, discount: DbRecord, purchasableId: unknown): boolean {
  const ids = Array.isArray(discount['purchasable_ids']) ? (discount['purchasable_ids'] as unknown[]) : [];
  if (ids.length > 0) return ids.some((id) => sameValue(id, purchasableId));
  return !isStoredValue(state, purchasableId);
}

/** Discounts of the Tavoro that apply to the purchasable: automatic ones, or those of a promo code. */
export function discountsFor(state: StandInState, tavoroId: unknown, purchasableId: unknown): DbRecord[] {
  return state.database
    .table('discounts')
    .all()
    .filter(
      (discount) =>
        sameValue(discount['tavoro_id'], tavoroId) &&
        !isTruthyFlag(discount['is_retired']) &&
        appliesTo(state, discount, purchasableId),
    );
}

/** Whether the id names a discount the Tavoro gave the purchasable and has retired since. */
export function isRetiredDiscountOf(
  state: StandInState,
  tavoroId: unknown,
  purchasableId: unknown,
  discountId: unknown,
): boolean {
  const discount = state.database.table('discounts').findById(discountId);
  return (
    discount !== undefined &&
    isTruthyFlag(discount['is_retired']) &&
    sameValue(discount['tavoro_id'], tavoroId) &&
    appliesTo(state, discount, purchasableId)
  );
}
