/*
 * Answers how a member can pay for one bookable object, for themselves or for a friend. It gathers
 * three lists: passes and memberships already held, store items that cover the object, and
 * memberships on sale. The store items carry their template, purchasable, tax and discounts with
 * them, so the reply's option lists and its side-loaded cache are built from the same items and
 * cannot name different records. Nothing is written.
 */
import { signInRequired } from '../access/member-access';
import { isTruthyFlag, sameValue, type DbRecord } from '../engine/field-values';
import type { HandlerRegistry } from '../http/handler-registry';
import type { StandInState } from '../stand-in-state';
import type { CallContext } from '../wire/call-context';
import { refuse, succeed, type HandlerReply } from '../wire/envelope';
import { cartItemsOnSale, type ServerCartItem } from './cart-items';
import { dropInCartItem, SESSION_FEE_ITEM } from './drop-in-cart-item';
import { offerOnSaleOnApp } from './offer-template-handlers';
import { bookingRefusals, ownedConsumables, registrableFor } from './registration-handlers';
import { switchedOn } from './query-switch';
import { objectTypes, packCoversDuration } from './registration-rules';
import {
  MEMBERSHIP_TEMPLATE_ITEM,
  OFFER_TEMPLATE_ITEM,
  OOOPACK_TEMPLATE_ITEM,
  refuseBuyingFor,
  refuseOffer,
} from './store-kinds';
import { tagDiscountPricing } from './tag-discounts';

const CLASSPACK_TEMPLATE_ITEM = '7';
/** A class pack template of this type is the Tavoro's drop-in, sold as the class's own drop-in instead. */
const DROP_IN_TEMPLATE_TYPE = '1';

/**
 * What the store sells that covers the registrable: its drop-in and packs of its kind, and intro offers; for a
 * one-on-one, its session fee and one-on-one packs. An offer hidden from the app is sold by the studio only.
 */
function storeItemsFor(
  state: StandInState,
  registrable: DbRecord,
  receiverId: unknown,
  hideOffers: boolean,
): ServerCartItem[] {
  const tavoroId = registrable['tavoro_id'];
  // One-on-one sessions return early: they get their own fee and packs, and no intro offers,
  // whatever `hideOffers` says.
  if (Number(registrable['object_type']) === objectTypes.one_on_one_session) {
    const fee = dropInCartItem(state, registrable['id'], tavoroId, SESSION_FEE_ITEM);
    const durationId = state.database.table('ooo_sessions').findById(registrable['object_id'])?.['duration_id'];
    // A pack is kept only if it covers this session's duration, read from the session record
    // behind the registrable. A missing session passes undefined on to that check.
    const packs = cartItemsOnSale(state, tavoroId, OOOPACK_TEMPLATE_ITEM, undefined).filter((item) =>
      packCoversDuration(item.template, durationId),
    );
    return [...(fee ? [fee] : []), ...packs];
  }
  const dropIn = dropInCartItem(state, registrable['id'], tavoroId);
  // Drop-in templates are left out here, otherwise the drop-in would be offered twice, once as a
  // pack and once at the class's own price.
  const packs = cartItemsOnSale(state, tavoroId, CLASSPACK_TEMPLATE_ITEM, undefined).filter(
    (item) => String(item.template['type']) !== DROP_IN_TEMPLATE_TYPE,
  );
  const offers = hideOffers
    ? []
    : cartItemsOnSale(state, tavoroId, OFFER_TEMPLATE_ITEM, undefined).filter(
        (item) => offerOnSaleOnApp(item.template, false) && refuseOffer(state, receiverId, item.template) === null,
      );
  // The drop-in leads the list when there is one; callers may rely on that order.
  return [...(dropIn ? [dropIn] : []), ...packs, ...offers];
}

/**
 * Picks the held rows of one type and takes `object_type` off a copy, leaving the rows themselves
 * unchanged for the option list.
 */
function recordsOf(rows: DbRecord[], objectType: number): DbRecord[] {
  return rows.filter((row) => row['object_type'] === objectType).map(({ object_type: _type, ...row }) => row);
}

/**
 * Drops undefined entries and repeats. A Set compares objects by reference, so a tax shared by
 * five items is listed once, but two equal copies would both stay.
 */
function unique(rows: (DbRecord | undefined)[]): DbRecord[] {
  return [...new Set(rows.filter((row): row is DbRecord => row !== undefined))];
}

/**
 * GET "registrable/payment-options": how the member (or a friend they buy for) can pay for one bookable
 * object. A friend's own passes and memberships are never shown to the buyer.
 */
function paymentOptions(context: CallContext): HandlerReply {
  const { state, fields, actor } = context;
  if (!actor) return refuse(signInRequired);
  const registrable = registrableFor(state, fields);
  if (!registrable) return refuse(bookingRefusals.unknown);
  // Without `user_id` the member buys for themselves; the friend check below runs only when the
  // two ids differ.
  const receiverId = fields['user_id'] ?? actor.userId;
  const forFriend = !sameValue(receiverId, actor.userId);
  if (forFriend) {
    const refusal = refuseBuyingFor(state, actor.userId, receiverId, registrable['tavoro_id']);
    if (refusal) return refuse(refusal);
  }
  const held =
    forFriend || switchedOn(fields['hide_consumables']) ? [] : ownedConsumables(state, actor.userId, registrable);
  // One pricing function is mapped over both lists before anything is read from them, so the
  // discounts in the cache follow the same choice as the options.
  const untagged = tagDiscountPricing(fields['disable_tag_discounts']);
  const store = storeItemsFor(state, registrable, receiverId, switchedOn(fields['hide_intro_offers'])).map(untagged);
  const memberships = switchedOn(fields['hide_memberships'])
    ? []
    : cartItemsOnSale(state, registrable['tavoro_id'], MEMBERSHIP_TEMPLATE_ITEM, undefined).map(untagged);
  const sold = [...store, ...memberships];
  // Compares with strict equality against string constants such as '7', so the record's type has
  // to be a string.
  const templatesOf = (type: string) =>
    sold.filter((item) => item.record['type'] === type).map((item) => item.template);
  return succeed({
    consumable_options: held.map((row) => ({ object_id: row['id'], object_type: row['object_type'] })),
    allow_pay_when_arrive: !isTruthyFlag(registrable['disable_pay_when_arrive']),
    purchasable_options: store.map((item) => item.record),
    membership_options: memberships.map((item) => item.record),
    cache: {
      purchasables: unique(sold.map((item) => item.purchasable)),
      discounts: unique(sold.flatMap((item) => item.automaticDiscounts)),
      taxes: unique(sold.map((item) => item.tax)),
      class_packs: templatesOf(CLASSPACK_TEMPLATE_ITEM),
      ooo_packs: templatesOf(OOOPACK_TEMPLATE_ITEM),
      membership_templates: templatesOf(MEMBERSHIP_TEMPLATE_ITEM),
      classpasses: recordsOf(held, objectTypes.classpass),
      memberships: recordsOf(held, objectTypes.membership),
      ooo_passes: recordsOf(held, objectTypes.ooopass),
    },
  });
}

export function registerPaymentOptionHandlers(registry: HandlerRegistry): void {
  registry.add('GET', 'registrable/payment-options', paymentOptions);
}
