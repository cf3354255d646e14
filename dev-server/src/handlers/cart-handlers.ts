/*
 * Prices a member's cart, commits it as a sale, and answers the listing, promo code, balance and
 * billing zip requests around it. A commit reads the cart, checks its owner, looks for an earlier
 * sale under the same cart id, prices the lines from the tables and checks the tenders before
 * recordSale writes. That order keeps a refused cart from leaving a half-written sale. Steps that
 * can fail return either their result or a refusal reply, and isReply tells the two apart. The
 * booking route adds its own checks in front of the same commit and then ties a registration to
 * the sale.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { signInRequired } from '../access/member-access';
import { isTruthyFlag, sameValue, type DbRecord } from '../engine/field-values';
import { wallClockText } from '../fixtures/zoned-time';
import type { HandlerRegistry } from '../http/handler-registry';
import type { StandInState } from '../stand-in-state';
import type { Actor, CallContext } from '../wire/call-context';
import { toUtcText } from '../wire/date-time';
import { refuse, succeed, type HandlerReply } from '../wire/envelope';
import { ACCOUNT_BALANCE_ITEM, completeGift } from './account-balance-gifts';
import { BILL_ITEM, ownClosedBillRefusal, settleBills } from './bill-cart-item';
import { listBillCartItem } from './bill-handlers';
import { cartItemsOnSale, discountsFor, serverCartItem } from './cart-items';
import { isRetiredDiscountOf } from './purchasable-discounts';
import { DROP_IN_ITEM, SESSION_FEE_ITEM } from './drop-in-cart-item';
import { priceOption, serviceFee } from './cart-pricing';
import { futureExpiry } from '../processors/card-rules';
import { overlapsInstructorBooking } from './one-on-one-handlers';
import { ownMember } from './own-member';
import { bookingRefusal, bookingRefusals, bookWithoutCart, recordRegistration } from './registration-handlers';
import { heldSeriesRegistration, isFullFor, registrableOf } from './registration-rules';
import { receiptOfSale } from './sale-receipt';
import { allowedPurchasables, grantStoreItem, namesExactly, passExpiry, receiverOf } from './store-sale';
import {
  GIFT_CARD_ITEM,
  isOfferOpenTo,
  isOwnUnpaidCard,
  MEMBERSHIP_TEMPLATE_ITEM,
  OFFER_TEMPLATE_ITEM,
  refuseBuyingFor,
  refuseOffer,
  virtualFilter,
} from './store-kinds';
import { companyUserOf } from './studio-records';
import { tagDiscountPricing } from './tag-discounts';

/**
 * One text can answer several checks: notForSale covers an unknown item, a hidden offer, pricing
 * options that do not match and a wrong tax id, while notAddingUp covers both a bad tender amount
 * and a tender sum that misses the total.
 */
export const cartRefusals = {
  notYourCart: 'This cart belongs to another member.',
  registrableGone: 'That class or event no longer exists.',
  forAnotherClass: 'An item in your cart is for another class or event.',
  malformed: 'The cart could not be read.',
  alreadyPaid: 'This cart has already been paid.',
  notForSale: 'An item in your cart is not for sale here.',
  discountNotOffered: 'A discount in your cart does not apply to it.',
  discountEnded:
    'A discount in your cart has ended, so its price has changed. Please start your purchase again to see the new price.',
  notAddingUp: 'The payments do not add up to the total.',
  wrongFees: 'The service fees in your cart are not the ones that apply.',
  overBalance: 'The amount is more than your account balance.',
  notYourBalance: 'That account balance belongs to another member.',
  methodUnavailable: 'That payment method cannot be used here.',
  wrongMethodType: 'That payment method was tendered as the wrong type.',
  unsupportedTender: 'That kind of payment is not accepted in the app.',
  declined: 'Your card was declined. Please use another payment method.',
  cardExpired: 'Your card has expired. Please use another payment method.',
  notTakingPayments: 'This studio does not take card or bank payments in the app.',
  needsBillingZip: 'Please enter your billing zip code.',
  badZip: 'Please enter a 5-digit zip code.',
  twice: 'An item is in your cart more than once.',
  empty: 'Your cart is empty.',
} as const;

/** Lines that sell one object: a second line of it would be charged and give nothing. */
const ONE_OBJECT_LINES = new Set([BILL_ITEM, GIFT_CARD_ITEM, ACCOUNT_BALANCE_ITEM]);
/** Lines a member may hold once: a second line for the same member would be charged for what they cannot hold. */
const ONCE_PER_HOLDER_LINES = new Set([MEMBERSHIP_TEMPLATE_ITEM, OFFER_TEMPLATE_ITEM]);

/**
 * Tender types are compared after String(), so a payment sent with the number 0 and one sent with
 * the text '0' are the same tender.
 */
