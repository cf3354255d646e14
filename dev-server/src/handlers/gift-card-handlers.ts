/*
 * Redeems gift cards onto a member's balance, lists the cards a member gave away, and reissues the
 * code of a gifted card by mail. Each handler starts with `own`, which gives either the signed-in
 * member or a ready refusal, and `isActor` tells the two apart. A code is not stored on its card:
 * `gift_card_codes` links it by `gift_card_id`, so redeeming goes from code to card, and a resend
 * replaces the code while the card stays. All refusals come before the first write.
 */
import { randomInt } from 'node:crypto';
import { actingForAnother, signInRequired } from '../access/member-access';
import { isTruthyFlag, sameValue } from '../engine/field-values';
import type { HandlerRegistry } from '../http/handler-registry';
import type { StandInState } from '../stand-in-state';
import type { Actor, CallContext } from '../wire/call-context';
import { refuse, succeed, type HandlerReply } from '../wire/envelope';
import { mailGiftCard } from './gift-card-mail';
import { getOrCreateCompanyUser } from './studio-records';

export const giftCardRefusals = {
  unknown: 'This gift card code is not valid.',
  spent: 'This gift card has already been redeemed.',
  otherCompany: 'This gift card cannot be used at this studio.',
  unpaid: 'This gift card has not been paid for yet.',
  notYours: 'You can only resend gift cards you sent.',
  badEmail: 'Please enter a valid e-mail address.',
} as const;

/**
 * One to twelve digits, so shorter codes than the twelve digits `newCode` makes are accepted too.
 */
const CODE = /^\d{1,12}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * The field is optional: left out or null, the signed-in member is meant. When given it must name
 * that same member.
 */
function own(context: CallContext, field: string): Actor | HandlerReply {
  if (!context.actor) return refuse(signInRequired);
  const named = context.fields[field];
  if (named !== undefined && named !== null && !sameValue(named, context.actor.userId)) return refuse(actingForAnother);
  return context.actor;
}

/**
 * Works because an actor has a `userId` and a reply does not; a reply that gained such a field
 * would be taken for a member.
 */
function isActor(value: Actor | HandlerReply): value is Actor {
  return 'userId' in value;
}

/**
 * Collects the stored codes once, then draws until one is not among them.
 */
function newCode(state: StandInState): string {
  const codes = new Set(
    state.database
      .table('gift_card_codes')
      .all()
      .map((row) => String(row['code'])),
  );
  for (;;) {
    // The upper bound is exclusive, so the draw runs from 100000000000 to 999999999999: twelve
    // digits without a leading zero.
    const code = String(randomInt(100_000_000_000, 1_000_000_000_000));
    if (!codes.has(code)) return code;
  }
}

/** Moves what is left on a paid card of the Tavoro's company onto the member's balance there. */
function redeem(context: CallContext): HandlerReply {
  const actor = own(context, 'app_user_id');
  if (!isActor(actor)) return actor;
  const { fields, state } = context;
  const code = String(fields['card_number'] ?? '');
  const tavoro = state.database.table('tavoros').findById(fields['tavoro_id']);
  // A malformed code, a missing one (read as empty text) and an unknown `tavoro_id` share one
  // refusal.
  if (!CODE.test(code) || !tavoro) return refuse(giftCardRefusals.unknown);
  const entry = state.database
    .table('gift_card_codes')
    .all()
    .find((row) => String(row['code']) === code);
  const card = entry ? state.database.table('gift_cards').findById(entry['gift_card_id']) : undefined;
  if (!card || isTruthyFlag(card['is_deleted'])) return refuse(giftCardRefusals.unknown);
  if (!sameValue(card['company_id'], tavoro['company_id'])) return refuse(giftCardRefusals.otherCompany);
  if (!isTruthyFlag(card['is_paid'])) return refuse(giftCardRefusals.unpaid);
  // A missing value counts as 0 and is then refused as spent.
  const left = Number(card['remaining_value'] ?? 0);
  if (isTruthyFlag(card['has_been_used']) || left <= 0) return refuse(giftCardRefusals.spent);
  // Left until the checks have passed, so a refused card does not create a company user.
  const companyUser = getOrCreateCompanyUser(state, actor.userId, tavoro['company_id'], null);
  const balances = state.database.table('account_balances');
  // A balance belongs to a company user and a `tavoro_id` together, so the same member can have
  // several.
  const row = balances
    .all()
    .find(
      (entry) => sameValue(entry['company_user_id'], companyUser['id']) && sameValue(entry['tavoro_id'], tavoro['id']),
    );
  // Without a row the balance starts at 0. With 2000 there and 5000 left on the card it becomes
  // 7000.
  const balance = Number(row?.['balance'] ?? 0) + left;
  if (row) balances.update(row, { balance });
  else balances.insert({ company_user_id: companyUser['id'], tavoro_id: tavoro['id'], balance });
  // The card is emptied in one go. The zero value and the used flag each make a second attempt end
  // as already redeemed.
  state.database
    .table('gift_cards')
    .update(card, { remaining_value: 0, has_been_used: 1, redeemed_by_app_user_id: actor.userId });
  return succeed({ account_balance: balance, amount: left });
}

