/*
 * Runs the store side of the dev server over its HTTP-style calls: listing what is for sale,
 * committing carts, signing waivers, and making, selling and redeeming gift cards. The tests share
 * one client, but a reset and a new login precede each of them, so a sale or signature made in one
 * must not be relied on in another. Most sales take a cart line, either built by hand or copied
 * from the listing, add a payment for its total, and post it to the commit call. Refusals are
 * compared with the handlers' own message constants where these are exported, and several tests
 * then read the records back to see that nothing was kept.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoCredentials, itemsOf, StandInClient } from '../testing/stand-in-client';
import { bookingRefusals } from './registration-handlers';
import { priceOption } from './cart-pricing';
import { storeRefusals } from './store-kinds';

let client: StandInClient;
/**
 * The login token sent with Maya's calls. It is replaced before each test, so read it inside a
 * test and not while the test tables are being built.
 */
let maya: string;

beforeAll(async () => {
  client = await StandInClient.start();
});
afterAll(() => client.close());
beforeEach(async () => {
  // The reset has to come before the login, so that the token belongs to the state the test runs
  // on. Without it, a membership sold in one test would make the next sale of it fail as already
  // held.
  await client.switch('reset');
  maya = await client.login();
});

const mayaId = 1;
/**
 * A pricing option with no discount and no tax, so the total of a cart built from these is the
 * plain sum of its prices.
 */
const option = (purchasable_id: number) => ({ purchasable_id, discount_ids: [], tax_id: null });

/**
 * Builds a cart with a single membership line. In `payment_mode`, 2 is the price paid every period
 * and 1 is payment up front. The random id makes each call a cart of its own, so a second commit
 * is not just a repeat of the first. `payments` stays empty until `commitPaid` fills it.
 */
function membershipCart(identifier: number, payment_mode: number, purchasables: number[], extra = {}) {
  const item = { type: '6', identifier, payment_mode, pricing_options: purchasables.map(option), ...extra };
  return {
    id: `cart-${Math.random()}`,
    tavoro_id: 1,
    mixed_user_id: mayaId,
    items: [item],
    payments: [],
    promo_code: null,
  };
}

/** Commits a cart paid in full from a saved card, with the fees the Tavoro charges. */
async function commitPaid(cart: Record<string, unknown>, total: number) {
  // 2.9 percent plus 30 cents, rounded up, and never below 50. A total of 12400 gives 359.6 + 30 =
  // 389.6, so 390; a total of 600 gives 48 after rounding, which the next line raises to 50.
  const fees = Math.ceil((total * 2.9) / 100 + 30);
  const payments = [{ type: '0', amount: total, service_fees: Math.max(fees, 50), identifier: 1 }];
  return client.call('POST', '/cart/commit/', { body: { cart: { ...cart, payments } }, token: maya });
}