const SAVED_CARD = '0';
const ACCOUNT_BALANCE = '6';
const BANK_ACCOUNT = '7';
/**
 * This is a cart line's type, not a tender type. It shares its text with BANK_ACCOUNT, but one is
 * compared with an item's type and the other with a payment's, so the two must not be swapped.
 */
const CLASSPASS_TEMPLATE_ITEM = '7';

/**
 * Only id, items and payments are checked by readCart. The other fields hold whatever the client
 * sent, so code that uses them compares them with stored rows first.
 */
interface CartForm {
  id: string;
  tavoro_id: unknown;
  mixed_user_id: unknown;
  items: DbRecord[];
  payments: DbRecord[];
  promo_code: string | null;
  share_code?: unknown;
}

/**
 * A cart line with prices worked out from the tables, not from figures the client sent. Within an
 * option, amounts[i] is what discounts[i] took off, and recordSale pairs them by that index, so
 * the two arrays must keep the same order.
 */
interface PricedLine {
  item: DbRecord;
  options: { option: DbRecord; price: number; discounts: DbRecord[]; amounts: number[]; tax: number; total: number }[];
  total: number;
}

/**
 * Takes a cart either as JSON text or as an object already parsed, and puts both through the same
 * checks. Null means unusable, which cartOwner turns into the malformed refusal.
 */
function readCart(value: unknown): CartForm | null {
  let cart: unknown = value;
  if (typeof value === 'string') {
    try {
      cart = JSON.parse(value);
    } catch {
      // Broken JSON ends as a refusal to the member instead of an exception in the handler.
      return null;
    }
  }
  // The falsy test is needed beside typeof, because the text 'null' parses to null and typeof null
  // is 'object'.
  if (!cart || typeof cart !== 'object') return null;
  const form = cart as Partial<CartForm>;
  // The id must be non-empty because it later serves as the key of the commit. An empty items
  // array passes here and is refused in commitCart, after the check for an earlier sale.
  if (typeof form.id !== 'string' || form.id === '' || !Array.isArray(form.items)) return null;
  // Missing payments become an empty list, so a cart whose total is 0 can be committed without any
  // tender: the sum paid is 0 as well.
  return { ...form, payments: Array.isArray(form.payments) ? form.payments : [] } as CartForm;
}

/** The server's number of an object type, from the same registry GET /enum answers. */
export function objectType(state: StandInState, name: string): number {
  // The file is read on every call, so an edit to enums.json counts from the next call on.
  const enums = JSON.parse(readFileSync(join(state.options.fixturesDir, 'enums.json'), 'utf8')) as {
    object_types: Record<string, number>;
  };
  return enums.object_types[name];
}

/**
 * Makes codes comparable whatever their case or outer spaces: ' spring10 ' becomes 'SPRING10'.
 * Null and undefined become an empty string, which addPromoCode treats as no code.
 */
function normalisedCode(code: unknown): string {
  return String(code ?? '')
    .trim()
    .toUpperCase();
}

/** The cart's own member, or the reason it may not be used. */
function cartOwner(context: CallContext, cart: CartForm | null): { actor: Actor; cart: CartForm } | HandlerReply {
  // Sign-in is tested before the cart's shape, so a signed-out caller is asked to sign in even
  // when the cart is unreadable.
  if (!context.actor) return refuse(signInRequired);
  if (!cart) return refuse(cartRefusals.malformed);
  if (!sameValue(cart.mixed_user_id, context.actor.userId)) return refuse(cartRefusals.notYourCart);
  return { actor: context.actor, cart };
}

/**
 * Recognises a reply by its two keys alone. A result that shares a return type with HandlerReply
 * must therefore not carry both authCode and errors, or it would be sent back as a refusal.
 */
function isReply(value: unknown): value is HandlerReply {
  return typeof value === 'object' && value !== null && 'authCode' in value && 'errors' in value;
}

function companyIdOf(state: StandInState, tavoroId: unknown): unknown {
  return state.database.table('tavoros').findById(tavoroId)?.['company_id'];
}

/**
 * A balance belongs to a pair of company user and tavoro, so the same company user can hold
 * separate balances at two tavoros. Without a row the result is undefined, which callers read as
 * 0.
 */
function balanceRow(state: StandInState, companyUserId: unknown, tavoroId: unknown): DbRecord | undefined {
  return state.database
    .table('account_balances')
    .all()
    .find((row) => sameValue(row['company_user_id'], companyUserId) && sameValue(row['tavoro_id'], tavoroId));
}

