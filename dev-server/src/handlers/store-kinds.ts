import { isTruthyFlag, sameValue, type DbRecord } from '../engine/field-values';
import type { StandInState } from '../stand-in-state';
import { areFriends, isBlockedPair } from './friendship-records';

/** Cart item type codes the store sells beyond class packs. */
export const MEMBERSHIP_TEMPLATE_ITEM = '6';
export const OOOPACK_TEMPLATE_ITEM = '18';
export const OFFER_TEMPLATE_ITEM = '75';
export const GIFT_CARD_ITEM = '25';
const COLD = '0';

export const storeRefusals = {
  notAFriend: 'You can only buy for a friend.',
  /** Told alike to the member who blocked and to the one blocked, who is not to learn of it. */
  blocked: 'You cannot buy for this member.',
  othersOff: 'This studio does not allow purchases for others.',
  holdsMembership: 'This member already has this membership.',
  wrongPlan: 'That payment plan is not one this membership offers.',
  waiverUnsigned: 'Please sign the waiver for this membership first.',
  notNew: 'Intro offers are only for members new to this studio.',
  holdsOffer: 'This member already has this intro offer.',
  notYourCard: 'That gift card is not one you are buying.',
  numberInUse: 'That gift card number is already in use.',
  badCard: 'Give a ten-digit number, a value in cents, a recipient and an e-mail address.',
} as const;

/** The pricing lines of a membership template, each a purchasable of its own. */
export const MEMBERSHIP_LINES = {
  registration_fee: 'registration_fee_purchasable_id',
  upfront_price: 'upfront_purchasable_id',
  rp_standard_price: 'rp_purchasable_id',
  dpp_price: 'dpp_purchasable_id',
} as const;

export type MembershipLine = keyof typeof MEMBERSHIP_LINES;

const UPFRONT = 1;
/** The way of paying a membership line takes when it names none: its price every period. */
export const RECURRING = 2;

function plural(count: number, one: string, many: string): string {
  return `${count} ${count === 1 ? one : many}`;
}

export function ooopackSubtitle(template: DbRecord): string {
  const quantity = Number(template['quantity']);
  return quantity < 0 ? 'Unlimited sessions' : plural(quantity, 'session', 'sessions');
}

export function membershipSubtitle(template: DbRecord): string {
  const units = ['day', 'week', 'month', 'year'];
  const unit = units[Number(template['time_unit'])] ?? 'month';
  return Number(template['number_of_payments']) === 1
    ? 'One payment'
    : `Billed every ${template['time_duration']} ${unit}(s)`;
}

/** The purchasable of one pricing line of a membership template, when the template has that line. */
export function membershipLinePurchasable(template: DbRecord, line: MembershipLine): unknown {
  const id = template[MEMBERSHIP_LINES[line]];
  return id === undefined || id === null ? undefined : id;
}

function isRecurringPlan(template: DbRecord): boolean {
  const payments = template['number_of_payments'];
  return payments === null || payments === undefined || Number(payments) > 1;
}

/** The purchasables each way of paying for a membership puts in the cart, by payment mode. */
export function membershipPlans(template: DbRecord): { mode: number; purchasables: unknown[] }[] {
  const fee = isTruthyFlag(template['has_registration_fee'])
    ? [membershipLinePurchasable(template, 'registration_fee')]
    : [];
  const plans: { mode: number; purchasables: unknown[] }[] = [];
  if (isRecurringPlan(template)) {
    const line: MembershipLine = isTruthyFlag(template['has_dpp']) ? 'dpp_price' : 'rp_standard_price';
    plans.push({ mode: RECURRING, purchasables: [membershipLinePurchasable(template, line), ...fee] });
  }
  if (isTruthyFlag(template['allow_upfront_payment']))
    plans.push({ mode: UPFRONT, purchasables: [membershipLinePurchasable(template, 'upfront_price'), ...fee] });
  return plans;
}

/** Whether the member holds an active membership of the template. */
export function holdsMembership(state: StandInState, userId: unknown, templateId: unknown): boolean {
  return state.database
    .table('memberships')
    .all()
    .some(
      (row) =>
        sameValue(row['user_id'], userId) &&
        sameValue(row['template_id'], templateId) &&
        !isTruthyFlag(row['is_completed']) &&
        !isTruthyFlag(row['is_deleted']),
    );
}

export function hasSignedWaiver(state: StandInState, userId: unknown, waiverId: unknown): boolean {
  return state.database
    .table('waiver_signatures')
    .all()
    .some((row) => sameValue(row['user_id'], userId) && sameValue(row['waiver_id'], waiverId));
}

