/*
 * Answers three store requests: what a membership costs today, the making of a gift card, and the
 * drop-in price of a class. Prices are looked up through purchasable records, and the two pricing
 * replies carry ids in their options, with the matching purchasable, discount and tax rows in a
 * `cache` beside them. None of the handlers takes a payment; the ids they return are what a cart
 * line is later built from.
 */
import { isTruthyFlag, sameValue, type DbRecord } from '../engine/field-values';
import type { HandlerRegistry } from '../http/handler-registry';
import type { CallContext } from '../wire/call-context';
import { refuse, succeed, type HandlerReply } from '../wire/envelope';
import { discountsFor } from './cart-items';
import { priceOption } from './cart-pricing';
import { dropInCartItem } from './drop-in-cart-item';
import {
  MEMBERSHIP_LINES,
  membershipLinePurchasable,
  refuseBuyingFor,
  storeRefusals,
  type MembershipLine,
} from './store-kinds';
import { signInRequired } from '../access/member-access';

const notForSale = 'This membership is not for sale here.';

/** A membership's pricing lines as pricing options, with what each way of paying is due today. */
function membershipPricing(context: CallContext): HandlerReply {
  const { state, fields, actor } = context;
  if (!actor) return refuse(signInRequired);
  const forUser = fields['for_user_id'] ?? actor.userId;
  // The other member decides only whether the request is allowed; the prices below do not depend
  // on who the membership is for.
  const foreign = refuseBuyingFor(state, actor.userId, forUser, fields['tavoro_id']);
  if (foreign) return refuse(foreign);
  const template = state.database.table('membership_templates').findById(fields['membership_template_id']);
  // A template that is unknown, inactive or from another Tavoro gets the same answer, so the reply
  // does not tell which it was.
  if (!template || !sameValue(template['tavoro_id'], fields['tavoro_id']) || !isTruthyFlag(template['is_active']))
    return refuse(notForSale);
  const options: Partial<Record<MembershipLine, DbRecord>> = {};
  const due: Partial<Record<MembershipLine, number>> = {};
  const cache = { purchasables: [] as DbRecord[], discounts: [] as DbRecord[], taxes: [] as DbRecord[] };
  for (const line of Object.keys(MEMBERSHIP_LINES) as MembershipLine[]) {
    const purchasable = state.database.table('purchasables').findById(membershipLinePurchasable(template, line));
    // A line the template lacks stays out of both `options` and `due`, which is why the sums below
    // fall back to 0.
    if (!purchasable) continue;
    // Only automatic discounts count here, since no promo code is part of this request.
    const discounts = discountsFor(state, fields['tavoro_id'], purchasable['id']).filter((discount) =>
      isTruthyFlag(discount['is_automatic']),
    );
    const tax = purchasable['tax_id'] ? state.database.table('taxes').findById(purchasable['tax_id']) : undefined;
    options[line] = {
      purchasable_id: purchasable['id'],
      discount_ids: discounts.map((discount) => discount['id']),
      tax_id: tax ? tax['id'] : null,
    };
    due[line] = priceOption(Number(purchasable['price']), discounts, tax?.['percentage']).total;
    cache.purchasables.push(purchasable);
    // Two lines may share a discount or a tax. `includes` compares by reference, so a row is left
    // out the second time only if it is the same object.
    cache.discounts.push(...discounts.filter((discount) => !cache.discounts.includes(discount)));
    if (tax && !cache.taxes.includes(tax)) cache.taxes.push(tax);
  }
  // The fee is added only while the template's flag is on, even if a fee line was priced above.
  const fee = isTruthyFlag(template['has_registration_fee']) ? (due.registration_fee ?? 0) : 0;
  // One recurring price is charged, chosen by the same flag as in `membershipPlans`. A price of
  // 9900 with a fee of 2500 gives 12400 due today.
  const recurring = isTruthyFlag(template['has_dpp']) ? due.dpp_price : due.rp_standard_price;
  return succeed({
    items: [
      {
        id: template['id'],
        pricing_info: {
          pricing_options: options,
          rp_amount_due_today: (recurring ?? 0) + fee,
          upfront_amount_due_today: (due.upfront_price ?? 0) + fee,
        },
      },
    ],
    total_items: 1,
    cache,
  });
}

/**
 * A gift card the member buys for someone: priced by its own purchasable, unusable and unsent until the
 * sale of it goes through. A number already in use is refused.
 */
function postGiftCard(context: CallContext): HandlerReply {
  const { state, fields, actor } = context;
  if (!actor) return refuse(signInRequired);
  // Kept as text, because a leading zero is part of the number: 0123456789 sent as a numeric value
  // would shrink to nine digits and be refused.
  const number = String(fields['card_number'] ?? '');
  const value = Number(fields['value']);
  const email = String(fields['recipient_email'] ?? '');
  // A missing or non-numeric value becomes NaN and fails the integer test; an empty one becomes 0
  // and fails the next.
  if (!/^\d{10}$/.test(number) || !Number.isInteger(value) || value <= 0 || !email.includes('@'))
    return refuse(storeRefusals.badCard);
  const cards = state.database.table('gift_cards');
  // Compares with every stored card, unpaid and deleted ones included.
  if (cards.all().some((card) => card['card_number'] === number)) return refuse(storeRefusals.numberInUse);
  const tavoro = state.database.table('tavoros').findById(fields['tavoro_id']);
  if (!tavoro) return refuse('That studio does not exist.');
  // Inserted before the card, which stores its id. All refusals come earlier, so none of them
  // leaves a purchasable without a card.
  const purchasable = state.database.table('purchasables').insert({
    price: value,
    description: 'Digital Gift Card',
    object_type: null,
    object_id: null,
    tax_id: null,
    tavoro_id: tavoro['id'],
  });
  // The company comes from the Tavoro's record and the sender from the login, not from the
  // request. `is_paid` at 0 is what lets `isOwnUnpaidCard` accept the card for its buyer.
  const card = cards.insert({
    tavoro_id: tavoro['id'],
    company_id: tavoro['company_id'],
    title: 'Digital Gift Card',
    card_number: number,
    original_value: value,
    recipient_name: String(fields['recipient_name'] ?? ''),
    recipient_email: email,
    custom_message: String(fields['custom_message'] ?? ''),
    from_app_user_id: actor.userId,
    purchasable_id: purchasable['id'],
    is_active: 1,
    can_be_purchased_on_app: 1,
    is_paid: 0,
    is_usable: 0,
    has_been_sent: 0,
    has_been_used: 0,
    is_deleted: 0,
  });
  return succeed({ item_id: card['id'] });
}

/** A class's drop-in price: the drop-in of the class itself, as its payment options sell it. */
function dropInPrice(context: CallContext): HandlerReply {
  const { state, fields } = context;
  const registrable = state.database.table('registrables').findById(fields['registrable_id']);
  if (!registrable) return refuse('That class no longer exists.');
  // The studio is taken from the class, so the caller cannot price it under another one.
  const item = dropInCartItem(state, registrable['id'], registrable['tavoro_id']);
  // A class without a drop-in is a normal answer, so it succeeds with a null item and no cache.
  if (!item) return succeed({ cart_item: null });
  return succeed({
    cart_item: item.record,
    cache: { purchasables: [item.purchasable], discounts: item.automaticDiscounts, taxes: item.tax ? [item.tax] : [] },
  });
}

export function registerStoreHandlers(registry: HandlerRegistry): void {
  registry
    .add('GET', 'membership/template/pricing', membershipPricing)
    .add('POST', 'gift-card', postGiftCard)
    .add('GET', 'registrables/drop_in_price', dropInPrice);
}
