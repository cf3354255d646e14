/*
 * Drives the development server over its own HTTP interface to pin down how carts are priced,
 * committed and used to book classes. Before each test the server's data is reset, both members
 * sign in again and the drop-in purchasables are read anew, so tests may patch records freely
 * without affecting each other. Most tests build a cart with the helpers below, send it, and then
 * check both the reply and what was left behind: sales, balance and bookings. Amounts are whole
 * cents, and the expected totals and fees are worked out by hand or with the pricing functions.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoCredentials, itemsOf, StandInClient } from '../testing/stand-in-client';
import { cartRefusals } from './cart-handlers';
import { bookingRefusals } from './registration-handlers';
import { percentOfCents, priceOption, serviceFee } from './cart-pricing';

/**
 * One client serves the whole file, while the two tokens are replaced before each test, after the
 * reset.
 */
let client: StandInClient;
let maya: string;
let jordan: string;

beforeAll(async () => {
  client = await StandInClient.start();
});
afterAll(() => client.close());
beforeEach(async () => {
  await client.switch('reset');
  maya = await client.login();
  jordan = await client.login('jordan', demoCredentials.friends_password);
  // These are the two classes whose drop-in lines the booking tests put into carts; their
  // purchasable ids are read from the server rather than written down here.
  for (const registrableId of [4, 20003]) {
    const options = await client.get(
      '/registrable/payment-options/',
      { object_type: 5, object_id: registrableId, user_id: mayaId },
      maya,
    );
    const line = (
      options.data['purchasable_options'] as { type: string; pricing_options: { purchasable_id: unknown }[] }[]
    ).find((item) => item.type === '32');
    // Filled in a hook, so `dropIn` gives a usable line only when called inside a running test or
    // hook, not while the test tables are being built.
    dropInPurchasable[registrableId] = line?.pricing_options[0].purchasable_id;
  }
});

const mayaId = 1;
const packOption = { purchasable_id: 1, discount_ids: [], tax_id: null };
/**
 * Priced at 5000 with no tax, so tenders must add up to exactly 5000 before service fees unless a
 * test patches the price or adds a discount.
 */
const pack = {
  type: '7',
  identifier: 1,
  pricing_options: [packOption],
  for_mixed_user_id: null,
  for_registrable_id: null,
};

/** A class's drop-in line as its checkout offers it: the class's own fee, sold for that class. */
const dropIn = (registrableId: number) => ({
  type: '32',
  identifier: registrableId,
  pricing_options: [{ purchasable_id: dropInPurchasable[registrableId], discount_ids: [], tax_id: 1 }],
  for_mixed_user_id: null,
  for_registrable_id: registrableId,
});
/** The purchasables the stand-in prices the two classes' drop-ins by, read from their payment options. */
const dropInPurchasable: Record<number, unknown> = {};
/** A 25-dollar drop-in with the Tavoro's 8.875 % tax. */
const dropInTotal = priceOption(2500, [], 8.875).total;

type Tender = { type: string; amount: number; service_fees: number; identifier: number };

/**
 * A random id makes each cart a new purchase, since the server recognises a repeated commit by its
 * id. Tests that need the same purchase again reuse or spread one cart object. Overrides come last
 * and replace whole fields.
 */
function cartOf(payments: Tender[], overrides: Record<string, unknown> = {}) {
  return {
    id: `cart-${Math.random()}`,
    tavoro_id: 1,
    mixed_user_id: mayaId,
    items: [pack],
    payments,
    promo_code: null,
    ...overrides,
  };
}

/**
 * Identifier 1 matches the `company_user_id` that the balance request answers for this member; a
 * balance tender carries no fee.
 */
const balance = (amount: number): Tender => ({ type: '6', amount, service_fees: 0, identifier: 1 });
/**
 * The fee must match what the server works out: 2.9 % rounded up to a whole cent, plus 30. For
 * 2000 that is 58 + 30 = 88, and for 5000 it is 145 + 30 = 175.
 */
const card = (amount: number, fee: number, identifier = 1): Tender => ({
  type: '0',
  amount,
  service_fees: fee,
  identifier,
});

/**
 * Bank fees are 0.8 % plus 25, so 5000 costs 40 + 25 = 65. Identifier 2 is the member's saved bank
 * account.
 */
const bank = (amount: number, fee: number): Tender => ({ type: '7', amount, service_fees: fee, identifier: 2 });