describe('store listing', () => {
  // Each row pairs the filter list with the titles it should leave. The empty list is a filter
  // too: it matches neither kind of content, which differs from sending no filter at all.
  it.each([
    [
      [0, 1],
      ['Intro 10 Pack', 'Virtual Unlimited Month'],
    ],
    [[0], ['Intro 10 Pack']],
    [[1], ['Virtual Unlimited Month']],
    [[], []],
  ])('filters on virtual content %j', async (filter, titles) => {
    const listed = await client.get(
      '/cart/item/',
      { tavoro_id: 1, type__EQ: '7', includes_virtual__IN: JSON.stringify(filter) },
      maya,
    );
    // Keeps the expected titles and anything else named Intro or Virtual. A pack that the filter
    // should have removed therefore still reaches the comparison and fails it, while unrelated
    // packs at the studio are ignored.
    const mine = itemsOf(listed)
      .map((item) => item['title'])
      .filter(
        (title) =>
          titles.includes(String(title)) || String(title).includes('Intro') || String(title).includes('Virtual'),
      );
    expect(mine).toEqual(titles);
  });

  it('says when a class pack starts to expire: from the purchase or from its first use', async () => {
    const listed = await client.get('/cart/item/', { tavoro_id: 1, type__EQ: '7' }, maya);
    const subtitles = Object.fromEntries(itemsOf(listed).map((item) => [item['title'], item['subtitle']]));
    // The separator is expected as the HTML entity itself, not as the character it stands for.
    expect(subtitles['Intro 10 Pack']).toBe('10 classes &middot; expires 30 days after purchase');
    expect(subtitles['Virtual Unlimited Month']).toBe('Unlimited classes &middot; expires 30 days after first use');
  });

  // Zero, null and empty text all have to read as no expiry, and not as a pack that expires after
  // 0 days.
  it.each([0, null, ''])(
    'lists a class pack of %j days as one that does not expire, as its sale makes it',
    async (days) => {
      // Changes the stored template in place, and the reset before the next test puts it back. Ids
      // are per table: 22001 is a class pack here, but a membership template, a waiver and a
      // purchasable in other tests.
      await client.switch('patch-record', {
        table: 'classpass_templates',
        id: 22001,
        fields: { expires_in_x_days: days },
      });
      const listed = await client.get('/cart/item/', { tavoro_id: 1, type__EQ: '7', identifier__EQ: 22001 }, maya);
      expect(itemsOf(listed).map((item) => item['subtitle'])).toEqual(['10 classes &middot; does not expire']);
    },
  );

  it('lists for a friend where the Tavoro allows it, and refuses a stranger or a Tavoro that does not', async () => {
    const friend = await client.get('/cart/item/', { tavoro_id: 1, type__EQ: '18', mixed_user_id: 2 }, maya);
    expect(itemsOf(friend).map((item) => item['title'])).toEqual(['3 Personal Training Sessions']);
    const stranger = await client.get('/cart/item/', { tavoro_id: 1, type__EQ: '7', mixed_user_id: 6 }, maya);
    expect(stranger.envelope.response.errors[0].msg).toBe(storeRefusals.notAFriend);
    // Member 2 was accepted as a friend at Tavoro 1 above, so friendship cannot be the cause here.
    // `refuseBuyingFor` checks the studio's preference before it looks at the friendship.
    const off = await client.get('/cart/item/', { tavoro_id: 3, type__EQ: '7', mixed_user_id: 2 }, maya);
    expect(off.envelope.response.errors[0].msg).toBe(storeRefusals.othersOff);
  });

  it('prices a membership line by line with what each way of paying is due today', async () => {
    const reply = await client.get(
      '/membership/template/pricing/',
      { membership_template_id: 22001, tavoro_id: 1 },
      maya,
    );
    const info = itemsOf(reply)[0]['pricing_info'] as Record<string, Record<string, unknown>>;
    // The keys follow the order of `MEMBERSHIP_LINES`. There is no `upfront_price` because a line
    // without a purchasable is skipped, while both recurring prices are listed although only one
    // of them is counted as due.
    expect(Object.keys(info['pricing_options'])).toEqual(['registration_fee', 'rp_standard_price', 'dpp_price']);
    expect(info['rp_amount_due_today']).toBe(2500 + 9900);
    // With no up-front price the sum falls back to 0 + 2500, so only the registration fee is left.
    expect(info['upfront_amount_due_today']).toBe(2500);
  });
});

