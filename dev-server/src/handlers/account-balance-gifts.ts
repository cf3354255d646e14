/*
 * Lets a member buy account balance for a friend in two stages. Sending checks both members and
 * the amount, then stores a purchasable holding the price and an open gift pointing at it, and
 * answers with a cart item. A checkout can later find the open gift, ask who sent it, and complete
 * it, which credits the recipient. The gift's `is_completed` flag ties the stages together: it
 * starts at 0, and once set the gift can be neither opened nor credited again.
 */
import { isTruthyFlag, sameValue, type DbRecord } from '../engine/field-values';
import type { HandlerRegistry } from '../http/handler-registry';
import type { StandInState } from '../stand-in-state';
import type { CallContext } from '../wire/call-context';
import { toUtcText } from '../wire/date-time';
import { refuse, succeed, type HandlerReply } from '../wire/envelope';
import { areFriends, isBlockedPair } from './friendship-records';
import { ownMember } from './own-member';
import type { ForOthersRule } from './store-kinds';
import { companyUserOf, getOrCreateCompanyUser, tavoroCompany } from './studio-records';

/** The cart item type of account balance bought for another member. */
export const ACCOUNT_BALANCE_ITEM = '58';
/** The most balance one purchase sends, in cents. */
export const largestGift = 100000;

/** Cents as the app writes dollars: "$1,000.00". */
function dollars(cents: number): string {
  return (cents / 100).toLocaleString('en-US', { style: 'currency', currency: 'USD' });
}

/**
 * The amount text takes its upper bound from `largestGift`, so the message and the check in
 * `sendAccountBalance` move together.
 */
export const giftRefusals = {
  notOffered: 'This studio does not sell account balance for others.',
  notFriend: 'You can only send account balance to your friends.',
  blocked: 'You cannot send account balance to this member.',
  amount: `Please enter an amount between $0.01 and ${dollars(largestGift)}.`,
  notYours: 'That account balance gift was sent by another member.',
} as const;

/** Balance is sent to friends under a preference of its own, apart from the store's buying for others. */
export const BALANCE_FOR_OTHERS: ForOthersRule = {
  preference: 'app_enable_purchase_account_balance_for_others',
  refusal: giftRefusals.notOffered,
};

/**
 * An unknown Tavoro, missing preferences or a value that is no number all count as off; 1 and "1"
 * both count as on.
 */
function preferenceOn(tavoro: DbRecord | undefined): boolean {
  const preferences = (tavoro?.['preferences'] ?? {}) as DbRecord;
  const value = Number(preferences['app_enable_purchase_account_balance_for_others']);
  return Number.isFinite(value) && value !== 0;
}

/**
 * The item is built anew from the stored gift each time and is not itself stored. Gift 7 gets the
 * id "58-7" and the identifier 7, by which the other functions here find it again.
 */
function cartItemOf(state: StandInState, gift: DbRecord): DbRecord {
  const purchasable = state.database.table('purchasables').findById(gift['purchasable_id']);
  const recipient = state.database.table('app_users').findById(gift['to_user_id']) ?? {};
  return {
    id: `${ACCOUNT_BALANCE_ITEM}-${String(gift['id'])}`,
    type: ACCOUNT_BALANCE_ITEM,
    identifier: gift['id'],
    tavoro_id: gift['tavoro_id'],
    title: 'Account Balance',
    subtitle: `For ${String(recipient['first_name'] ?? '')} ${String(recipient['last_name'] ?? '')}`.trim(),
    pricing_options: [{ purchasable_id: purchasable?.['id'] ?? null, discount_ids: [], tax_id: null }],
    for_mixed_user_id: null,
    for_registrable_id: null,
  };
}