/**
 * A visitor has to be passed as null: undefined would trigger the default and send the signed-in
 * member's token.
 */
function commit(cart: unknown, token: string | null = maya) {
  return client.call('POST', '/cart/commit/', { body: { cart }, token: token ?? undefined });
}

/** The sales the stand-in starts with (the demo member's purchase history). */
const fixtureSaleIds = new Set(
  (JSON.parse(readFileSync(new URL('../../fixtures/sales.json', import.meta.url), 'utf8')) as { id: number }[]).map(
    (sale) => sale.id,
  ),
);

/** The sales committed since the reset. */
async function saleCount(): Promise<number> {
  // Purchases from the fixtures are left out, so a fresh reset counts as 0 and a test can expect
  // exact numbers.
  return itemsOf(await client.get('/sale/', {}, maya)).filter((sale) => !fixtureSaleIds.has(Number(sale['id']))).length;
}

async function balanceOf(token = maya): Promise<unknown> {
  return (await client.get('/users/account_balance/', { user_id: mayaId, tavoro_id: 1 }, token)).data[
    'account_balance'
  ];
}

describe('stand-in pricing', () => {
  // Mode 0 is a percentage with an optional cap, and mode 1 is an amount in cents. Tax rounds up:
  // 8.875 % of 4050 is 359.4375, which becomes 360 and gives 4410. Half of 5000 would be 2500, but
  // the cap of 1500 leaves 3500. A discount larger than the price stops at 0, and no tax is added
  // to it.
  it.each([
    [5000, [], 8.875, 5444],
    [4050, [], 8.875, 4410],
    [5000, [{ mode: 0, value: 50, max_discount_value: 1500 }], null, 3500],
    [5000, [{ mode: 1, value: 10000 }], 8.875, 0],
  ])('prices %i with %j and tax %s exactly', (price, discounts, tax, total) => {
    expect(priceOption(price, discounts, tax).total).toBe(total);
  });

  // Discounts apply in order, each to what the one before left. Two of 3000 on a price of 5000
  // take 3000 and then only the remaining 2000; a percentage after a full discount takes 0.
  it.each([
    [5000, [{ mode: 1, value: 10000 }], [5000]],
    [
      5000,
      [
        { mode: 1, value: 10000 },
        { mode: 0, value: 10, max_discount_value: null },
      ],
      [5000, 0],
    ],
    [
      5000,
      [
        { mode: 1, value: 3000 },
        { mode: 1, value: 3000 },
      ],
      [3000, 2000],
    ],
    [
      5000,
      [
        { mode: 0, value: 50, max_discount_value: 1500 },
        { mode: 1, value: 500 },
      ],
      [1500, 500],
    ],
  ])('records of %i with %j what each discount took off, never more than was left: %j', (price, discounts, taken) => {
    expect(priceOption(price, discounts, 8.875).discountAmounts).toEqual(taken);
  });

  // A card on 500 gives 15 + 30 = 45, which the minimum lifts to 50. On 1234, 35.786 rounds up to
  // 36, and 36 + 30 = 66. A balance tender pays nothing.
  it.each([
    ['0', 5000, 175],
    ['0', 500, 50],
    ['0', 1234, 66],
    ['7', 5000, 65],
    ['6', 5000, 0],
  ])('a %s tender of %i pays %i in fees', (type, amount, fee) => {
    const structure = {
      cc_percentage: 2.9,
      cc_fee_per_txn_in_pennies: 30,
      cc_min_fee: type === '0' && amount === 1234 ? 0 : 50,
      ach_percentage: 0.8,
      ach_fee_per_txn_in_pennies: 25,
      ach_min_fee: 0,
    };
    expect(serviceFee(type, amount, structure)).toBe(fee);
    // Half a percent of one cent is far below a cent and still rounds up to 1; the percentage may
    // also arrive as text.
    expect(percentOfCents(1, '0.5', 'up')).toBe(1);
  });
});