describe('membership commit', () => {
  // Each row breaks one rule. In the first, 22032 is the purchasable of the up-front plan of
  // template 22003, as a later test buys it with mode 1, but the cart asks for mode 2.
  it.each([
    [
      'a plan with the wrong purchasables',
      membershipCart(22003, 2, [22032]),
      'An item in your cart is not for sale here.',
    ],
    ['a plan the template does not offer', membershipCart(22005, 1, [22051]), storeRefusals.wrongPlan],
    ['a membership the member holds', membershipCart(22002, 2, [22022]), storeRefusals.holdsMembership],
    ['a membership whose waiver is unsigned', membershipCart(22001, 2, [22013, 22011]), storeRefusals.waiverUnsigned],
  ])('refuses %s', async (_name, cart, message) => {
    // One amount serves all four rows. The unsigned membership would cost 9900 + 2500 = 12400, so
    // its waiver refusal has to be reported even though 10000 does not match the price.
    const reply = await commitPaid(cart, 10000);
    expect(reply.envelope.response.errors[0].msg).toBe(message);
  });

  it.each([
    ['text', 'Maya Castillo'],
    ['another kind of data', 'data:text/html;base64,PGI+'],
    ['nothing', ''],
  ])('takes no signature made of %s, and none for another member', async (_case, signature) => {
    const body = { waiver_id: 22001, signature, user_id: mayaId, tavoro_id: 1 };
    const refused = await client.call('POST', '/waiver/signature/', { body, token: maya });
    expect(refused.envelope.response.errors[0].msg).toBe(bookingRefusals.signature);
    // The signature now has the accepted image form, so the other member's id is what must cause
    // the refusal.
    const foreign = await client.call('POST', '/waiver/signature/', {
      body: { ...body, signature: 'data:image/png;base64,AAAA', user_id: 2 },
      token: maya,
    });
    expect(foreign.envelope.response.success).toBe(false);
  });

  // The last column serves twice: as the expected success of the call and as whether a signature
  // is stored.
  it.each([
    ['a class that does not exist', 999999, false],
    ["another Tavoro's class", 51, false],
    ['a class of the Tavoro', 1, true],
  ])('takes a signature made for %s only when it is a class of the Tavoro', async (_case, registrableId, kept) => {
    const signatures = async () => itemsOf(await client.get('/waiver/signature/', {}, maya)).length;
    // Counted as a difference, so signatures Maya already has do not matter. A refused call must
    // leave the count unchanged as well as report failure.
    const before = await signatures();
    const signed = await client.call('POST', '/waiver/signature/', {
      body: {
        waiver_id: 22001,
        signature: 'data:image/png;base64,AAAA',
        user_id: mayaId,
        tavoro_id: 1,
        registrable_id: registrableId,
      },
      token: maya,
    });
    expect(signed.envelope.response.success).toBe(kept);
    expect(await signatures()).toBe(before + (kept ? 1 : 0));
  });

  it('refuses one membership twice for one member in one cart, which would charge two for one held', async () => {
    // Signed first, because otherwise the missing waiver could be the reason for the refusal
    // instead of the doubled line.
    await client.call('POST', '/waiver/signature/', {
      body: { waiver_id: 22001, signature: 'data:image/png;base64,AAAA', user_id: mayaId, tavoro_id: 1 },
      token: maya,
    });
    const cart = membershipCart(22001, 2, [22013, 22011]);
    // Both lines are paid for, 2 * 12400 = 24800, so the amount gives no ground to refuse.
    const reply = await commitPaid({ ...cart, items: [cart.items[0], cart.items[0]] }, 2 * (9900 + 2500));
    expect(reply.envelope.response.errors[0].msg).toBe('An item is in your cart more than once.');
    // The whole cart fails: not even the first of the two lines may leave a membership behind.
    expect(itemsOf(await client.get('/membership/', { template_id: 22001, active: true }, maya))).toEqual([]);
  });

  it('sells a signed membership on the chosen plan, which its holder keeps', async () => {
    const signed = await client.call('POST', '/waiver/signature/', {
      body: { waiver_id: 22001, signature: 'data:image/png;base64,AAAA', user_id: mayaId, tavoro_id: 1 },
      token: maya,
    });
    expect(signed.envelope.response.success).toBe(true);
    const sold = await commitPaid(membershipCart(22001, 2, [22013, 22011]), 9900 + 2500);
    expect(sold.envelope.response.success).toBe(true);
    const held = itemsOf(await client.get('/membership/', { template_id: 22001, active: true }, maya));
    expect(held).toHaveLength(1);
    expect(held[0]['payment_mode']).toBe(2);
    // The membership records the purchasables of the plan it was bought on, in the order the cart
    // listed them.
    expect(held[0]['plan_purchasable_ids']).toEqual([22013, 22011]);
    // Its first service period, billed monthly, on the studio's clock.
    const day = (field: string) => new Date(`${String(held[0][field]).slice(0, 10)}T00:00:00Z`).getTime() / 86_400_000;
    // A calendar month lasts 28 to 31 days depending on the start date, so a range is checked and
    // the test does not depend on the day it runs.
    expect(day('tv_service_period_end_date') - day('tv_service_period_start_date')).toBeGreaterThanOrEqual(28);
    expect(day('tv_service_period_end_date') - day('tv_service_period_start_date')).toBeLessThanOrEqual(31);
    // This cart has a new random id, so the refusal has to come from the membership already held.
    const again = await commitPaid(membershipCart(22001, 2, [22013, 22011]), 9900 + 2500);
    expect(again.envelope.response.errors[0].msg).toBe(storeRefusals.holdsMembership);
  });

  // The last column is the shortest and longest period allowed, in days: a month is 28 to 31, a
  // year 365 or 366 with a leap day, and ten weeks exactly 10 * 7 = 70.
  it.each([
    ['twelve monthly payments', 22003, 2, 22031, 10000, [28, 31]],
    ['twelve months paid up front', 22003, 1, 22032, 100000, [365, 366]],
    ['one payment of ten weeks', 22004, 1, 22041, 40000, [70, 70]],
  ])(
    'starts %s on a first service period of what the payment covers',
    async (_name, template, mode, line, price, [shortest, longest]) => {
      const sold = await commitPaid(membershipCart(template, mode, [line]), price);
      expect(sold.envelope.response.success).toBe(true);
      const [held] = itemsOf(await client.get('/membership/', { template_id: template, active: true }, maya));
      // Only the date part is used, read as midnight UTC, so the difference is a whole number of
      // days even when a clock change falls inside the period.
      const day = (field: string) => new Date(`${String(held[field]).slice(0, 10)}T00:00:00Z`).getTime() / 86_400_000;
      const days = day('tv_service_period_end_date') - day('tv_service_period_start_date');
      expect(days).toBeGreaterThanOrEqual(shortest);
      expect(days).toBeLessThanOrEqual(longest);
    },
  );
});

