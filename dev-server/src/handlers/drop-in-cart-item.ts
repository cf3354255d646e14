import { isTruthyFlag, sameValue, type DbRecord } from '../engine/field-values';
import type { StandInState } from '../stand-in-state';
import type { ServerCartItem } from './cart-items';
import { discountsFor } from './purchasable-discounts';

/** The cart item type of a class's drop-in fee, whose identifier is the registrable. */
export const DROP_IN_ITEM = '32';
const CLASS_OBJECT_TYPE = 32;

/** The purchasable that prices one registrable's drop-in, made at its price the first time it is sold. */
function dropInPurchasable(state: StandInState, registrable: DbRecord): DbRecord {
  const purchasables = state.database.table('purchasables');
  const existing = purchasables
    .all()
    .find((row) => Number(row['object_type']) === CLASS_OBJECT_TYPE && sameValue(row['object_id'], registrable['id']));
  if (existing) return existing;
  const tax = state.database
    .table('taxes')
    .all()
    .find((row) => sameValue(row['tavoro_id'], registrable['tavoro_id']));
  return purchasables.insert({
    price: Number(registrable['drop_in_price']),
    description: 'Drop In',
    object_type: CLASS_OBJECT_TYPE,
    object_id: registrable['id'],
    tax_id: tax?.['id'] ?? null,
    tavoro_id: registrable['tavoro_id'],
  });
}

/** The drop-in of a priced registrable at its Tavoro. */
export function dropInCartItem(
  state: StandInState,
  identifier: unknown,
  tavoroId: unknown,
): ServerCartItem | undefined {
  const registrable = state.database.table('registrables').findById(identifier);
  if (
    !registrable ||
    isTruthyFlag(registrable['is_deleted']) ||
    !sameValue(registrable['tavoro_id'], tavoroId) ||
    !(Number(registrable['drop_in_price'] ?? 0) > 0)
  )
    return undefined;
  const purchasable = dropInPurchasable(state, registrable);
  const tax = purchasable['tax_id'] ? state.database.table('taxes').findById(purchasable['tax_id']) : undefined;
  const automaticDiscounts = discountsFor(state, tavoroId, purchasable['id']).filter((discount) =>
    isTruthyFlag(discount['is_automatic']),
  );
  const record: DbRecord = {
    id: `${DROP_IN_ITEM}-${String(registrable['id'])}`,
    type: DROP_IN_ITEM,
    identifier: registrable['id'],
    tavoro_id: registrable['tavoro_id'],
    title: 'Drop In',
    subtitle: String(registrable['title'] ?? ''),
    pricing_options: [
      {
        purchasable_id: purchasable['id'],
        discount_ids: automaticDiscounts.map((discount) => discount['id']),
        tax_id: tax?.['id'] ?? null,
      },
    ],
    for_mixed_user_id: null,
    for_registrable_id: registrable['id'],
  };
  return { record, template: registrable, purchasable, automaticDiscounts, tax };
}