describe('cart items', () => {
  it('lists what the Tavoro sells with its pricing records side-loaded, and refuses to list for another member', async () => {
    const listed = await client.get('/cart/item/', { tavoro_id: 1, type__EQ: '7', mixed_user_id: mayaId }, maya);
    expect(itemsOf(listed).map((item) => item['title'])).toEqual([
      '10 Class Pack',
      'Drop-In Class',
      'Community Class Pass',
      '20 Class Pack',
      'Intro 10 Pack',
      'Virtual Unlimited Month',
    ]);
    const dropIn = itemsOf(listed)[1];
    // The line holds only ids; the tax and discount records they point to travel in the reply's
    // cache, which is checked next.
    expect(dropIn['pricing_options']).toEqual([{ purchasable_id: 2, discount_ids: [1, 6], tax_id: 1 }]);
    const cache = listed.data['cache'] as Record<string, { id: number }[]>;
    expect(cache['taxes'].map((tax) => tax.id)).toEqual([1]);
    expect(cache['discounts'].map((discount) => discount.id)).toEqual([1, 6]);
    const foreign = await client.get('/cart/item/', { tavoro_id: 3, mixed_user_id: mayaId }, jordan);
    expect(foreign.envelope.response.success).toBe(false);
  });

  // The flag travels as query text, so the word "false" must count as off; a plain truthiness test
  // on the string would turn it on.
  it.each([
    ['left off', undefined, [1, 6]],
    ['"false"', 'false', [1, 6]],
    ['"true"', 'true', [1]],
    ['1', 1, [1]],
  ])('with disable_tag_discounts %s prices without discounts for a tag only when it is on', async (_n, flag, ids) => {
    // Ties discount 6 to a tag, which makes it the one that the flag switches off, while the
    // untagged discount 1 stays.
    await client.switch('patch-record', { table: 'discounts', id: 6, fields: { tag_ids: [3] } });
    const query = { tavoro_id: 1, type__EQ: '7', identifier__EQ: 2, mixed_user_id: mayaId };
    const listed = await client.get(
      '/cart/item/',
      flag === undefined ? query : { ...query, disable_tag_discounts: flag },
      maya,
    );
    expect(itemsOf(listed).map((item) => item['pricing_options'])).toEqual([
      [{ purchasable_id: 2, discount_ids: ids, tax_id: 1 }],
    ]);
    // The side-loaded records have to follow the priced line, so a discount that was left out is
    // missing here as well.
    const cache = listed.data['cache'] as Record<string, { id: number }[]>;
    expect(cache['discounts'].map((discount) => discount.id)).toEqual(ids);
  });

  it('finds promo codes whatever their letter case, for the cart owner only', async () => {
    // Both the lower case and the surrounding spaces must be ignored for the code to match.
    const cart = cartOf([], { promo_code: ' save5 ' });
    const found = await client.get('/cart/add-promo-code/', { cart: JSON.stringify(cart) }, maya);
    expect(found.data['discounts_by_purchasable']).toEqual({ '1': [2] });
    const unknown = await client.get(
      '/cart/add-promo-code/',
      { cart: JSON.stringify({ ...cart, promo_code: 'NOPE' }) },
      maya,
    );
    // An unknown code yields an empty map, with no discount for any purchasable.
    expect(unknown.data['discounts_by_purchasable']).toEqual({});
    const foreign = await client.get('/cart/add-promo-code/', { cart: JSON.stringify(cart) }, jordan);
    expect(foreign.envelope.response.errors[0].msg).toBe(cartRefusals.notYourCart);
  });
});

