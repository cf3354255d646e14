/*
 * Exercises the payment options of a bookable object over HTTP against one running server, and
 * then books with what was offered. One client serves the whole file, while the data is reset and
 * Maya signed in again before each test, so tests may patch records or use up passes freely. The
 * options helper asks for the same class unless a test overrides a field, and most checks compare
 * the offered rows with the records side-loaded in the cache.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoCredentials, StandInClient } from '../testing/stand-in-client';

let client: StandInClient;
let maya: string;

beforeAll(async () => {
  client = await StandInClient.start();
});
afterAll(() => client.close());
// The reset comes before the login, so the token belongs to the fresh data and nothing a previous
// test patched or booked is left.
beforeEach(async () => {
  await client.switch('reset');
  maya = await client.login();
});

/** Rhythm Ride, a priced class whose group class the demo member holds a drop-in fee for. */
const rhythmRide = { object_type: 5, object_id: 16 };
const jordanId = 2;
const tessId = 30000;

type Row = Record<string, unknown>;

/**
 * The query is spread last, so a test can replace `object_id`; an empty string as token stands for
 * a visitor, since the default applies only to undefined.
 */
async function options(query: Record<string, unknown>, token: string | undefined = maya) {
  return client.get('/registrable/payment-options/', { ...rhythmRide, ...query }, token);
}

const typesOf = (rows: unknown) => (rows as Row[]).map((row) => String(row['type']));

describe('payment options', () => {
  it('lists what the member holds, what the store sells and pay at arrival, with the records side-loaded', async () => {
    const { data, envelope } = await options({ user_id: 1 });
    expect(envelope.response.success).toBe(true);
    const held = data['consumable_options'] as Row[];
    // The same id 20000 appears under two object types, so a held item is identified by the pair
    // of id and type, never by id alone.
    expect(held).toEqual(
      expect.arrayContaining([
        { object_id: 20000, object_type: 12 },
        { object_id: 20000, object_type: 10 },
        { object_id: 41000, object_type: 33 },
      ]),
    );
    expect(data['allow_pay_when_arrive']).toBe(true);
    const store = typesOf(data['purchasable_options']);
    // The drop-in has to come first in the store list; the booking test further down takes it by
    // position.
    expect(store[0]).toBe('32');
    expect(store).toContain('7');
    expect(store).toContain('75');
    expect(new Set(typesOf(data['membership_options']))).toEqual(new Set(['6']));
    const cache = data['cache'] as Record<string, Row[]>;
    expect(cache['classpasses'].map((row) => row['id'])).toContain(20000);
    // The type is needed in the option list but must be gone from the side-loaded record.
    expect(cache['classpasses'][0]).not.toHaveProperty('object_type');
    expect(cache['class_packs'].length).toBeGreaterThan(0);
    expect(cache['membership_templates'].length).toBeGreaterThan(0);
    const purchasableIds = cache['purchasables'].map((row) => row['id']);
    // Each pricing option names its purchasable by id, so a purchasable missing from the cache
    // would leave an option without a price to show.
    for (const item of [...(data['purchasable_options'] as Row[]), ...(data['membership_options'] as Row[])])
      for (const option of item['pricing_options'] as Row[]) expect(purchasableIds).toContain(option['purchasable_id']);
  });

  it("prices the drop-in at the class's price as it is now, after the studio changed it", async () => {
    // Follows the drop-in to its price through the cache, and returns the registrable id as well
    // so the test knows which record to patch.
    const dropInPrice = async () => {
      const { data } = await options({ user_id: 1 });
      const dropIn = (data['purchasable_options'] as Row[]).find((row) => String(row['type']) === '32')!;
      const purchasableId = (dropIn['pricing_options'] as Row[])[0]['purchasable_id'];
      const purchasables = (data['cache'] as Record<string, Row[]>)['purchasables'];
      return {
        registrableId: dropIn['identifier'],
        price: purchasables.find((row) => row['id'] === purchasableId)?.['price'],
      };
    };
    const before = await dropInPrice();
    expect(before.price).toBeGreaterThan(0);
    // Raises the stored price by 700 between two reads; the second read must show exactly that
    // difference, which fails if the price were kept from the first.
    await client.switch('patch-record', {
      table: 'registrables',
      id: before.registrableId,
      fields: { drop_in_price: Number(before.price) + 700 },
    });
    expect((await dropInPrice()).price).toBe(Number(before.price) + 700);
  });

  it.each([
    ['hide_consumables', 'consumable_options'],
    ['hide_memberships', 'membership_options'],
  ])('%s "true" leaves out %s, while "false" keeps them', async (flag, field) => {
    // The text "false" is a non-empty string and so truthy in JavaScript; this case fails if the
    // flag is tested for mere presence.
    expect((await options({ [flag]: 'false' })).data[field]).not.toEqual([]);
    expect((await options({ [flag]: 'true' })).data[field]).toEqual([]);
    expect((await options({ [flag]: '1' })).data[field]).toEqual([]);
  });

  it('hide_intro_offers leaves out the intro offers only', async () => {
    const store = typesOf((await options({ hide_intro_offers: 1 })).data['purchasable_options']);
    expect(store).not.toContain('75');
    expect(store).toContain('32');
  });

  it('disable_tag_discounts prices every option without a discount for a tag, and side-loads none', async () => {
    // Ties discount 6 to a tag and clears its purchasable ids, so the tag is what can bring it
    // into the prices.
    await client.switch('patch-record', { table: 'discounts', id: 6, fields: { tag_ids: [3], purchasable_ids: [] } });
    // Collects discount ids from both places they appear, the pricing options and the cache,
    // because the two must agree.
    const discountIds = async (query: Record<string, unknown>) => {
      const { data } = await options(query);
      const rows = [...(data['purchasable_options'] as Row[]), ...(data['membership_options'] as Row[])];
      const given = rows.flatMap((row) => (row['pricing_options'] as Row[]).flatMap((o) => o['discount_ids']));
      const cached = (data['cache'] as Record<string, Row[]>)['discounts'].map((row) => row['id']);
      return { given, cached };
    };
    // Proves first that the discount applies by default; without this the absence checked below
    // would mean nothing.
    const priced = await discountIds({});
    expect(priced.given).toContain(6);
    expect(priced.cached).toContain(6);
    const untagged = await discountIds({ disable_tag_discounts: 'true' });
    expect(untagged.given).not.toContain(6);
    expect(untagged.cached).not.toContain(6);
  });

  it('lists the intro offers the app shows, and none hidden from it', async () => {
    const offers = ((await options({})).data['purchasable_options'] as Row[]).filter((row) => row['type'] === '75');
    expect(offers.map((row) => row['title'])).toEqual(expect.arrayContaining(['New Member Intro']));
    expect(offers.map((row) => row['title'])).not.toContain('Staff Family Intro');
  });

  it('for a friend shows none of the friend’s items, and refuses a member who is no friend', async () => {
    // Asked once with the consumables hidden and once without: the list must be empty for a friend
    // even when the buyer did not ask to hide it.
    const forFriend = await options({ user_id: jordanId, hide_consumables: 1 });
    expect(forFriend.data['consumable_options']).toEqual([]);
    const unasked = await options({ user_id: jordanId });
    expect(unasked.data['consumable_options']).toEqual([]);
    const stranger = await options({ user_id: tessId });
    expect(stranger.envelope.response.success).toBe(false);
  });

  it('refuses a visitor and an unknown object', async () => {
    expect((await options({}, '')).envelope.response.success).toBe(false);
    expect((await options({ object_id: 999999 })).envelope.response.success).toBe(false);
  });

  it.each([
    ['a frozen membership', 40003],
    ['an inactive membership', 40005],
  ])('neither offers nor books with %s', async (_name, id) => {
    const membership = { object_id: id, object_type: 10 };
    const held = (await options({ user_id: 1 })).data['consumable_options'] as Row[];
    // A usable membership is still listed, so the absence of the other one is not just an empty
    // list.
    expect(held).toContainEqual({ object_id: 40000, object_type: 10 });
    expect(held).not.toContainEqual(membership);
    // Sends the membership although it was not offered, since the booking has to check it on its
    // own and not rely on the option list.
    const booked = await client.call('POST', '/registrable/registration/', {
      token: maya,
      body: { app_user_id: 1, registrable_id: 16, consumable_option: membership },
    });
    expect(booked.envelope.response.errors[0]?.msg).toBe('That pass or membership cannot be used for this booking.');
  });

  it('books with the held drop-in fee once: a second booking cannot use it', async () => {
    const register = (registrable_id: number) =>
      client.call('POST', '/registrable/registration/', {
        token: maya,
        body: { app_user_id: 1, registrable_id, consumable_option: { object_id: 41000, object_type: 33 } },
      });
    expect((await register(16)).envelope.response.success).toBe(true);
    // Uses a different class, 18, so the refusal comes from the spent fee and not from booking the
    // same class twice.
    const again = await register(18);
    expect(again.envelope.response.errors[0]?.msg).toBe('That pass or membership cannot be used for this booking.');
    const held = (await options({})).data['consumable_options'] as Row[];
    expect(held).not.toContainEqual({ object_id: 41000, object_type: 33 });
  });
});

