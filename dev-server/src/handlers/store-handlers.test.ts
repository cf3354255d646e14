import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { itemsOf, StandInClient } from '../testing/stand-in-client';
import { storeRefusals } from './store-kinds';

let client: StandInClient;
let maya: string;

beforeAll(async () => {
  client = await StandInClient.start();
});
afterAll(() => client.close());
beforeEach(async () => {
  await client.switch('reset');
  maya = await client.login();
});

const mayaId = 1;
const option = (purchasable_id: number) => ({ purchasable_id, discount_ids: [], tax_id: null });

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
async function commitPaid(cart: ReturnType<typeof membershipCart>, total: number) {
  const fees = Math.ceil((total * 2.9) / 100 + 30);
  const payments = [{ type: '0', amount: total, service_fees: Math.max(fees, 50), identifier: 1 }];
  return client.call('POST', '/cart/commit/', { body: { cart: { ...cart, payments } }, token: maya });
}

describe('store listing', () => {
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
    const mine = itemsOf(listed)
      .map((item) => item['title'])
      .filter(
        (title) =>
          titles.includes(String(title)) || String(title).includes('Intro') || String(title).includes('Virtual'),
      );
    expect(mine).toEqual(titles);
  });

  it('lists for a friend where the Tavoro allows it, and refuses a stranger or a Tavoro that does not', async () => {
    const friend = await client.get('/cart/item/', { tavoro_id: 1, type__EQ: '18', mixed_user_id: 2 }, maya);
    expect(itemsOf(friend).map((item) => item['title'])).toEqual(['3 Personal Training Sessions']);
    const stranger = await client.get('/cart/item/', { tavoro_id: 1, type__EQ: '7', mixed_user_id: 6 }, maya);
    expect(stranger.envelope.response.errors[0].msg).toBe(storeRefusals.notAFriend);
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
    expect(Object.keys(info['pricing_options'])).toEqual(['registration_fee', 'rp_standard_price', 'dpp_price']);
    expect(info['rp_amount_due_today']).toBe(2500 + 9900);
    expect(info['upfront_amount_due_today']).toBe(2500);
  });
});

describe('membership commit', () => {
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
    const reply = await commitPaid(cart, 10000);
    expect(reply.envelope.response.errors[0].msg).toBe(message);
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
    expect(held[0]['plan_purchasable_ids']).toEqual([22013, 22011]);
    const again = await commitPaid(membershipCart(22001, 2, [22013, 22011]), 9900 + 2500);
    expect(again.envelope.response.errors[0].msg).toBe(storeRefusals.holdsMembership);
  });
});