describe('cart commit', () => {
  it('makes one sale with balance and card, lowers the balance and gives the pass; the same cart again answers the same sale', async () => {
    // The fee falls on the card part alone: 3000 from the balance is free, and 2000 on the card
    // costs 88.
    const cart = cartOf([balance(3000), card(2000, 88)]);
    const first = await commit(cart);
    expect(first.envelope.response.success).toBe(true);
    const saleId = first.data['sale_id'];
    expect(await balanceOf()).toBe(0);
    const again = await commit(cart);
    expect(again.data['sale_id']).toBe(saleId);
    // The spread keeps the cart's id, so this is a paid cart sent with different tenders. It must
    // be refused rather than charged again or answered with the earlier sale.
    const changed = await commit({ ...cart, payments: [card(5000, 175)] });
    expect(changed.envelope.response.errors[0].msg).toBe(cartRefusals.alreadyPaid);
    expect(await saleCount()).toBe(1);
    const sale = await client.get('/sale/', { id: saleId }, maya);
    // The total includes the fee: 3000 + 2000 + 88 = 5088. Three commits have been sent by now,
    // and only this one sale exists.
    expect(itemsOf(sale)[0]).toMatchObject({ status: '1', total: 5088, tavoro_id: 1 });
    const passes = itemsOf(await client.get('/classpass/', { app_user_id: mayaId }, maya));
    expect(passes.map((pass) => pass['title'])).toContain('10 Class Pack');
  });

  it('sells a free cart with no tenders and prices promo codes by its own rules', async () => {
    expect(
      (
        await commit(
          cartOf([], {
            items: [
              { ...pack, identifier: 3, pricing_options: [{ purchasable_id: 3, discount_ids: [], tax_id: null }] },
            ],
          }),
        )
      ).envelope.response.success,
    ).toBe(true);
    // Discount 2 takes 500 off, leaving 4500 to pay. The fee is 130.5 rounded up to 131, plus 30,
    // which makes 161. The cart must also name the promo code, since the same discount without it
    // is refused in the table below.
    const promo = cartOf([card(4500, 161)], {
      items: [{ ...pack, pricing_options: [{ ...packOption, discount_ids: [2] }] }],
      promo_code: 'save5',
    });
    expect((await commit(promo)).envelope.response.success).toBe(true);
  });

  // Carts and tokens are wrapped in functions because this table is built before any hook has run,
  // when the tokens are still undefined. Each row breaks one rule and keeps the rest right, so
  // that the expected message is the one that answers. The two balance tenders of 2500 each fit
  // within 3000 alone and exceed it only together.
  it.each([
    ['a visitor', () => cartOf([card(5000, 175)]), () => null, 'Please sign in first.'],
    ["another member's cart", () => cartOf([card(5000, 175)]), () => jordan, cartRefusals.notYourCart],
    [
      'a line the server does not sell',
      () =>
        cartOf([card(3000, 117)], {
          items: [{ ...pack, identifier: 7, pricing_options: [{ purchasable_id: 7, discount_ids: [], tax_id: null }] }],
        }),
      () => maya,
      cartRefusals.notForSale,
    ],
    [
      'a discount the server does not offer',
      () =>
        cartOf([card(4500, 161)], { items: [{ ...pack, pricing_options: [{ ...packOption, discount_ids: [2] }] }] }),
      () => maya,
      cartRefusals.discountNotOffered,
    ],
    ['tenders short of the total', () => cartOf([card(4000, 146)]), () => maya, cartRefusals.notAddingUp],
    ['made-up service fees', () => cartOf([card(5000, 100)]), () => maya, cartRefusals.wrongFees],
    ['a balance tender over the balance', () => cartOf([balance(5000)]), () => maya, cartRefusals.overBalance],
    [
      'two balance tenders that together pass the balance',
      () => cartOf([balance(2500), balance(2500)]),
      () => maya,
      cartRefusals.overBalance,
    ],
    [
      "another member's balance",
      () => cartOf([{ ...balance(3000), identifier: 2 }, card(2000, 88)]),
      () => maya,
      cartRefusals.notYourBalance,
    ],
    ["a friend's card", () => cartOf([card(5000, 175, 5)]), () => maya, cartRefusals.methodUnavailable],
    ['a card of another Tavoro', () => cartOf([card(5000, 175, 4)]), () => maya, cartRefusals.methodUnavailable],
    ['a bank account tendered as a card', () => cartOf([card(5000, 175, 2)]), () => maya, cartRefusals.wrongMethodType],
    ['the declining card', () => cartOf([card(5000, 175, 3)]), () => maya, cartRefusals.declined],
    ['a cart with nothing in it', () => cartOf([], { items: [] }), () => maya, cartRefusals.empty],
  ])('refuses %s and makes no sale', async (_case, cart, token, message) => {
    const reply = await commit(cart(), token());
    expect(reply.envelope.response.success).toBe(false);
    expect(reply.envelope.response.errors[0].msg).toBe(message);
    // A refusal must leave nothing behind: no sale, and the starting balance of 3000 untouched,
    // even when the cart tried to spend from it.
    expect(await saleCount()).toBe(0);
    expect(await balanceOf()).toBe(3000);
  });

  // The third row pays 3000 from the balance and only 2000 by card; the card part alone is enough
  // for the refusal, and the balance must not be spent first.
  it.each([
    ['takes no payments', { accepts_payment: 0 }, [card(5000, 175)], cartRefusals.notTakingPayments],
    ['takes no bank payments either', { accepts_payment: 0 }, [bank(5000, 65)], cartRefusals.notTakingPayments],
    [
      'takes no payments, though part comes from the balance',
      { accepts_payment: 0 },
      [balance(3000), card(2000, 88)],
      cartRefusals.notTakingPayments,
    ],
    ['came to ask for a billing zip', { requires_billing_zip: 1 }, [card(5000, 175)], cartRefusals.needsBillingZip],
  ])('refuses a charge at a studio that %s, and makes no sale', async (_case, fields, payments, message) => {
    await client.switch('patch-record', { table: 'tavoros', id: 1, fields });
    const reply = await commit(cartOf(payments));
    expect(reply.envelope.response.errors[0]?.msg).toBe(message);
    expect(await saleCount()).toBe(0);
  });

  // Discount 3 with its code brings the pack down to 0, so the cart needs no tender at all.
  const free = () =>
    cartOf([], {
      items: [{ ...pack, pricing_options: [{ ...packOption, discount_ids: [3] }] }],
      promo_code: 'FOUNDERS',
    });
  // The counterpart to the refusals above: a studio that takes no payments still sells what needs
  // no charge. The price column is patched onto the pack so that a balance of 3000 can cover it
  // whole. The zip is asked for cards only, so a bank account passes without one.
  it.each([
    ['takes no payments, for nothing', { accepts_payment: 0 }, 5000, free],
    ['takes no payments, from the balance alone', { accepts_payment: 0 }, 3000, () => cartOf([balance(3000)])],
    ['asks for a zip, from a bank account', { requires_billing_zip: 1 }, 5000, () => cartOf([bank(5000, 65)])],
  ])('at a studio that %s, sells as before', async (_case, fields, price, cart) => {
    await client.switch('patch-record', { table: 'tavoros', id: 1, fields });
    await client.switch('patch-record', { table: 'purchasables', id: 1, fields: { price } });
    const reply = await commit(cart());
    expect(reply.envelope.response.success).toBe(true);
    expect(await saleCount()).toBe(1);
  });

  /** A card's "MMYY" expiry some months from the month now. */
  function expiryIn(months: number): string {
    const now = new Date();
    // `Date.UTC` carries months across years, so January minus one becomes December of the year
    // before. Fixing the day at 1 keeps a long month from spilling into the next.
    const month = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + months, 1));
    return `${String(month.getUTCMonth() + 1).padStart(2, '0')}${String(month.getUTCFullYear()).slice(2)}`;
  }
  // A card remains good through the whole month printed on it, which is why an offset of 0 must
  // still be charged.
  it.each([
    ['ended last month', -1, cartRefusals.cardExpired],
    ['ended a year ago', -12, cartRefusals.cardExpired],
    ['ends this month', 0, null],
  ])('a saved card whose expiry %s is charged only while it lasts', async (_case, months, refusal) => {
    await client.switch('patch-record', {
      table: 'payment_methods',
      id: 1,
      fields: { card_expiration: expiryIn(months) },
    });
    const reply = await commit(cartOf([card(5000, 175)]));
    // A successful reply has no first error, so the undefined is turned into null to compare with
    // the table's null.
    expect(reply.envelope.response.errors[0]?.msg ?? null).toBe(refusal);
    expect(await saleCount()).toBe(refusal ? 0 : 1);
  });

  it('charges the card once the member has given the zip the studio came to ask for', async () => {
    await client.switch('patch-record', { table: 'tavoros', id: 1, fields: { requires_billing_zip: 1 } });
    const cart = cartOf([card(5000, 175)]);
    expect((await commit(cart)).envelope.response.success).toBe(false);
    await client.call('POST', '/payabli-billing-zip/', {
      body: { mixed_user_id: mayaId, tavoro_id: 1, zip: '11211' },
      token: maya,
    });
    // The same cart with the same id goes through now, so the earlier refusal did not use the id
    // up.
    expect((await commit(cart)).envelope.response.success).toBe(true);
  });

  it('refuses a discount the studio retired since the cart was read as ended, and sells the line read again', async () => {
    // The Drop-In Class pack is sold with two automatic discounts: 10 % off, then a dollar off.
    const line = async () =>
      itemsOf(await client.get('/cart/item/', { tavoro_id: 1, type__EQ: '7', identifier__EQ: 2 }, maya))[0];
    const read = await line();
    expect(read['pricing_options']).toMatchObject([{ discount_ids: [1, 6] }]);
    // 10 % off 2500 leaves 2250, and a dollar off leaves 2150. Tax of 190.8125 rounds up to 191,
    // for a total of 2341.
    const withBoth = priceOption(
      2500,
      [
        { mode: 0, value: 10 },
        { mode: 1, value: 100 },
      ],
      8.875,
    ).total;
    await client.switch('patch-record', { table: 'discounts', id: 6, fields: { is_retired: 1 } });
    // Sends the line exactly as it was read before the discount was retired, with a tender that
    // was right at the time. The refusal therefore concerns the discount and not the sum.
    const stale = await commit(cartOf([balance(withBoth)], { items: [read] }));
    expect(stale.envelope.response.errors.map((error) => error.msg)).toEqual([cartRefusals.discountEnded]);
    const readAgain = await line();
    expect(readAgain['pricing_options']).toMatchObject([{ discount_ids: [1] }]);
    // With one discount left, 2250 plus 200 tax makes 2450. The balance still covers it because
    // the refused try spent nothing.
    const withOne = priceOption(2500, [{ mode: 0, value: 10 }], 8.875).total;
    expect((await commit(cartOf([balance(withOne)], { items: [readAgain] }))).data['sale_id']).toBeDefined();
  });

  it('lets a failed try be repeated with the same id, and refuses a deleted method', async () => {
    // Method 3 is the card that declines. An id is taken only by a commit that succeeds, so the
    // member can pay the same cart another way.
    const cart = cartOf([card(5000, 175, 3)]);
    expect((await commit(cart)).envelope.response.success).toBe(false);
    expect(
      (await commit({ ...cart, payments: [{ type: '7', amount: 5000, service_fees: 65, identifier: 2 }] })).envelope
        .response.success,
    ).toBe(true);
    await client.call('PUT', '/payment-method/', { body: { id: 1, is_deleted: 1 }, token: maya });
    // Uses a new cart, so the answer comes from the deleted method and not from a cart that is
    // already paid.
    expect((await commit(cartOf([card(5000, 175)]))).envelope.response.errors[0].msg).toBe(
      cartRefusals.methodUnavailable,
    );
  });

  it('books with a cart in one request, once, and still takes plain registrations', async () => {
    const cart = cartOf([card(5000, 175)]);
    const body = { registrable_id: 20003, app_user_id: mayaId, cart };
    const booked = await client.call('POST', '/registrable/registration/', { body, token: maya });
    expect(booked.data).toMatchObject({ sale_id: expect.anything(), registration_id: expect.anything() });
    // Sending the same body again must answer the first registration instead of booking twice or
    // charging again.
    const again = await client.call('POST', '/registrable/registration/', { body, token: maya });
    expect(again.data['registration_id']).toBe(booked.data['registration_id']);
    // The cart and token are the member's own, but the booking names someone else, and that alone
    // has to stop it.
    const foreign = await client.call('POST', '/registrable/registration/', {
      body: { ...body, app_user_id: 2 },
      token: maya,
    });
    expect(foreign.envelope.response.success).toBe(false);
    expect(await saleCount()).toBe(1);
  });

  it('counts a paid booking among the places taken, so its class reads full', async () => {
    // Leaves one of the 12 places open, so the booking below is the one that fills the class.
    await client.switch('patch-record', { table: 'registrables', id: 20003, fields: { registration_count: 11 } });
    const body = { registrable_id: 20003, app_user_id: mayaId, cart: cartOf([card(5000, 175)]) };
    await client.call('POST', '/registrable/registration/', { body, token: maya });
    // The repeat must not take a second place, otherwise the count below would read 13 instead of
    // 12.
    await client.call('POST', '/registrable/registration/', { body, token: maya });
    const [registrable] = itemsOf(await client.get('/registrable/', { id: 20003 }, maya));
    expect(registrable).toMatchObject({ registration_count: 12, max_attendance: 12 });
  });

  // The studio changed the class after the member opened the checkout: nothing is charged, nobody is booked.
  it.each([
    ['cancelled', { is_cancelled: 1 }, bookingRefusals.cancelled],
    ['full', { registration_count: 12 }, bookingRefusals.full],
    ['started', { event_datetime: '2020-01-01 07:00:00' }, bookingRefusals.started],
    ['removed', { is_deleted: 1 }, cartRefusals.registrableGone],
  ])('refuses a paid booking of a class that is %s, and sells nothing', async (_, fields, refusal) => {
    // The patch comes before the booking and the cart itself is valid, so the state of the class
    // is the sole reason to refuse.
    await client.switch('patch-record', { table: 'registrables', id: 20003, fields });
    const body = { registrable_id: 20003, app_user_id: mayaId, cart: cartOf([card(5000, 175)]) };
    const reply = await client.call('POST', '/registrable/registration/', { body, token: maya });
    // The whole list is compared, so a second error beside the expected one would fail the test. A
    // removed class is answered with a cart refusal, the other three with booking refusals.
    expect(reply.envelope.response.errors.map((error) => error.msg)).toEqual([refusal]);
    expect(await saleCount()).toBe(0);
    const bookings = await client.get(
      '/registrable/registration/',
      { registrable_id: 20003, app_user_id: mayaId },
      maya,
    );
    expect(itemsOf(bookings)).toEqual([]);
  });

  it('refuses a booking with a cart of nothing: the class is not booked for free', async () => {
    // An empty cart has nothing to pay, so it would add up with no tenders; the refusal has to
    // come from its lack of items.
    const body = { registrable_id: 20003, app_user_id: mayaId, cart: cartOf([], { items: [] }) };
    const reply = await client.call('POST', '/registrable/registration/', { body, token: maya });
    expect(reply.envelope.response.errors.map((error) => error.msg)).toEqual([cartRefusals.empty]);
    expect(await saleCount()).toBe(0);
    const bookings = await client.get(
      '/registrable/registration/',
      { registrable_id: 20003, app_user_id: mayaId },
      maya,
    );
    expect(itemsOf(bookings)).toEqual([]);
  });

  it('refuses a paid whole series with a session to come already full, and sells nothing', async () => {
    // The booking is for series 24020, while the patch fills just one of its sessions; one full
    // session is enough to refuse the whole series.
    await client.switch('patch-record', { table: 'registrables', id: 24022, fields: { registration_count: 10 } });
    const body = { registrable_id: 24020, app_user_id: mayaId, cart: cartOf([card(5000, 175)]) };
    const reply = await client.call('POST', '/registrable/registration/', { body, token: maya });
    expect(reply.envelope.response.errors.map((error) => error.msg)).toEqual([bookingRefusals.full]);
    expect(await saleCount()).toBe(0);
    const [session] = itemsOf(await client.get('/registrable/', { id: 24022 }, maya));
    // Still 10, so the refused booking took no place in the full session.
    expect(session['registration_count']).toBe(10);
  });

  it('books a class with its own drop-in line', async () => {
    // The drop-in costs 2500 plus 221.875 tax rounded up to 222. That makes 2722, which the
    // balance of 3000 covers.
    const body = {
      registrable_id: 20003,
      app_user_id: mayaId,
      cart: cartOf([balance(dropInTotal)], { items: [dropIn(20003)] }),
    };
    const reply = await client.call('POST', '/registrable/registration/', { body, token: maya });
    expect(reply.data).toMatchObject({ registration_id: expect.anything() });
  });

  // Paid for one class, booked into another: the sale and the booking would name different classes.
  it.each([
    ['the drop-in of another class', () => cartOf([balance(dropInTotal)], { items: [dropIn(4)] })],
    [
      'a pass bought for another class',
      () => cartOf([card(5000, 175)], { items: [{ ...pack, for_registrable_id: 4 }] }),
    ],
  ])('refuses a paid booking whose cart holds %s, and sells nothing', async (_, cart) => {
    const body = { registrable_id: 20003, app_user_id: mayaId, cart: cart() };
    const reply = await client.call('POST', '/registrable/registration/', { body, token: maya });
    // Both carts are paid correctly; what fails is that a line names class 4 while the booking
    // asks for 20003.
    expect(reply.envelope.response.errors.map((error) => error.msg)).toEqual([cartRefusals.forAnotherClass]);
    expect(await saleCount()).toBe(0);
    const bookings = await client.get(
      '/registrable/registration/',
      { registrable_id: 20003, app_user_id: mayaId },
      maya,
    );
    expect(itemsOf(bookings)).toEqual([]);
  });

  // A paid cart sent again answers only what it bought: resent as a booking it would book a class for nothing.
  it.each([
    ['a store purchase', null],
    ['the booking of another class', 9],
  ])('refuses to book a class with the cart of %s, and books nothing', async (_, bookedFirst) => {
    // The class is made full on purpose: the expected answer is still that the cart is already
    // paid, so a used cart is recognised before the places are counted.
    await client.switch('patch-record', { table: 'registrables', id: 20003, fields: { registration_count: 12 } });
    const cart = cartOf([card(5000, 175)]);
    // Null pays for the cart as a plain store purchase; a number books that class with it first.
    // Either way the cart is spent before it is sent for 20003.
    const paid =
      bookedFirst === null
        ? await commit(cart)
        : await client.call('POST', '/registrable/registration/', {
            body: { registrable_id: bookedFirst, app_user_id: mayaId, cart },
            token: maya,
          });
    expect(paid.envelope.response.success).toBe(true);
    const body = { registrable_id: 20003, app_user_id: mayaId, cart };
    const reply = await client.call('POST', '/registrable/registration/', { body, token: maya });
    expect(reply.envelope.response.errors.map((error) => error.msg)).toEqual([cartRefusals.alreadyPaid]);
    const bookings = await client.get(
      '/registrable/registration/',
      { registrable_id: 20003, app_user_id: mayaId },
      maya,
    );
    expect(itemsOf(bookings)).toEqual([]);
    // The one sale is the first payment; the refused booking added none.
    expect(await saleCount()).toBe(1);
  });

  it('takes the wait-list spot offered to the member and fills it, as a plain registration does', async () => {
    // The member joins the wait list first; the patch below then lowers the count to 9, which
    // opens a single place.
    await client.call('POST', '/registrable/waitlist/registration/', {
      body: { registrable_id: 20002, app_user_id: mayaId },
      token: maya,
    });
    await client.switch('patch-record', { table: 'registrables', id: 20002, fields: { registration_count: 9 } });
    const body = { registrable_id: 20002, app_user_id: mayaId, cart: cartOf([card(5000, 175)]) };
    expect((await client.call('POST', '/registrable/registration/', { body, token: maya })).data).toMatchObject({
      registration_id: expect.anything(),
    });
    const attendance = await client.get(
      '/registrables/registration/my_attendance/',
      { registrable_id__IN: [20002], my_user_id: mayaId },
      maya,
    );
    // Booking has to clear the wait-list entry as well as add the attendance, or the member would
    // show as both.
    expect(itemsOf(attendance)[0]).toMatchObject({ im_attending: 1, im_waitlisted: 0 });
    const status = await client.get(
      '/registrable/registration/status/',
      { user_id: mayaId, registrable_id: 20002 },
      maya,
    );
    // The class reads full again because the member took the last place, while the member's own
    // status is registered.
    expect(status.data).toMatchObject({ my_status: 'registered', registration_status: 'full' });
    // Asks with the filters for bookings and classes that are not cancelled, to show that a place
    // taken from the wait list also counts as a normal upcoming booking.
    const upcoming = await client.get(
      '/registrable/registration/',
      { app_user_id__EQ: mayaId, is_cancelled: '0', registrable_is_cancelled: '0' },
      maya,
    );
    expect(itemsOf(upcoming).map((row) => row['registrable_id'])).toContain(20002);
  });
});