describe('packs sold', () => {
  const dayMs = 86_400_000;

  /** One listed item as a cart line for Maya, with the total the listing prices it at. */
  async function listedLine(type: string, identifier: number) {
    // Asks for one identifier, so the first item is the wanted one. An offer that is no longer
    // listed leaves `item` undefined, so the line has to be fetched before the offer is bought.
    const listed = await client.get('/cart/item/', { tavoro_id: 1, type__EQ: type, identifier__EQ: identifier }, maya);
    const [item] = itemsOf(listed);
    const cache = listed.data['cache'] as Record<string, Record<string, unknown>[]>;
    const [option] = item['pricing_options'] as { purchasable_id: unknown; tax_id: unknown }[];
    // Options carry only ids; their price and tax rows come in the reply's cache and are matched
    // by id.
    const price = Number(cache['purchasables'].find((row) => row['id'] === option.purchasable_id)?.['price']);
    const tax = cache['taxes'].find((row) => row['id'] === option.tax_id)?.['percentage'];
    return {
      line: { type, identifier, pricing_options: item['pricing_options'] },
      total: priceOption(price, [], tax).total,
    };
  }

  /** Buys a cart of one line with Maya's saved card. */
  function buy({ line, total }: Awaited<ReturnType<typeof listedLine>>) {
    // `membershipCart` supplies just the outer cart here; its membership line is replaced by the
    // listed one.
    return commitPaid({ ...membershipCart(0, 0, []), items: [line] }, total);
  }

  async function buyListed(type: string, identifier: number) {
    return buy(await listedLine(type, identifier));
  }

  it('sells an intro offer once: one held is listed nowhere and refused at checkout', async () => {
    const offer = await listedLine('75', 22002);
    expect((await buy(offer)).envelope.response.errors).toEqual([]);
    const listed = await client.get('/cart/item/', { tavoro_id: 1, type__EQ: '75' }, maya);
    const identifiers = itemsOf(listed).map((item) => item['identifier']);
    // The other intro offer must still be listed, which shows that the purchase hid the one held
    // and not the whole kind.
    expect(identifiers).toContain(22001);
    expect(identifiers).not.toContain(22002);
    // The payment options of a class are a second place where offers are shown, and they have to
    // leave out the held one as well.
    const paying = await client.get(
      '/registrable/payment-options/',
      { object_type: 5, object_id: 4, user_id: mayaId },
      maya,
    );
    const offered = (paying.data['purchasable_options'] as Record<string, unknown>[])
      .filter((row) => row['type'] === '75')
      .map((row) => row['identifier']);
    expect(offered).toContain(22001);
    expect(offered).not.toContain(22002);
    // Reuses the line fetched before the first sale, as an app with an old screen would.
    // `refuseOffer` checks that the member is new before it checks for a held offer.
    const again = await buy(offer);
    expect(again.envelope.response.errors[0].msg).toBe(storeRefusals.holdsOffer);
  });

  // Of the last two columns one is always null: a pass has either a fixed length in days from its
  // start or a number of days counted from its first use.
  it.each([
    ['a class pack that runs from its purchase', '7', 1, '10 Class Pack', 180, null],
    ['an intro offer that runs from its purchase', '75', 22002, 'Two Weeks Unlimited', 14, null],
    ['an intro offer that runs from its first use', '75', 22001, 'New Member Intro', null, 30],
  ])('hands out %s with the expiry it was sold with', async (_case, type, identifier, title, days, afterUse) => {
    const sold = await buyListed(type, identifier);
    expect(sold.envelope.response.errors).toEqual([]);
    const passes = itemsOf(await client.get('/classpass/', { usable_by_app_user_id: mayaId }, maya));
    // Takes the last pass of that title, in case Maya held one before the sale. If there is none,
    // the empty object makes the final comparison fail with readable values instead of throwing.
    const pass = passes.filter((row) => row['title'] === title).at(-1) ?? {};
    // Stored times have a space and no zone. Start and expiry are both read as UTC, so their
    // difference is exact: 180 means the same time of day 180 days later.
    const start = new Date(`${String(pass['start_datetime']).replace(' ', 'T')}Z`).getTime();
    const expiry = pass['expiration_date'];
    const lasts =
      typeof expiry === 'string' ? (new Date(`${expiry.replace(' ', 'T')}Z`).getTime() - start) / dayMs : null;
    // Both values are compared in one object, so a failure shows at once which kind of expiry the
    // pass received.
    expect({ lasts, afterUse: pass['expires_x_days_after_use'] }).toEqual({ lasts: days, afterUse });
  });
});