describe('the drop-in bought with the booking', () => {
  it('is sold through a registration that includes the cart', async () => {
    const { data } = await options({});
    const dropIn = (data['purchasable_options'] as Row[])[0];
    const cache = data['cache'] as Record<string, Row[]>;
    const purchasable = cache['purchasables'].find(
      (row) => row['id'] === (dropIn['pricing_options'] as Row[])[0]['purchasable_id'],
    );
    const tax = cache['taxes'].find((row) => row['id'] === purchasable?.['tax_id']);
    // The payment has to match price plus tax, rounded to a whole amount: a price of 2500 with a
    // percentage of 8 gives 2700. Without a tax record the percentage counts as 0 and the total is
    // the price.
    const total = Math.round(Number(purchasable?.['price']) * (1 + Number(tax?.['percentage'] ?? 0) / 100));
    const reply = await client.call('POST', '/registrable/registration/', {
      token: maya,
      body: {
        app_user_id: 1,
        registrable_id: 16,
        cart: {
          id: 'drop-in-cart',
          tavoro_id: 1,
          mixed_user_id: 1,
          items: [{ ...dropIn, for_registrable_id: 16 }],
          payments: [{ type: '6', amount: total, service_fees: 0, identifier: 1 }],
          promo_code: null,
        },
      },
    });
    expect(reply.envelope.response.errors).toEqual([]);
    expect(reply.data['registration_id']).toBeDefined();
  });
});

// Sits outside the describe blocks but still runs after the file-level reset and login, since
// those hooks cover the whole file.
it('signs in the member without friends', async () => {
  await expect(client.login('quinn', demoCredentials.friends_password)).resolves.toBeTruthy();
});