/** Whether two lines sell the same one object, or what one member may hold once to that member. */
function hasRepeatedLine(items: DbRecord[], buyerId: unknown): boolean {
  const seen = new Set<string>();
  for (const item of items) {
    const type = String(item['type']);
    const once = ONCE_PER_HOLDER_LINES.has(type);
    // Lines in neither set may repeat, and each is priced and charged on its own.
    if (!once && !ONE_OBJECT_LINES.has(type)) continue;
    // The receiver enters the key only for once-per-holder lines. One membership template bought
    // for two members gives two keys and passes, while one bill listed twice gives the same key
    // and is refused. JSON keeps the parts apart, so '1' with '23' cannot be taken for '12' with
    // '3'.
    const key = JSON.stringify([type, String(item['identifier']), once ? String(receiverOf(item, buyerId)) : null]);
    if (seen.has(key)) return true;
    seen.add(key);
  }
  return false;
}

/** Prices the cart by the server's own rules, refusing any line or discount the server would not offer. */
function priceCart(state: StandInState, actor: Actor, cart: CartForm): PricedLine[] | HandlerReply {
  if (hasRepeatedLine(cart.items, actor.userId)) return refuse(cartRefusals.twice);
  const lines: PricedLine[] = [];
  for (const item of cart.items) {
    const found = serverCartItem(state, item['type'], item['identifier'], cart.tavoro_id);
    // An offer that is not open to this cart is handled as if it had not been found, so the member
    // gets the same answer as for an item that is not on sale.
    const hidden =
      found && String(item['type']) === OFFER_TEMPLATE_ITEM && !isOfferOpenTo(state, found.template, cart.share_code);
    const offered = hidden ? undefined : found;
    const options = Array.isArray(item['pricing_options']) ? (item['pricing_options'] as DbRecord[]) : [];
    if (!offered) {
      // A refusal about the member's own closed bill takes precedence over the general one, which
      // is the fallback for any other line that is not offered.
      const closedBill = ownClosedBillRefusal(state, item['type'], item['identifier'], cart.tavoro_id, actor.userId);
      return refuse(closedBill ?? cartRefusals.notForSale);
    }
    const allowed = allowedPurchasables(state, actor.userId, cart.tavoro_id, item, offered);
    if (!Array.isArray(allowed)) return refuse(allowed.refusal);
    if (!namesExactly(options, allowed)) return refuse(cartRefusals.notForSale);
    const priced: PricedLine['options'] = [];
    for (const option of options) {
      const purchasable = state.database.table('purchasables').findById(option['purchasable_id']);
      if (!purchasable) return refuse(cartRefusals.notForSale);
      const tax = purchasable['tax_id'] ? state.database.table('taxes').findById(purchasable['tax_id']) : undefined;
      // The tax the client showed must be the one that will be charged. An untaxed purchasable
      // expects no tax_id, with undefined and null treated alike, and a purchasable whose tax row
      // cannot be found counts as untaxed.
      if (!sameValue(option['tax_id'] ?? null, tax?.['id'] ?? null)) return refuse(cartRefusals.notForSale);
      // Automatic discounts are open to any cart, others only to a cart that carries their promo
      // code. This list says what may be used; the cart's discount_ids say what is used.
      const offeredDiscounts = discountsFor(state, cart.tavoro_id, purchasable['id']).filter(
        (discount) =>
          isTruthyFlag(discount['is_automatic']) ||
          (cart.promo_code !== null && normalisedCode(discount['promo_code']) === normalisedCode(cart.promo_code)),
      );
      // Only the discounts the cart lists are applied, and they reach priceOption in the cart's
      // order. An automatic discount left out of the list is not added here.
      const ids = Array.isArray(option['discount_ids']) ? (option['discount_ids'] as unknown[]) : [];
      const discounts: DbRecord[] = [];
      for (const id of ids) {
        const discount = offeredDiscounts.find((candidate) => sameValue(candidate['id'], id));
        // A discount retired while the checkout was open is told apart: the member has to read the price again.
        if (!discount && isRetiredDiscountOf(state, cart.tavoro_id, purchasable['id'], id))
          return refuse(cartRefusals.discountEnded);
        // Comparing by reference is enough to catch an id listed twice, since both lookups search
        // the same offeredDiscounts array and find the same object.
        if (!discount || discounts.includes(discount)) return refuse(cartRefusals.discountNotOffered);
        discounts.push(discount);
      }
      const price = Number(purchasable['price']);
      const worked = priceOption(price, discounts, tax?.['percentage']);
      priced.push({ option, price, discounts, amounts: worked.discountAmounts, tax: worked.tax, total: worked.total });
    }
    // A line costs the sum of its options after discounts and tax: options of 1000 and 250 make a
    // line of 1250.
    lines.push({ item, options: priced, total: priced.reduce((sum, entry) => sum + entry.total, 0) });
  }
  return lines;
}

/** A saved card whose month of expiry is over; a method without an expiry (a bank account) never expires. */
function hasExpired(method: DbRecord, now: Date): boolean {
  const expiry = method['card_expiration'];
  return expiry !== undefined && expiry !== null && expiry !== '' && futureExpiry(expiry, now) === null;
}

