import { sameValue, type DbRecord } from '../engine/field-values';
import type { StandInState } from '../stand-in-state';
import { toUtcText } from '../wire/date-time';
import { ACCOUNT_BALANCE_ITEM, BALANCE_FOR_OTHERS, giftRefusals, isGiftSentBy } from './account-balance-gifts';
import { BILL_ITEM, billRefusals } from './bill-cart-item';
import type { ServerCartItem } from './cart-items';
import { mailGiftCard } from './gift-card-mail';
import { sellMembership } from './membership-sale';
import {
  hasSignedWaiver,
  GIFT_CARD_ITEM,
  holdsMembership,
  isOwnUnpaidCard,
  MEMBERSHIP_TEMPLATE_ITEM,
  RECURRING,
  membershipPlans,
  OFFER_TEMPLATE_ITEM,
  OOOPACK_TEMPLATE_ITEM,
  refuseBuyingFor,
  refuseOffer,
  storeRefusals,
} from './store-kinds';
import { companyUserOf } from './studio-records';

/** Who receives what a cart line buys: the member it is for, or the buyer. */
export function receiverOf(item: DbRecord, buyerId: unknown): unknown {
  const forId = item['for_mixed_user_id'];
  return forId === undefined || forId === null || forId === '' ? buyerId : forId;
}

/**
 * The purchasables a cart line may carry, in any order, or the reason the line is refused: one for a pack,
 * the chosen plan's for a membership (which its receiver must not hold, with its waiver signed).
 */
export function allowedPurchasables(
  state: StandInState,
  buyerId: unknown,
  tavoroId: unknown,
  item: DbRecord,
  offered: ServerCartItem,
): unknown[] | { refusal: string } {
  const receiver = receiverOf(item, buyerId);
  if (String(item['type']) === BILL_ITEM) {
    if (!sameValue(offered.template['mixed_user_id'], buyerId) || !sameValue(receiver, buyerId))
      return { refusal: billRefusals.notYours };
    return (offered.purchasables ?? [offered.purchasable]).map((purchasable) => purchasable['id']);
  }
  const isBalance = String(item['type']) === ACCOUNT_BALANCE_ITEM;
  const foreign = refuseBuyingFor(state, buyerId, receiver, tavoroId, isBalance ? [BALANCE_FOR_OTHERS] : undefined);
  if (foreign) return { refusal: foreign };
  if (isBalance && !isGiftSentBy(state, item['identifier'], buyerId)) return { refusal: giftRefusals.notYours };
  if (String(item['type']) === GIFT_CARD_ITEM && !isOwnUnpaidCard(offered.template, buyerId))
    return { refusal: storeRefusals.notYourCard };
  const offerRefusal = String(item['type']) === OFFER_TEMPLATE_ITEM && refuseOffer(state, receiver, offered.template);
  if (offerRefusal) return { refusal: offerRefusal };
  if (String(item['type']) !== MEMBERSHIP_TEMPLATE_ITEM) return [offered.purchasable['id']];
  const template = offered.template;
  if (holdsMembership(state, receiver, template['id'])) return { refusal: storeRefusals.holdsMembership };
  const mode = item['payment_mode'] ?? RECURRING;
  const plan = membershipPlans(template).find((entry) => sameValue(entry.mode, mode));
  if (!plan) return { refusal: storeRefusals.wrongPlan };
  if (template['waiver_id'] && !hasSignedWaiver(state, receiver, template['waiver_id']))
    return { refusal: storeRefusals.waiverUnsigned };
  return plan.purchasables;
}

/** Whether the line's options name exactly the allowed purchasables. */
export function namesExactly(options: DbRecord[], allowed: unknown[]): boolean {
  if (options.length !== allowed.length) return false;
  const left = [...allowed];
  for (const option of options) {
    const index = left.findIndex((id) => sameValue(id, option['purchasable_id']));
    if (index < 0) return false;
    left.splice(index, 1);
  }
  return true;
}

const DAY_MS = 86_400_000;
const AFTER_PURCHASE = '2';