/**
 * Takes a real array or its JSON text: '[1,2]' gives two entries, '7' gives a list of one, and
 * missing or unreadable input gives an empty list.
 */
function listOf(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  try {
    const parsed: unknown = JSON.parse(String(value ?? '[]'));
    return Array.isArray(parsed) ? parsed : [parsed];
  } catch {
    return [];
  }
}

/** The cards among those asked that the member sent as gifts. */
function listGifted(context: CallContext): HandlerReply {
  const actor = own(context, 'app_user_id__EQ');
  if (!isActor(actor)) return actor;
  const asked = listOf(context.fields['id__IN']);
  // Ids that are unknown, deleted or given by someone else are left out without an error, and an
  // empty request finds nothing.
  const cards = context.state.database
    .table('gift_cards')
    .all()
    .filter(
      (row) =>
        sameValue(row['from_app_user_id'], actor.userId) &&
        !isTruthyFlag(row['is_deleted']) &&
        asked.some((id) => sameValue(id, row['id'])),
    );
  return succeed({ items: cards, total_items: cards.length, cache: {} });
}

/** A new code for a card the member paid for, sent and nobody redeemed, mailed to the address given. */
function resendGifted(context: CallContext): HandlerReply {
  const actor = own(context, 'from_app_user_id');
  if (!isActor(actor)) return actor;
  const { fields, state } = context;
  const card = state.database.table('gift_cards').findById(fields['id']);
  // A missing card and a card of another sender get the same refusal.
  if (!card || !sameValue(card['from_app_user_id'], actor.userId)) return refuse(giftCardRefusals.notYours);
  if (!isTruthyFlag(card['is_paid'])) return refuse(giftCardRefusals.unpaid);
  if (isTruthyFlag(card['has_been_used'])) return refuse(giftCardRefusals.spent);
  // Trimmed before the check, so spaces around the address do not cause a refusal, and the trimmed
  // form is what gets stored and mailed.
  const email = String(fields['recipient_email'] ?? '').trim();
  if (!EMAIL.test(email)) return refuse(giftCardRefusals.badEmail);
  // The old code dies with the new one: a card has one code at a time.
  const code = newCode(state);
  const codes = state.database.table('gift_card_codes');
  const old = codes.all().find((row) => sameValue(row['gift_card_id'], card['id']));
  // Overwriting the row in place is what retires the old code, as `redeem` then finds no entry for
  // it.
  if (old) codes.update(old, { code });
  else codes.insert({ gift_card_id: card['id'], code });
  const updated = state.database.table('gift_cards').update(card, { recipient_email: email });
  // Comes after both writes, so the mailed code is one that `redeem` can already find.
  mailGiftCard(state, updated, email, code);
  return succeed({ cache: { gift_cards: [updated] } });
}

/**
 * Both gifted routes share a path; GET lists and PUT resends.
 */
export function registerGiftCardHandlers(registry: HandlerRegistry): void {
  registry
    .add('PUT', 'gift-card/redeem', redeem)
    .add('GET', 'gift-card/gifted', listGifted)
    .add('PUT', 'gift-card/gifted', resendGifted);
}