/** Checks every tender against the member's methods and balance, the total and the fee structure. */
function checkTenders(state: StandInState, actor: Actor, cart: CartForm, total: number): HandlerReply | null {
  const tavoro = state.database.table('tavoros').findById(cart.tavoro_id);
  // recordSale looks up the same structure to work out the fees it records, so the fees checked
  // here and the fees written there come from one rule. Without a structure, serviceFee is given
  // undefined.
  const structure = tavoro?.['fee_structure_id']
    ? state.database.table('fee_structures').findById(tavoro['fee_structure_id'])
    : undefined;
  let paid = 0;
  // Balance tenders draw on one balance: together they may not pass it.
  let fromBalance = 0;
  for (const payment of cart.payments) {
    const type = String(payment['type']);
    const amount = Number(payment['amount']);
    // Amounts are whole positive numbers: 0, -5, 10.5 and anything that is not a number are
    // refused. A cart with a total of 0 must therefore carry no tender at all.
    if (!Number.isInteger(amount) || amount <= 0) return refuse(cartRefusals.notAddingUp);
    if (type === ACCOUNT_BALANCE) {
      // A balance tender is identified by the member's company user id, not by the id of the
      // balance row.
      const companyUser = companyUserOf(state, actor.userId, companyIdOf(state, cart.tavoro_id));
      if (!companyUser || !sameValue(companyUser['id'], payment['identifier']))
        return refuse(cartRefusals.notYourBalance);
      // The sum grows before it is compared. With a balance of 1000, a first tender of 600 passes
      // and a second of 600 brings it to 1200 and is refused, though each would fit alone.
      fromBalance += amount;
      if (fromBalance > Number(balanceRow(state, companyUser['id'], cart.tavoro_id)?.['balance'] ?? 0))
        return refuse(cartRefusals.overBalance);
    } else if (type === SAVED_CARD || type === BANK_ACCOUNT) {
      // An unknown, deleted or foreign method and one saved at another tavoro all get the same
      // answer, so the reply does not tell which of them it was.
      const method = state.database.table('payment_methods').findById(payment['identifier']);
      if (
        !method ||
        isTruthyFlag(method['is_deleted']) ||
        !sameValue(method['user_id'], actor.userId) ||
        !sameValue(method['tavoro_id'], cart.tavoro_id)
      )
        return refuse(cartRefusals.methodUnavailable);
      // The type sent with the tender decides its service fee below, so it has to agree with the
      // stored method. Otherwise a card could be tendered at the bank account's fee.
      if (String(method['payment_type']) !== type) return refuse(cartRefusals.wrongMethodType);
      // A card may run out between the checkout's steps; the processor declines it from the month after its expiry.
      if (type === SAVED_CARD && hasExpired(method, state.now())) return refuse(cartRefusals.cardExpired);
      // A studio that does not take payments has nothing to charge a card with; one that asks for the billing
      // zip cannot charge a card without it, even when it came to ask after the card was chosen.
      if (!isTruthyFlag(tavoro?.['accepts_payment'])) return refuse(cartRefusals.notTakingPayments);
      if (
        type === SAVED_CARD &&
        isTruthyFlag(tavoro?.['requires_billing_zip']) &&
        !zipRow(state, actor.userId, cart.tavoro_id)
      )
        return refuse(cartRefusals.needsBillingZip);
    } else {
      return refuse(cartRefusals.unsupportedTender);
    }
    // Fees are checked tender by tender and stay out of the running sum, because the total
    // compared below does not include them. A payment without service_fees gives NaN and is
    // refused.
    if (Number(payment['service_fees']) !== serviceFee(type, amount, structure)) return refuse(cartRefusals.wrongFees);
    paid += amount;
  }
  // The tenders must meet the total exactly: for 1500, tenders of 1000 and 500 pass, while 1000
  // alone or 1600 is refused.
  if (paid !== total) return refuse(cartRefusals.notAddingUp);
  // Declining comes last, so a cart with any other fault hears about that first. Balance tenders
  // are left out because their identifier is a company user id, which could happen to equal the id
  // of some payment method.
  const declining = cart.payments.find(
    (payment) =>
      String(payment['type']) !== ACCOUNT_BALANCE &&
      isTruthyFlag(state.database.table('payment_methods').findById(payment['identifier'])?.['declines_charges']),
  );
  return declining ? refuse(cartRefusals.declined) : null;
}

