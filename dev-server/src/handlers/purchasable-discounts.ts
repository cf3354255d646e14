import { isTruthyFlag, sameValue, type DbRecord } from '../engine/field-values';
import type { StandInState } from '../stand-in-state';

/** An empty purchasable list means every purchasable of the Tavoro. */
function appliesTo(discount: DbRecord, purchasableId: unknown): boolean {
  const ids = Array.isArray(discount['purchasable_ids']) ? (discount['purchasable_ids'] as unknown[]) : [];
  return ids.length === 0 || ids.some((id) => sameValue(id, purchasableId));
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
        appliesTo(discount, purchasableId),
    );
}
