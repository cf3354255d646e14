import { isTruthyFlag, sameValue, type DbRecord } from '../engine/field-values';
import type { StandInState } from '../stand-in-state';
import type { ServerCartItem } from './cart-items';
import { discountsFor } from './purchasable-discounts';

/** The cart item type of a class's drop-in fee, whose identifier is the registrable. */
export const DROP_IN_ITEM = '32';
/** The cart item type of a one-on-one appointment's own fee, whose identifier is its registrable too. */
export const SESSION_FEE_ITEM = '3';
const CLASS_OBJECT_TYPE = 32;
const ONE_ON_ONE_SESSION = 9;

/** What each fee is called on the cart line: a one-on-one's is its session fee, any other a drop-in. */
const FEE_TITLES: Record<string, string> = { [DROP_IN_ITEM]: 'Drop In', [SESSION_FEE_ITEM]: 'One-on-one Session' };

/**
 * The purchasable that prices one registrable's drop-in, made the first time it is sold. The studio sets the price
 * on the registrable, and may change it after: the purchasable follows, as every later listing and checkout must.
 */
function dropInPurchasable(state: StandInState, registrable: DbRecord, description: string): DbRecord {
  const purchasables = state.database.table('purchasables');
  const price = Number(registrable['drop_in_price']);
  const existing = purchasables
    .all()
    .find((row) => Number(row['object_type']) === CLASS_OBJECT_TYPE && sameValue(row['object_id'], registrable['id']));
  if (existing) return Number(existing['price']) === price ? existing : purchasables.update(existing, { price });
  const tax = state.database
    .table('taxes')
    .all()
    .find((row) => sameValue(row['tavoro_id'], registrable['tavoro_id']));
  return purchasables.insert({
    price,
    description,
    object_type: CLASS_OBJECT_TYPE,
    object_id: registrable['id'],
    tax_id: tax?.['id'] ?? null,
    tavoro_id: registrable['tavoro_id'],
  });
}

/** The drop-in of a priced registrable at its Tavoro, or the session fee (`SESSION_FEE_ITEM`) of a one-on-one. */
export function dropInCartItem(
  state: StandInState,
  identifier: unknown,
  tavoroId: unknown,
  type = DROP_IN_ITEM,
): ServerCartItem | undefined {
  const registrable = state.database.table('registrables').findById(identifier);
  if (
    !registrable ||
    isTruthyFlag(registrable['is_deleted']) ||
    !sameValue(registrable['tavoro_id'], tavoroId) ||
    !(Number(registrable['drop_in_price'] ?? 0) > 0) ||
    (type === SESSION_FEE_ITEM && Number(registrable['object_type']) !== ONE_ON_ONE_SESSION)
  )
    return undefined;
  const purchasable = dropInPurchasable(state, registrable, FEE_TITLES[type]);
  const tax = purchasable['tax_id'] ? state.database.table('taxes').findById(purchasable['tax_id']) : undefined;
  const automaticDiscounts = discountsFor(state, tavoroId, purchasable['id']).filter((discount) =>
    isTruthyFlag(discount['is_automatic']),
  );
  const record: DbRecord = {
    id: `${type}-${String(registrable['id'])}`,
    type,
    identifier: registrable['id'],
    tavoro_id: registrable['tavoro_id'],
    title: FEE_TITLES[type],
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