/** Writes the sale and everything its receipt reads, moves the balance and hands out the passes. */
function recordSale(state: StandInState, actor: Actor, cart: CartForm, lines: PricedLine[]): DbRecord {
  // Nothing is validated from here on, so this must be called only with lines from priceCart and a
  // cart that checkTenders accepted.
  const db = state.database;
  const now = state.now();
  const tavoro = db.table('tavoros').findById(cart.tavoro_id);
  const zone = String(tavoro?.['time_zone'] ?? 'UTC');
  // One moment is taken for the whole sale and written two ways, as UTC and as wall clock time in
  // the tavoro's zone, so the rows that spread this stamp agree with each other.
  const stamp = { creation_datetime: toUtcText(now), tv_creation_datetime: wallClockText(now, zone) };
  const companyUser = companyUserOf(state, actor.userId, companyIdOf(state, cart.tavoro_id));
  const structure = tavoro?.['fee_structure_id']
    ? db.table('fee_structures').findById(tavoro['fee_structure_id'])
    : undefined;
  const fees = cart.payments.reduce(
    (sum, payment) => sum + serviceFee(String(payment['type']), Number(payment['amount']), structure),
    0,
  );
  // The stream is inserted first because the sale and its transactions both store its id.
  const stream = db
    .table('transaction_streams')
    .insert({ user_id: actor.userId, total_student_service_fees: fees, ...stamp });
  // Rows are written from the inside out, since each parent stores its children's ids: discount
  // rels, then pricing options, then what was handed out, then the sale item.
  const saleItemIds = lines.map((line) => {
    const optionIds = line.options.map(({ option, price, discounts, amounts, tax, total }) => {
      const relIds = discounts.map(
        (discount, index) =>
          db
            .table('sale_item_pricing_option_discount_rels')
            .insert({ discount_id: discount['id'], amount_discounted: amounts[index] })['id'],
      );
      return db.table('sale_item_pricing_options').insert({
        purchasable_id: option['purchasable_id'],
        description: db.table('purchasables').findById(option['purchasable_id'])?.['description'] ?? '',
        price,
        paid_taxes: tax,
        paid_total: total,
        refunded: 0,
        refunded_amount: 0,
        discount_rel_ids: relIds,
      })['id'];
    });
    const consumableIds: unknown[] = [];
    if (String(line.item['type']) === ACCOUNT_BALANCE_ITEM) completeGift(state, line.item['identifier']);
    if (String(line.item['type']) === CLASSPASS_TEMPLATE_ITEM) {
      const template = db.table('classpass_templates').findById(line.item['identifier']) ?? {};
      // A pass can be bought for someone else. The holder then owns the pass, while the sale and
      // its transactions stay with the member who paid.
      const holder = line.item['for_mixed_user_id'] ?? actor.userId;
      // The company user is looked up for the holder, not the payer, and is null when the holder
      // has none. The remaining quantity starts equal to the original one.
      const pass = db.table('classpasses').insert({
        title: template['title'],
        type: '0',
        user_id: holder,
        app_user_id: holder,
        company_user_id: companyUserOf(state, holder, tavoro?.['company_id'])?.['id'] ?? null,
        tavoro_id: cart.tavoro_id,
        template_id: template['id'],
        membership_id: null,
        original_quantity: template['quantity'],
        remaining_quantity: template['quantity'],
        start_datetime: toUtcText(now),
        ...passExpiry(template, now),
        is_deleted: 0,
        ...stamp,
      });
      consumableIds.push(
        db.table('sale_item_consumable_rels').insert({
          consumable_object_type: objectType(state, 'classpass'),
          consumable_object_id: pass['id'],
        })['id'],
      );
    }
    // When nothing is granted, no rel is written for the line. Otherwise the table named in the
    // result doubles as the object type's name in the enums.
    const granted = grantStoreItem(state, line.item, line.item['for_mixed_user_id'] ?? actor.userId, tavoro, stamp);
    if (granted) {
      consumableIds.push(
        db.table('sale_item_consumable_rels').insert({
          consumable_object_type: objectType(state, granted.table),
          consumable_object_id: granted.id,
        })['id'],
      );
    }
    return db.table('sale_items').insert({
      cart_item_type: line.item['type'],
      cart_item_identifier: line.item['identifier'],
      for_mixed_user_id: line.item['for_mixed_user_id'] ?? null,
      for_registrable_id: line.item['for_registrable_id'] ?? null,
      title: line.item['title'] ?? null,
      paid_total: line.total,
      pricing_option_ids: optionIds,
      consumable_rel_ids: consumableIds,
    })['id'];
  });
  // Fees are added only now: lines of 1500 with fees of 45 give a sale of 1545. The transactions
  // below add up to the same figure, since each holds its tender plus its fee.
  const total = lines.reduce((sum, line) => sum + line.total, 0) + fees;
  const sale = db.table('sales').insert({
    user_id: actor.userId,
    app_user_id: actor.userId,
    company_user_id: companyUser?.['id'] ?? null,
    tavoro_id: cart.tavoro_id,
    status: '1',
    total,
    sale_item_ids: saleItemIds,
    transaction_stream_id: stream['id'],
    latest_receipt_id: null,
    ...stamp,
  });
  for (const payment of cart.payments) {
    const type = String(payment['type']);
    const amount = Number(payment['amount']);
    if (type === ACCOUNT_BALANCE && companyUser) {
      // The row is looked up again for each tender, so a second balance tender starts from the
      // lowered figure: 1000 less 600 leaves 400, and less 300 leaves 100.
      const row = balanceRow(state, companyUser['id'], cart.tavoro_id);
      if (row) db.table('account_balances').update(row, { balance: Number(row['balance']) - amount });
    }
    const method = type === ACCOUNT_BALANCE ? undefined : db.table('payment_methods').findById(payment['identifier']);
    // The amount includes the fee, so a tender of 1000 with a fee of 30 is written as 1030. trim()
    // removes the gap left at the end when the method has no last four digits.
    db.table('transactions').insert({
      user_id: actor.userId,
      sale_id: sale['id'],
      transaction_stream_id: stream['id'],
      payment_type: type,
      payment_type_description:
        type === ACCOUNT_BALANCE
          ? 'Account Balance'
          : `${method?.['card_name'] ?? 'Bank account'} ${method?.['last_four'] ?? ''}`.trim(),
      amount: amount + serviceFee(type, amount, structure),
      ...stamp,
    });
  }
  // Bills are settled after the sale is inserted because settling them takes the sale's id.
  settleBills(
    state,
    lines.map((line) => line.item),
    sale['id'],
    objectType(state, 'membership'),
  );
  // The receipt is built from the finished sale, so it comes after the items and transactions. The
  // sale was inserted with a null receipt id, which the next line fills in.
  const receipt = db.table('receipts').insert(receiptOfSale(state, sale, stamp));
  db.table('sales').update(sale, { latest_receipt_id: receipt['id'] });
  return sale;
}