describe('gift cards', () => {
  const card = (card_number: string) => ({
    as_gift: true,
    recipient_email: 'al@example.com',
    recipient_name: 'Alex Moreno',
    custom_message: '',
    value: 2500,
    tavoro_id: 1,
    company_id: 1,
    card_number,
  });

  it('refuses a number in use, and sells a card only to its buyer, once, mailing it after the sale', async () => {
    const made = await client.call('POST', '/gift-card/', { body: card('0123456789'), token: maya });
    const id = made.data['item_id'];
    // The first card is still unpaid, yet its number already counts as in use.
    const again = await client.call('POST', '/gift-card/', { body: card('0123456789'), token: maya });
    expect(again.envelope.response.errors[0].msg).toBe(storeRefusals.numberInUse);
    // Jordan looks up the card by its exact id and still gets an empty list, not a refusal.
    const jordan = await client.login('jordan', demoCredentials.friends_password);
    const foreign = await client.get('/cart/item/', { tavoro_id: 1, type__EQ: '25', identifier__EQ: id }, jordan);
    expect(itemsOf(foreign)).toEqual([]);
    const own = itemsOf(await client.get('/cart/item/', { tavoro_id: 1, type__EQ: '25', identifier__EQ: id }, maya));
    expect(own.map((item) => item['identifier'])).toEqual([id]);
    const outbox = async () => itemsOf(await client.call('GET', '/__test/outbox')).length;
    // Making the card sends nothing; the mail must appear only after the commit below.
    expect(await outbox()).toBe(0);
    const line = { type: '25', identifier: id, pricing_options: own[0]['pricing_options'], for_registrable_id: 1 };
    const cart = { id: `cart-${Math.random()}`, tavoro_id: 1, mixed_user_id: mayaId, items: [line], promo_code: null };
    const payments = [{ type: '6', amount: 2500, service_fees: 0, identifier: 1 }];
    const sold = await client.call('POST', '/cart/commit/', { body: { cart: { ...cart, payments } }, token: maya });
    expect(sold.envelope.response.success).toBe(true);
    expect(await outbox()).toBe(1);
    // The new cart id rules out a repeated cart as the cause. Once paid, the card no longer passes
    // `isOwnUnpaidCard`, even for its buyer.
    const resold = await client.call('POST', '/cart/commit/', {
      body: { cart: { ...cart, id: 'another', payments } },
      token: maya,
    });
    expect(resold.envelope.response.success).toBe(false);
  });

  it('mails a paid card with its number, which puts its whole value on the balance of whoever redeems it', async () => {
    const made = await client.call('POST', '/gift-card/', { body: card('0246813579'), token: maya });
    const id = made.data['item_id'];
    const own = itemsOf(await client.get('/cart/item/', { tavoro_id: 1, type__EQ: '25', identifier__EQ: id }, maya));
    const line = { type: '25', identifier: id, pricing_options: own[0]['pricing_options'] };
    const cart = { id: 'paid-card', tavoro_id: 1, mixed_user_id: mayaId, items: [line], promo_code: null };
    const payments = [{ type: '6', amount: 2500, service_fees: 0, identifier: 1 }];
    await client.call('POST', '/cart/commit/', { body: { cart: { ...cart, payments } }, token: maya });
    const [mail] = itemsOf(await client.call('GET', '/__test/outbox'));
    // The mailed code is the card number itself, leading zero included, and it is what the redeem
    // call below takes.
    expect(mail).toMatchObject({ to: 'al@example.com', gift_card_id: id, code: '0246813579' });
    const jordan = await client.login('jordan', demoCredentials.friends_password);
    const balance = async () =>
      Number(
        (await client.get('/users/account_balance/', { user_id: 2, tavoro_id: 1 }, jordan)).data['account_balance'],
      );
    const before = await balance();
    const redeemed = await client.call('PUT', '/gift-card/redeem/', {
      body: { app_user_id: 2, tavoro_id: 1, company_id: 1, card_number: '0246813579' },
      token: jordan,
    });
    expect(redeemed.envelope.response.errors).toEqual([]);
    expect(redeemed.data['amount']).toBe(2500);
    // Measured against the balance read before, so whatever Jordan already had does not matter.
    // The full 2500 has to arrive, with nothing held back.
    expect(await balance()).toBe(before + 2500);
  });
});