/**
 * How long a pass made from a template lasts: a date counted from the purchase, or a number of days counted
 * from its first use. A template of no days makes a pass that does not expire.
 */
export function passExpiry(
  template: DbRecord,
  now: Date,
): { expiration_date: string | null; expires_x_days_after_use: number | null } {
  const days = Number(template['expires_in_x_days'] ?? 0);
  if (!Number.isFinite(days) || days <= 0) return { expiration_date: null, expires_x_days_after_use: null };
  if (String(template['expiration_mode']) === AFTER_PURCHASE)
    return { expiration_date: toUtcText(new Date(now.getTime() + days * DAY_MS)), expires_x_days_after_use: null };
  return { expiration_date: null, expires_x_days_after_use: days };
}

/** Hands the receiver what a one-on-one pack or membership line bought; the id of the record made. */
export function grantStoreItem(
  state: StandInState,
  item: DbRecord,
  holder: unknown,
  tavoro: DbRecord | undefined,
  stamp: DbRecord,
): { table: string; id: unknown } | null {
  const db = state.database;
  const companyUserId = companyUserOf(state, holder, tavoro?.['company_id'])?.['id'] ?? null;
  const base = {
    user_id: holder,
    app_user_id: holder,
    company_user_id: companyUserId,
    tavoro_id: tavoro?.['id'],
    ...stamp,
  };
  const type = String(item['type']);
  if (type === OOOPACK_TEMPLATE_ITEM) {
    const template = db.table('ooopass_templates').findById(item['identifier']) ?? {};
    const pass = db.table('ooopasses').insert({
      ...base,
      title: template['title'],
      type: '0',
      template_id: template['id'],
      membership_id: null,
      original_quantity: template['quantity'],
      remaining_quantity: template['quantity'],
      start_datetime: toUtcText(state.now()),
      ...passExpiry(template, state.now()),
      is_deleted: 0,
    });
    return { table: 'ooopass', id: pass['id'] };
  }
  if (type === GIFT_CARD_ITEM) {
    const card = db.table('gift_cards').findById(item['identifier']);
    if (!card) return null;
    // The card is redeemed by the number it was made with, for its whole value, until a resend replaces the code.
    const code = String(card['card_number'] ?? '');
    const codes = db.table('gift_card_codes');
    if (!codes.all().some((row) => sameValue(row['gift_card_id'], card['id'])))
      codes.insert({ gift_card_id: card['id'], code });
    db.table('gift_cards').update(card, {
      is_paid: 1,
      is_usable: 1,
      has_been_sent: 1,
      remaining_value: card['original_value'],
    });
    mailGiftCard(state, card, String(card['recipient_email'] ?? ''), code);
    return { table: 'gift_card', id: card['id'] };
  }
  if (type === OFFER_TEMPLATE_ITEM) {
    const template = db.table('offer_templates').findById(item['identifier']) ?? {};
    const offer = db
      .table('offers')
      .insert({ ...base, title: template['title'], template_id: template['id'], is_deleted: 0 });
    const quantity = template['classpass_quantity'];
    if (quantity !== undefined && quantity !== null) {
      db.table('classpasses').insert({
        ...base,
        title: template['title'],
        type: '3',
        offer_id: offer['id'],
        membership_id: null,
        original_quantity: quantity,
        remaining_quantity: quantity,
        start_datetime: toUtcText(state.now()),
        ...passExpiry(template, state.now()),
        is_deleted: 0,
      });
    }
    return { table: 'offer', id: offer['id'] };
  }
  if (type === MEMBERSHIP_TEMPLATE_ITEM) {
    const membership = sellMembership(state, item, holder, tavoro?.['id'], stamp);
    db.table('memberships').update(membership, {
      plan_purchasable_ids: ((item['pricing_options'] as DbRecord[] | undefined) ?? []).map(
        (option) => option['purchasable_id'],
      ),
      active: 1,
    });
    return { table: 'membership', id: membership['id'] };
  }
  return null;
}