/** A cart id that made a sale is an idempotency key: the same body answers the same sale, another is refused. */
export function commitCart(context: CallContext, value: unknown): HandlerReply | { sale: DbRecord; repeated: boolean } {
  const owner = cartOwner(context, readCart(value));
  if (isReply(owner)) return owner;
  const { actor, cart } = owner;
  const commits = context.state.database.table('cart_commits');
  // The comparison uses the cart as readCart returns it, so spacing in the sent JSON makes no
  // difference, but a changed value or a different order of keys does.
  const body = JSON.stringify(cart);
  const earlier = commits.all().find((row) => row['cart_id'] === cart.id);
  // This has to come before pricing and tender checks. A repeat of a good cart could fail them,
  // for instance because its first sale already used up the balance.
  if (earlier) {
    if (earlier['body'] !== body) return refuse(cartRefusals.alreadyPaid);
    return { sale: context.state.database.table('sales').findById(earlier['sale_id']) ?? {}, repeated: true };
  }
  // A sale of nothing would be recorded and, with a booking, would book a class that needs paying for free.
  if (cart.items.length === 0) return refuse(cartRefusals.empty);
  const lines = priceCart(context.state, actor, cart);
  if (isReply(lines)) return lines;
  const refusal = checkTenders(
    context.state,
    actor,
    cart,
    lines.reduce((sum, line) => sum + line.total, 0),
  );
  if (refusal) return refusal;
  const sale = recordSale(context.state, actor, cart, lines);
  // The key is stored only once the sale exists. A refused cart leaves no row, so the member can
  // correct it and send it again under the same id.
  commits.insert({ cart_id: cart.id, body, sale_id: sale['id'] });
  return { sale, repeated: false };
}

/**
 * Looks at the cart's id alone; whether the body is the same is left to commitCart. An unreadable
 * cart has no id, matches no row and counts as not committed.
 */
function isCommitted(state: StandInState, value: unknown): boolean {
  const id = readCart(value)?.id;
  return state.database
    .table('cart_commits')
    .all()
    .some((row) => row['cart_id'] === id);
}

function saleReply(sale: DbRecord, extra: DbRecord = {}): HandlerReply {
  return succeed({ sale_id: sale['id'], ...extra });
}

function postCommit(context: CallContext): HandlerReply {
  const outcome = commitCart(context, context.fields['cart']);
  // The repeated flag is not sent on, so a client that retries gets the same answer as the first
  // time.
  return isReply(outcome) ? outcome : saleReply(outcome.sale);
}

/** A line sold for a class other than the one booked: its own fee, or an item bought for that class. */
function isForAnotherClass(item: DbRecord, registrableId: unknown): boolean {
  const forClass = item['for_registrable_id'];
  if (forClass !== undefined && forClass !== null && !sameValue(forClass, registrableId)) return true;
  const type = String(item['type']);
  // A drop-in or session fee line names its class in its identifier, so a drop-in for class 12
  // does not fit a booking of class 15. Other lines are tied to a class only through
  // for_registrable_id.
  return (type === DROP_IN_ITEM || type === SESSION_FEE_ITEM) && !sameValue(item['identifier'], registrableId);
}