function identityOf(state: StandInState, userId: unknown): unknown {
  return state.database.table('app_users').findById(userId)?.['identity_id'];
}

/** A Tavoro preference that lets members buy a kind of thing for another member, and the refusal while it is off. */
export interface ForOthersRule {
  preference: string;
  refusal: string;
}

export const PURCHASE_FOR_OTHERS: ForOthersRule = {
  preference: 'app_enable_purchase_for_others',
  refusal: storeRefusals.othersOff,
};

/**
 * Why the actor may not buy for the other member at the Tavoro: only for a friend neither of the two has
 * blocked, and only where one of the rules' preferences is on (the store's own by default). Null when the
 * purchase may go ahead.
 */
export function refuseBuyingFor(
  state: StandInState,
  actorUserId: unknown,
  forUserId: unknown,
  tavoroId: unknown,
  rules: readonly ForOthersRule[] = [PURCHASE_FOR_OTHERS],
): string | null {
  if (forUserId === undefined || forUserId === null || forUserId === 'null' || sameValue(forUserId, actorUserId))
    return null;
  const preferences = state.database.table('tavoros').findById(tavoroId)?.['preferences'] as DbRecord | undefined;
  if (!rules.some((rule) => Number(preferences?.[rule.preference] ?? 0))) return rules[0].refusal;
  const [actorIdentity, forIdentity] = [identityOf(state, actorUserId), identityOf(state, forUserId)];
  if (!areFriends(state, actorIdentity, forIdentity)) return storeRefusals.notAFriend;
  // A block leaves the friendship standing, but nothing is bought across it, whichever of the two blocked.
  if (isBlockedPair(state, actorIdentity, forIdentity)) return storeRefusals.blocked;
  return null;
}

/** The list filter on virtual content, as the app sends it (JSON text of a list of 0 and 1). */
export function virtualFilter(value: unknown): ((template: DbRecord) => boolean) | null {
  if (value === undefined || value === null) return null;
  let list: unknown = value;
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (!Array.isArray(list)) return null;
  const wanted = new Set(list.map((entry) => Number(entry)));
  return (template) => wanted.has(isTruthyFlag(template['includes_virtual']) ? 1 : 0);
}

/** Whether the member is new (cold) at the Tavoro: only they may buy its intro offers. */
export function isColdAt(state: StandInState, userId: unknown, tavoroId: unknown): boolean {
  const row = state.database
    .table('company_user_temperature')
    .all()
    .find((entry) => sameValue(entry['app_user_id'], userId) && sameValue(entry['tavoro_id'], tavoroId));
  return row !== undefined && sameValue(row['temperature'], COLD);
}

/** Whether the member holds an offer made from the template: an intro offer is bought once. */
export function holdsOffer(state: StandInState, userId: unknown, templateId: unknown): boolean {
  return state.database
    .table('offers')
    .all()
    .some(
      (offer) =>
        sameValue(offer['user_id'], userId) &&
        sameValue(offer['template_id'], templateId) &&
        !isTruthyFlag(offer['is_deleted']),
    );
}

/** Why the member may not have the intro offer: they are not new at its Tavoro, or hold it already. */
export function refuseOffer(state: StandInState, userId: unknown, template: DbRecord): string | null {
  if (!isColdAt(state, userId, template['tavoro_id'])) return storeRefusals.notNew;
  return holdsOffer(state, userId, template['id']) ? storeRefusals.holdsOffer : null;
}

const OFFER_TEMPLATE_OBJECT = 23;

/** An offer the studio hides from the app opens only through a live shared link to it. */
export function isOfferOpenTo(state: StandInState, template: DbRecord, shareCode: unknown): boolean {
  if (!isTruthyFlag(template['visibility'] ?? 0)) return true;
  if (typeof shareCode !== 'string' || shareCode === '') return false;
  return state.database
    .table('share')
    .all()
    .some(
      (share) =>
        share['share_code'] === shareCode &&
        Number(share['object_type']) === OFFER_TEMPLATE_OBJECT &&
        sameValue(share['object_id'], template['id']) &&
        !isTruthyFlag(share['is_deleted']) &&
        !isTruthyFlag(share['is_expired']),
    );
}

export function offerSubtitle(template: DbRecord): string {
  return String(template['subtitle'] ?? '');
}

/** A gift card is sold only to the member who made it, and only once. */
export function isOwnUnpaidCard(card: DbRecord, buyerId: unknown): boolean {
  return sameValue(card['from_app_user_id'], buyerId) && !isTruthyFlag(card['is_paid']);
}

export function giftCardSubtitle(card: DbRecord): string {
  return `For ${String(card['recipient_name'] ?? '')}`;
}