describe('account balance and billing zip', () => {
  it('answers only the member own balance', async () => {
    // Compares the whole reply, so an additional field would fail as well.
    expect((await client.get('/users/account_balance/', { user_id: mayaId, tavoro_id: 1 }, maya)).data).toEqual({
      account_balance: 3000,
      company_user_id: 1,
    });
    expect(
      (await client.get('/users/account_balance/', { user_id: mayaId, tavoro_id: 1 }, jordan)).envelope.response
        .success,
    ).toBe(false);
  });

  it('asks for a zip where the Tavoro wants one until a 5-digit zip is saved', async () => {
    // The need is kept per studio: studio 1 asks for nothing at the start, while studio 2 does.
    const needs = async (tavoroId: number) =>
      (await client.get('/payabli-billing-zip/', { mixed_user_id: mayaId, tavoro_id: tavoroId }, maya)).data[
        'needs_billing_zip'
      ];
    expect(await needs(1)).toBe(false);
    expect(await needs(2)).toBe(true);
    const save = (zip: string, token = maya, user = mayaId) =>
      client.call('POST', '/payabli-billing-zip/', { body: { mixed_user_id: user, tavoro_id: 2, zip }, token });
    // Four digits are too few. Another member cannot save a zip for this one, even a valid one,
    // and spaces around a good zip are ignored.
    expect((await save('1234')).envelope.response.errors[0].msg).toBe(cartRefusals.badZip);
    expect((await save('90026', jordan)).envelope.response.success).toBe(false);
    expect((await save(' 90026 ')).envelope.response.success).toBe(true);
    expect(await needs(2)).toBe(false);
  });
});