/** A booking that includes its purchase: the cart is committed first, then the registration is made once. */
function postRegistration(context: CallContext): HandlerReply {
  if (context.fields['cart'] === undefined) return bookWithoutCart(context);
  const own = ownMember(context, 'app_user_id');
  if ('refusal' in own) return own.refusal;
  const registrable = registrableOf(context.state, context.fields['registrable_id']);
  if (!registrable) return refuse(cartRefusals.registrableGone);
  // An unreadable cart skips this test, as there are no items to look at, and is refused as
  // malformed by commitCart if the booking checks let it through.
  if (readCart(context.fields['cart'])?.items.some((item) => isForAnotherClass(item, registrable['id'])))
    return refuse(cartRefusals.forAnotherClass);
  // A cart sent again after its sale answers that sale; a new one is charged only for a class still open to book.
  if (!isCommitted(context.state, context.fields['cart'])) {
    const refusal = bookingRefusal(context.state, own.actor.userId, registrable, context.state.now());
    if (refusal) return refusal;
    if (heldSeriesRegistration(context.state, own.actor.userId, registrable))
      return refuse(bookingRefusals.heldBySeries);
    if (isFullFor(context.state, own.actor.userId, registrable, context.state.now()))
      return refuse(bookingRefusals.full);
    if (overlapsInstructorBooking(context.state.database, registrable)) return refuse(bookingRefusals.overlapping);
  }
  // A new cart is charged here. The booking checks have to come first because the sale is not
  // taken back if the booking turns out to be impossible afterwards.
  const outcome = commitCart(context, context.fields['cart']);
  if (isReply(outcome)) return outcome;
  const registrations = context.state.database.table('registrations');
  // The sale id on a registration links a resent cart to its booking. A repeat finds the row and
  // gets the same registration_id, while a new sale finds none and goes on to recordRegistration,
  // so one sale makes one booking.
  const existing = registrations.all().find((row) => sameValue(row['sale_id'], outcome.sale['id']));
  // A paid cart sent again answers only the booking it paid for: a store purchase or another class's booking books nothing.
  if (outcome.repeated && !sameValue(existing?.['registrable_id'], registrable['id']))
    return refuse(cartRefusals.alreadyPaid);
  if (existing) return saleReply(outcome.sale, { registration_id: existing['id'] });
  const registration = recordRegistration(context.state, own.actor.userId, registrable, {
    user_id: own.actor.userId,
    sale_id: outcome.sale['id'],
    status_text: 'Registered',
  });
  return saleReply(outcome.sale, { registration_id: registration['id'] });
}

/** Who a listing is for: the member named, or the signed-in member. */
function buyerOf(fields: DbRecord, actor: Actor | null): unknown {
  const named = fields['mixed_user_id'];
  // The text 'null' counts as nobody named, because a query parameter arrives as text. The result
  // is undefined when nobody is named and nobody is signed in.
  return named === undefined || named === null || named === 'null' ? actor?.userId : named;
}

function listCartItems(context: CallContext): HandlerReply {
  const { fields, state, actor } = context;
  // Bills leave for their own handler before any of the checks and filters below. Where both
  // spellings are sent, type__EQ wins over type.
  if (String(fields['type__EQ'] ?? fields['type']) === BILL_ITEM) return listBillCartItem(context);
  // Signing in is required only when a member is named; a listing for nobody in particular is also
  // open to signed-out callers.
  if (fields['mixed_user_id'] !== undefined && fields['mixed_user_id'] !== null && fields['mixed_user_id'] !== 'null') {
    if (!actor) return refuse(signInRequired);
    const foreign = refuseBuyingFor(state, actor.userId, fields['mixed_user_id'], fields['tavoro_id']);
    if (foreign) return refuse(foreign);
  }
  const virtual = virtualFilter(fields['includes_virtual__IN']);
  // The filters run before the count and the cache are built, so both cover only what the caller
  // may see. Offers pass the same isOfferOpenTo test that priceCart applies at commit.
  const items = cartItemsOnSale(
    state,
    fields['tavoro_id'],
    fields['type__EQ'] ?? fields['type'],
    fields['identifier__EQ'] ?? fields['identifier'],
  )
    .filter((item) => !virtual || virtual(item.template))
    .filter(
      (item) =>
        String(item.record['type']) !== OFFER_TEMPLATE_ITEM ||
        (refuseOffer(state, buyerOf(fields, actor), item.template) === null &&
          isOfferOpenTo(state, item.template, fields['app_share_code'] ?? fields['share_code'])),
    )
    .filter((item) => String(item.record['type']) !== GIFT_CARD_ITEM || isOwnUnpaidCard(item.template, actor?.userId))
    .map(tagDiscountPricing(fields['disable_tag_discounts']));
  // Drops the gaps left by items without a purchasable or tax, and lists a row once when several
  // items share the same object. The Set compares by reference, not by id.
  const unique = <T>(rows: (T | undefined)[]): T[] => [...new Set(rows.filter((row): row is T => row !== undefined))];
  return succeed({
    items: items.map((item) => item.record),
    total_items: items.length,
    cache: {
      purchasables: unique(items.map((item) => item.purchasable)),
      discounts: unique(items.flatMap((item) => item.automaticDiscounts)),
      taxes: unique(items.map((item) => item.tax)),
    },
  });
}