/** POST "/account_balance_sent/": a priced cart item of balance for a friend; nothing moves before its checkout. */
function sendAccountBalance(context: CallContext): HandlerReply {
  // Either a ready refusal or the acting member comes back. From here on the sender is taken from
  // `own.actor`, not from the request's fields.
  const own = ownMember(context, 'from_user_id');
  if ('refusal' in own) return own.refusal;
  const { state, fields } = context;
  const tavoro = state.database.table('tavoros').findById(fields['tavoro_id']);
  // This also stops an unknown `tavoro_id`, so the Tavoro is a found record in all the steps
  // below.
  if (!preferenceOn(tavoro)) return refuse(giftRefusals.notOffered);
  const recipient = state.database.table('app_users').findById(fields['to_user_id']);
  // An unknown recipient, the sender and a member who is no friend get the same answer. Friendship
  // is looked up between identities, while the gift itself names user ids.
  if (
    !recipient ||
    sameValue(recipient['id'], own.actor.userId) ||
    !areFriends(state, own.actor.identityId, recipient['identity_id'])
  )
    return refuse(giftRefusals.notFriend);
  // A block leaves the friendship standing, but nothing is sent across it, whichever of the two blocked.
  if (isBlockedPair(state, own.actor.identityId, recipient['identity_id'])) return refuse(giftRefusals.blocked);
  const value = fields['value'];
  // The value must be a number of whole cents from 1 to 100000: 2550 passes as $25.50, while 25.5,
  // 0 and the text "2550" are refused.
  if (typeof value !== 'number' || !Number.isInteger(value) || value <= 0 || value > largestGift)
    return refuse(giftRefusals.amount);
  // Nothing is stored until every check has passed. The purchasable comes first because the gift
  // records its id.
  const purchasable = state.database.table('purchasables').insert({
    price: value,
    description: 'Account Balance',
    object_type: null,
    object_id: null,
    tax_id: null,
    tavoro_id: tavoro?.['id'],
  });
  const gift = state.database.table('account_balance_sent').insert({
    value,
    purchasable_id: purchasable['id'],
    from_user_id: own.actor.userId,
    to_user_id: recipient['id'],
    tavoro_id: tavoro?.['id'],
    is_completed: 0,
    creation_datetime: toUtcText(state.now()),
  });
  // The reply carries a copy of the purchasable, so later changes to the stored row cannot alter
  // it.
  return succeed({ cart_item: cartItemOf(state, gift), cache: { purchasables: [structuredClone(purchasable)] } });
}

/** The cart item of a gift still open at the Tavoro, with the purchasable that prices it at its value. */
export function openGift(
  state: StandInState,
  identifier: unknown,
  tavoroId: unknown,
): { record: DbRecord; purchasable: DbRecord } | undefined {
  const gift = state.database.table('account_balance_sent').findById(identifier);
  // A gift already completed or sent at another Tavoro is treated just like an unknown one.
  if (!gift || isTruthyFlag(gift['is_completed']) || !sameValue(gift['tavoro_id'], tavoroId)) return undefined;
  const purchasable = state.database.table('purchasables').findById(gift['purchasable_id']);
  return purchasable ? { record: cartItemOf(state, gift), purchasable } : undefined;
}

/** Only the member who sent a gift pays for it. */
export function isGiftSentBy(state: StandInState, identifier: unknown, userId: unknown): boolean {
  const gift = state.database.table('account_balance_sent').findById(identifier);
  return gift !== undefined && sameValue(gift['from_user_id'], userId);
}

/** A completed checkout credits the recipient at the Tavoro, once per gift. */
export function completeGift(state: StandInState, identifier: unknown): void {
  const gifts = state.database.table('account_balance_sent');
  const gift = gifts.findById(identifier);
  if (!gift || isTruthyFlag(gift['is_completed'])) return;
  // The gift is marked before any balance moves, so a repeated call ends at the check above and
  // credits nothing.
  gifts.update(gift, { is_completed: 1 });
  const company = tavoroCompany(state, gift['tavoro_id']);
  // Balance belongs to a company user rather than to the app user, so a recipient who has no such
  // record at this company gets one first.
  const recipient =
    companyUserOf(state, gift['to_user_id'], company?.['id']) ??
    getOrCreateCompanyUser(state, Number(gift['to_user_id']), company?.['id'], null);
  const balances = state.database.table('account_balances');
  const row = balances
    .all()
    .find(
      (balance) =>
        sameValue(balance['company_user_id'], recipient['id']) && sameValue(balance['tavoro_id'], gift['tavoro_id']),
    );
  // A balance of 1500 and a gift of 2500 make 4000; without a row, one starts at the gift's value.
  // `Number` keeps values held as text from being joined instead of added.
  if (row) balances.update(row, { balance: Number(row['balance']) + Number(gift['value']) });
  else
    balances.insert({ company_user_id: recipient['id'], tavoro_id: gift['tavoro_id'], balance: Number(gift['value']) });
}

export function registerAccountBalanceGiftHandlers(registry: HandlerRegistry): void {
  registry.add('POST', 'account_balance_sent', sendAccountBalance);
}
