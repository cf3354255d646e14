import { isTruthyFlag, sameValue, type DbRecord } from '../engine/field-values';
import type { StandInState } from '../stand-in-state';
import {
  MEMBERSHIP_TEMPLATE_ITEM,
  membershipPlans,
  membershipSubtitle,
  GIFT_CARD_ITEM,
  giftCardSubtitle,
  OFFER_TEMPLATE_ITEM,
  offerSubtitle,
  OOOPACK_TEMPLATE_ITEM,
  ooopackSubtitle,
} from './store-kinds';
import { ACCOUNT_BALANCE_ITEM, openGift } from './account-balance-gifts';
import { BILL_ITEM, billCartItem } from './bill-cart-item';
import { discountsFor } from './purchasable-discounts';
import { DROP_IN_ITEM, dropInCartItem, SESSION_FEE_ITEM } from './drop-in-cart-item';

/** Cart item types the stand-in sells, and the template table each is made from. */
const TEMPLATE_TABLES: Record<string, { table: string; subtitle: (template: DbRecord) => string }> = {
  '7': {
    table: 'classpass_templates',
    subtitle: (template) => {
      const quantity = Number(template['quantity']);
      const uses = quantity < 0 ? 'Unlimited classes' : `${quantity} ${quantity === 1 ? 'class' : 'classes'}`;
      // A pack of no days is sold as one that does not expire (see `passExpiry`).
      const days = Number(template['expires_in_x_days'] ?? 0);
      if (!Number.isFinite(days) || days <= 0) return `${uses} &middot; does not expire`;
      // Expiration mode "2" counts from the purchase, "1" from the pack's first use.
      const from = String(template['expiration_mode']) === '2' ? 'purchase' : 'first use';
      return `${uses} &middot; expires ${days} days after ${from}`;
    },
  },
  [OOOPACK_TEMPLATE_ITEM]: { table: 'ooopass_templates', subtitle: ooopackSubtitle },
  [MEMBERSHIP_TEMPLATE_ITEM]: { table: 'membership_templates', subtitle: membershipSubtitle },
  [OFFER_TEMPLATE_ITEM]: { table: 'offer_templates', subtitle: offerSubtitle },
  [GIFT_CARD_ITEM]: { table: 'gift_cards', subtitle: giftCardSubtitle },
};

/** The purchasable a listed item shows: a membership's first way of paying, a pack's own. */
function listedPurchasableId(type: string, template: DbRecord): unknown {
  if (type !== MEMBERSHIP_TEMPLATE_ITEM) return template['purchasable_id'];
  return membershipPlans(template)[0]?.purchasables[0];
}

export interface ServerCartItem {
  record: DbRecord;
  template: DbRecord;
  purchasable: DbRecord;
  automaticDiscounts: DbRecord[];
  tax: DbRecord | undefined;
  /** Every purchasable of an item priced by several lines (a bill), when it has more than one. */
  purchasables?: DbRecord[];
  taxes?: DbRecord[];
}

export { discountsFor } from './purchasable-discounts';

/** The one cart item the server sells for a template at a Tavoro, with the records its pricing reads. */
export function serverCartItem(
  state: StandInState,
  type: unknown,
  identifier: unknown,
  tavoroId: unknown,
  /** A drop-in sold with a class is priced even where the app's store does not list it. */
  offAppToo = false,
): ServerCartItem | undefined {
  if (String(type) === ACCOUNT_BALANCE_ITEM) {
    const gift = openGift(state, identifier, tavoroId);
    return gift && { ...gift, template: gift.record, automaticDiscounts: [], tax: undefined };
  }
  if (String(type) === BILL_ITEM) return billCartItem(state, identifier, tavoroId);
  if (String(type) === DROP_IN_ITEM || String(type) === SESSION_FEE_ITEM)
    return dropInCartItem(state, identifier, tavoroId, String(type));
  const kind = TEMPLATE_TABLES[String(type)];
  if (!kind) return undefined;
  const template = state.database.table(kind.table).findById(identifier);
  if (!template || !isTruthyFlag(template['is_active']) || isTruthyFlag(template['is_deleted'])) return undefined;
  if (!sameValue(template['tavoro_id'], tavoroId) || (!offAppToo && !isTruthyFlag(template['can_be_purchased_on_app'])))
    return undefined;
  const purchasable = state.database.table('purchasables').findById(listedPurchasableId(String(type), template));
  if (!purchasable) return undefined;
  const automaticDiscounts = discountsFor(state, tavoroId, purchasable['id']).filter((discount) =>
    isTruthyFlag(discount['is_automatic']),
  );
  const tax = purchasable['tax_id'] ? state.database.table('taxes').findById(purchasable['tax_id']) : undefined;
  const record: DbRecord = {
    id: `${String(type)}-${String(template['id'])}`,
    type: String(type),
    identifier: template['id'],
    tavoro_id: template['tavoro_id'],
    title: template['title'],
    subtitle: kind.subtitle(template),
    pricing_options: [
      {
        purchasable_id: purchasable['id'],
        discount_ids: automaticDiscounts.map((discount) => discount['id']),
        tax_id: tax ? tax['id'] : null,
      },
    ],
    for_mixed_user_id: null,
    for_registrable_id: null,
  };
  return { record, template, purchasable, automaticDiscounts, tax };
}

/** Every cart item on sale at a Tavoro, optionally of one type or one template. */
export function cartItemsOnSale(
  state: StandInState,
  tavoroId: unknown,
  type: unknown,
  identifier: unknown,
): ServerCartItem[] {
  const types = type === undefined ? Object.keys(TEMPLATE_TABLES) : [String(type)];
  return types.flatMap((code) => {
    const kind = TEMPLATE_TABLES[code];
    if (!kind) return [];
    return state.database
      .table(kind.table)
      .all()
      .filter((template) => identifier === undefined || sameValue(template['id'], identifier))
      .map((template) => serverCartItem(state, code, template['id'], tavoroId))
      .filter((item): item is ServerCartItem => item !== undefined);
  });
}