function addPromoCode(context: CallContext): HandlerReply {
  // Nothing is saved by this lookup. The code is matched again in priceCart when the cart is
  // committed.
  const owner = cartOwner(context, readCart(context.fields['cart']));
  if (isReply(owner)) return owner;
  const { cart } = owner;
  const code = normalisedCode(cart.promo_code);
  const byPurchasable: Record<string, unknown[]> = {};
  const found = new Set<DbRecord>();
  for (const item of cart.items) {
    for (const option of (item['pricing_options'] as DbRecord[] | undefined) ?? []) {
      // Without a code the search is skipped, because a discount that has no promo code also
      // normalises to an empty string and would match.
      const matching = code
        ? discountsFor(context.state, cart.tavoro_id, option['purchasable_id']).filter(
            (discount) => normalisedCode(discount['promo_code']) === code,
          )
        : [];
      // A purchasable the code does not apply to gets no entry at all, not an empty list.
      if (matching.length === 0) continue;
      matching.forEach((discount) => found.add(discount));
      byPurchasable[String(option['purchasable_id'])] = matching.map((discount) => discount['id']);
    }
  }
  return succeed({ discounts_by_purchasable: byPurchasable, cache: { discounts: [...found] } });
}

function accountBalance(context: CallContext): HandlerReply {
  const own = ownMember(context, 'user_id');
  if ('refusal' in own) return own.refusal;
  const { state, fields } = context;
  const companyUser = companyUserOf(state, own.actor.userId, companyIdOf(state, fields['tavoro_id']));
  // A member without a company user or without a balance row is shown 0, not refused.
  const balance = companyUser ? Number(balanceRow(state, companyUser['id'], fields['tavoro_id'])?.['balance'] ?? 0) : 0;
  return succeed({ account_balance: balance, company_user_id: companyUser?.['id'] ?? null });
}

/**
 * The tender check, the question whether a zip is needed and the saving of one all use this
 * lookup, so they agree on which row counts: one per member and tavoro.
 */
function zipRow(state: StandInState, userId: number, tavoroId: unknown): DbRecord | undefined {
  return state.database
    .table('payabli_billing_zips')
    .all()
    .find((row) => sameValue(row['mixed_user_id'], userId) && sameValue(row['tavoro_id'], tavoroId));
}

function needsBillingZip(context: CallContext): HandlerReply {
  const own = ownMember(context, 'mixed_user_id');
  if ('refusal' in own) return own.refusal;
  const tavoro = context.state.database.table('tavoros').findById(context.fields['tavoro_id']);
  const asks = isTruthyFlag(tavoro?.['requires_billing_zip']);
  // A zip is needed only while the tavoro asks for one and none is stored, the same condition
  // under which checkTenders refuses a saved card.
  return succeed({ needs_billing_zip: asks && !zipRow(context.state, own.actor.userId, context.fields['tavoro_id']) });
}

function saveBillingZip(context: CallContext): HandlerReply {
  const own = ownMember(context, 'mixed_user_id');
  if ('refusal' in own) return own.refusal;
  // The zip stays text so that a leading zero survives: ' 01234 ' is stored as '01234', while
  // '1234' and '01234-5678' are refused.
  const zip = String(context.fields['zip'] ?? '').trim();
  if (!/^\d{5}$/.test(zip)) return refuse(cartRefusals.badZip);
  const zips = context.state.database.table('payabli_billing_zips');
  const existing = zipRow(context.state, own.actor.userId, context.fields['tavoro_id']);
  // Updating the row in place keeps a single zip per member and tavoro; zipRow returns the first
  // match, so a second row would be ignored.
  if (existing) zips.update(existing, { zip });
  else zips.insert({ mixed_user_id: own.actor.userId, tavoro_id: context.fields['tavoro_id'], zip });
  return succeed({});
}

/**
 * The last two routes share a path and differ by method: GET asks whether a zip is still needed
 * and POST stores it.
 */
export function registerCartHandlers(registry: HandlerRegistry): void {
  registry
    .add('GET', 'cart/item', listCartItems)
    .add('GET', 'cart/add-promo-code', addPromoCode)
    .add('POST', 'cart/commit', postCommit)
    .add('POST', 'registrable/registration', postRegistration)
    .add('GET', 'users/account_balance', accountBalance)
    .add('GET', 'payabli-billing-zip', needsBillingZip)
    .add('POST', 'payabli-billing-zip', saveBillingZip);
}
