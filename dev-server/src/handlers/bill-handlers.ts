import { signInRequired } from '../access/member-access';
import { sameValue, type DbRecord } from '../engine/field-values';
import type { CallContext } from '../wire/call-context';
import { refuse, succeed, type HandlerReply } from '../wire/envelope';
import { billCartItem, billRefusals } from './bill-cart-item';

/**
 * GET "cart/item" for a bill: the member's own bill as its cart item, with the records that price it, so a paid
 * or void bill still shows its lines; a bill at another Tavoro answers no item.
 */
export function listBillCartItem(context: CallContext): HandlerReply {
  const { fields, state, actor } = context;
  if (!actor) return refuse(signInRequired);
  const identifier = fields['identifier__EQ'] ?? fields['identifier'];
  const bill = state.database.table('bills').findById(identifier);
  if (!bill || !sameValue(bill['mixed_user_id'], actor.userId)) return refuse(billRefusals.notYours);
  const item = billCartItem(state, identifier, fields['tavoro_id'] ?? bill['tavoro_id'], false);
  const unique = (rows: DbRecord[]) => [...new Set(rows)];
  return succeed({
    items: item ? [item.record] : [],
    total_items: item ? 1 : 0,
    cache: {
      purchasables: unique(item?.purchasables ?? []),
      discounts: unique(item?.automaticDiscounts ?? []),
      taxes: unique(item?.taxes ?? []),
    },
  });
}