describe('a class as a gift', () => {
  // The request names only the class. The row at another studio therefore checks that the studio
  // is taken from the class, and the free class that a missing price is a null item and not an
  // error.
  it.each([
    ['Rhythm Ride', 16, 2500],
    ['Pilates Foundations 1 of 4', 75, 2800],
    ['Bouldering Basics at another studio', 79, 3000],
    ['Community Open House, free', 72, null],
  ])('is priced by the drop-in of %s itself', async (_name, registrableId, price) => {
    const { data } = await client.get('/registrables/drop_in_price/', { registrable_id: registrableId }, maya);
    const item = data['cart_item'] as Record<string, unknown> | null;
    // A reply without an item has no cache either, so the checks below cannot run on it.
    if (price === null) {
      expect(item).toBeNull();
      return;
    }
    expect(item).toMatchObject({ type: '32', identifier: registrableId, for_registrable_id: registrableId });
    const [option] = item?.['pricing_options'] as { purchasable_id: unknown }[];
    const purchasables = (data['cache'] as Record<string, Record<string, unknown>[]>)['purchasables'];
    expect(purchasables.find((row) => row['id'] === option.purchasable_id)?.['price']).toBe(price);
  });
});

describe('stored value and promo codes', () => {
  it('finds no discount of a code for every item on a gift card, and sells none on it', async () => {
    const made = await client.call('POST', '/gift-card/', {
      body: {
        as_gift: true,
        recipient_email: 'al@example.com',
        recipient_name: 'Alex Moreno',
        custom_message: '',
        value: 5000,
        tavoro_id: 1,
        company_id: 1,
        card_number: '0123456789',
      },
      token: maya,
    });
    const id = made.data['item_id'];
    const [line] = itemsOf(await client.get('/cart/item/', { tavoro_id: 1, type__EQ: '25', identifier__EQ: id }, maya));
    const cart = { id: 'free-card', tavoro_id: 1, mixed_user_id: mayaId, items: [line], promo_code: 'FOUNDERS' };
    const found = await client.get('/cart/add-promo-code/', { cart: JSON.stringify(cart) }, maya);
    expect(found.data['discounts_by_purchasable']).toEqual({});
    // Puts a discount on the line by hand, with no payment, as if the promo lookup had granted it.
    // The commit has to check discounts itself and not rely on what the cart claims.
    const discounted = {
      ...cart,
      items: [{ ...line, pricing_options: [{ ...(line['pricing_options'] as object[])[0], discount_ids: [3] }] }],
      payments: [],
    };
    const sold = await client.call('POST', '/cart/commit/', { body: { cart: discounted }, token: maya });
    expect(sold.envelope.response.errors[0].msg).toBe('A discount in your cart does not apply to it.');
  });
});

describe('studio-only store records', () => {
  it.each([
    ['a price change', 'POST', '/purchasables/set_price/', { id: 22001, price: 1 }],
    ['retiring a discount', 'PUT', '/discount/', { id__EQ: 1, is_retired: true }],
  ])('refuses a member %s', async (_case, method, path, body) => {
    const reply = await client.call(method, path, { body, token: maya });
    expect(reply.envelope.response.success).toBe(false);
    // The price is read back after the refusal, so a call that reports failure but still writes
    // would be caught.
    const price = itemsOf(await client.get('/purchasables/', { id: 22001 }, maya))[0]['price'];
    expect(price).toBe(9900);
  });
});
