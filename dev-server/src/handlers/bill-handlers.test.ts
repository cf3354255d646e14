import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { demoCredentials, itemsOf, StandInClient } from '../testing/stand-in-client';
import { serviceFee } from './cart-pricing';

let client: StandInClient;
let maya: string;
let elena: string;

beforeAll(async () => {
  client = await StandInClient.start();
});
afterAll(() => client.close());
// The reset comes before the logins, so both tokens are issued against the fresh data that the
// test will use.
beforeEach(async () => {
  await client.switch('reset');
  maya = await client.login();
  elena = await client.login('elena', demoCredentials.friends_password);
});

type Row = Record<string, unknown>;

/** The fee structure of the demo Tavoro, which prices a saved-card tender's service fee. */
const feeStructure = (
  JSON.parse(readFileSync(new URL('../../fixtures/fee_structures.json', import.meta.url), 'utf8')) as Row[]
).find((row) => row['id'] === 1);

/**
 * The buyer is named here by company user id, while cartFor takes the app user id: Elena is 41000
 * here and 5 there. For Maya both happen to be 1, which hides the difference.
 */
const billItem = (billId: number, token: string, companyUserId: number) =>
  client.get(
    '/cart/item/',
    { type__EQ: '9', identifier__EQ: billId, tavoro_id: 1, mixed_user_id: companyUserId },
    token,
  );

/**
 * The tender is spread last, so its own service_fees replaces the default 0. The amount is the
 * price of the lines without the fee, and the random id keeps carts from sharing one.
 */
function cartFor(buyerId: number, item: Row, total: number, tender: Row) {
  return {
    id: `bill-cart-${Math.random()}`,
    tavoro_id: 1,
    mixed_user_id: buyerId,
    items: [item],
    payments: [{ amount: total, service_fees: 0, ...tender }],
    promo_code: null,
  };
}

/** Maya pays her membership's bill 41001, and the stand-in takes the sale. */
async function payMayasMembershipBill(): Promise<void> {
  // The sale below pays 4855 before the fee, the total of the two lines on this bill.
  const [item] = (await billItem(41001, maya, 1)).data['items'] as Row[];
  const cart = cartFor(1, item, 4855, {
    type: '0',
    identifier: 1,
    service_fees: serviceFee('0', 4855, feeStructure),
  });
  const sold = await client.call('POST', '/cart/commit/', { token: maya, body: { cart } });
  // Checked here so that a refused sale fails at its cause, and not later in a test that reads the
  // bill or the membership.
  expect(sold.envelope.response.errors).toEqual([]);
}

describe('bills', () => {
  it('lists only the member’s own bills and attempts', async () => {
    const unpaid = await client.get('/bill/', { is_active: true, due_datetime__ORDER: 'ASC', tavoro_id__EQ: 1 }, maya);
    expect(itemsOf(unpaid).map((bill) => bill['id'])).toEqual([41001]);
    const paid = await client.get('/bill/', { is_paid: true, limit: 15, page: 1 }, maya);
    expect(itemsOf(paid).map((bill) => bill['id'])).toEqual([41002]);
    const attempts = await client.get('/bill/autopay-attempt/', { bill_id: 41001 }, maya);
    expect(itemsOf(attempts).map((row) => [row['payment_method_type'], row['status']])).toEqual([
      ['1', 0],
      ['2', 1],
    ]);
    // Asking for the attempts on another member's bill gives an empty list, not a refusal.
    expect(itemsOf(await client.get('/bill/autopay-attempt/', { bill_id: 41001 }, elena))).toEqual([]);
  });

  it('a past-due bill that stops a booking is a whole bill: listed unpaid, dated, and priced from its line', async () => {
    // Priya's and Elena's bills are the ones the booking drawer's past-due screen leads to.
    for (const [username, companyUserId, billId, total] of [
      ['priya', 40000, 20000, 8900],
      ['elena', 41000, 41000, 8900],
    ] as const) {
      const token = await client.login(username, demoCredentials.friends_password);
      const unpaid = itemsOf(
        await client.get('/bill/', { is_active: true, due_datetime__ORDER: 'ASC', tavoro_id__EQ: 1 }, token),
      );
      // The bill is looked up by id because its place in the list is not what this test is about.
      // The username passed to each expectation tells which member's row failed.
      const bill = unpaid.find((row) => row['id'] === billId);
      expect(bill, username).toMatchObject({ status: 'Past Due', is_paid: 0, total_price: total });
      expect(typeof bill?.['tv_due_datetime'], username).toBe('string');
      const { data } = await billItem(billId, token, companyUserId);
      const [item] = data['items'] as Row[];
      // Each of these two bills has a single line, whose purchasable carries the same number as
      // the bill. That line's price must equal the bill's total_price, 8900.
      expect(
        (item['pricing_options'] as Row[]).map((option) => option['purchasable_id']),
        username,
      ).toEqual([billId]);
      const lines = (data['cache'] as Record<string, Row[]>)['purchasables'];
      expect(
        lines.map((row) => row['price']),
        username,
      ).toEqual([total]);
    }
  });

  // Bill 41001 has two lines, so it yields two pricing options in line order. Taxes are gathered
  // through a set, so one shared by several lines would still be listed once.
  it('answers a bill’s cart item priced from its lines, and refuses another member’s bill', async () => {
    const { data } = await billItem(41001, maya, 1);
    const [item] = data['items'] as Row[];
    expect(item).toMatchObject({ type: '9', identifier: 41001 });
    expect((item['pricing_options'] as Row[]).map((option) => option['purchasable_id'])).toEqual([41001, 41002]);
    const cache = data['cache'] as Record<string, Row[]>;
    expect(cache['purchasables'].map((row) => row['id'])).toEqual([41001, 41002]);
    expect(cache['taxes'].map((row) => row['id'])).toEqual([1]);
    // Bill 41000 is Elena's. Ownership is decided from the token's user, before any item is built.
    expect((await billItem(41000, maya, 1)).envelope.response.errors[0]?.msg).toBe('That bill is not yours.');
  });

  it.each([
    ['paid', 41002, 2161, 'This bill has already been paid.'],
    ['void', 41003, 3000, 'This bill can no longer be paid.'],
  ])('a %s bill shows its lines but cannot be sold', async (_status, billId, total, refusal) => {
    // Reading works because listBillCartItem asks for the item with forSale set to false; only the
    // commit applies the check that the bill is still payable.
    const [item] = (await billItem(billId, maya, 1)).data['items'] as Row[];
    expect(item).toMatchObject({ type: '9', identifier: billId });
    const reply = await client.call('POST', '/cart/commit/', {
      token: maya,
      body: { cart: cartFor(1, item, total, { type: '6', identifier: 1 }) },
    });
    expect(reply.envelope.response.errors[0]?.msg).toBe(refusal);
  });

  it('a bill twice in one cart is refused: it would be charged twice and settled once', async () => {
    // The payment is 17800, twice 8900, so it covers both lines and a short payment cannot be the
    // reason for the refusal.
    const [item] = (await billItem(41000, elena, 41000)).data['items'] as Row[];
    const cart = {
      ...cartFor(5, item, 17800, { type: '0', identifier: 41000, service_fees: serviceFee('0', 17800, feeStructure) }),
      items: [item, item],
    };
    const reply = await client.call('POST', '/cart/commit/', { token: elena, body: { cart } });
    expect(reply.envelope.response.errors[0]?.msg).toBe('An item is in your cart more than once.');
    // The refusal must come before anything is settled: the bill is still owed in full.
    const [bill] = itemsOf(await client.get('/bill/', { id: 41000 }, elena));
    expect(bill).toMatchObject({ status: 'Past Due', is_paid: 0 });
  });

  it('paying a bill marks it Paid with its sale; it cannot be sold again', async () => {
    const [item] = (await billItem(41000, elena, 41000)).data['items'] as Row[];
    const cart = cartFor(5, item, 8900, {
      type: '0',
      identifier: 41000,
      service_fees: serviceFee('0', 8900, feeStructure),
    });
    const sold = await client.call('POST', '/cart/commit/', { token: elena, body: { cart } });
    expect(sold.envelope.response.errors).toEqual([]);
    const [bill] = itemsOf(await client.get('/bill/', { id: 41000 }, elena));
    expect(bill).toMatchObject({ status: 'Paid', is_paid: 1, is_active: 0, sale_id: sold.data['sale_id'] });
    // The same cart goes in under a new id, so a repeated cart id cannot be what decides the
    // answer. The bill now has is_paid 1, which selects the "already paid" message over the "no
    // longer" one.
    const again = await client.call('POST', '/cart/commit/', {
      token: elena,
      body: { cart: { ...cart, id: 'another' } },
    });
    expect(again.envelope.response.errors[0]?.msg).toBe('This bill has already been paid.');
  });

  it('a paid bill that autopay was still trying is tried no more, so it names no next attempt', async () => {
    await payMayasMembershipBill();
    const [bill] = itemsOf(await client.get('/bill/', { id: 41001 }, maya));
    expect(bill).toMatchObject({ status: 'Paid', will_attempt_autopay_again: 0 });
  });

  // The second row must patch is_paid to 0 as well as the status, because clearDelinquency counts
  // a bill only when it is past due and still payable.
  it.each([
    ['a past-due bill for something else does not hold it', 41003, { status: 'Past Due', is_paid: 0 }, 0],
    ['another of its bills past due keeps it', 41002, { status: 'Past Due', is_paid: 0, is_active: 1 }, 1],
  ])('paying a membership’s past-due bill ends its delinquency: %s', async (_case, otherBill, fields, delinquent) => {
    // Bill 41001 starts past due and the membership starts delinquent, so a final 0 can only come
    // from the payment. settleBills marks the bill Paid before it looks for others past due, so
    // the bill just paid does not count against its own membership.
    await client.switch('patch-record', { table: 'bills', id: 41001, fields: { status: 'Past Due' } });
    await client.switch('patch-record', { table: 'bills', id: otherBill, fields });
    await client.switch('patch-record', { table: 'memberships', id: 20000, fields: { is_delinquent: 1 } });
    await payMayasMembershipBill();
    const [membership] = itemsOf(await client.get('/membership/', { id: 20000 }, maya));
    expect(membership).toMatchObject({ is_delinquent: delinquent });
  });

  it('refuses a cart that pays another member’s bill', async () => {
    // Maya may fetch her own item; Elena then puts it in her cart with her own payment method, so
    // the bill's owner is the only mismatch.
    const [item] = (await billItem(41001, maya, 1)).data['items'] as Row[];
    const reply = await client.call('POST', '/cart/commit/', {
      token: elena,
      body: {
        cart: cartFor(5, item, 4855, {
          type: '0',
          identifier: 41000,
          service_fees: serviceFee('0', 4855, feeStructure),
        }),
      },
    });
    expect(reply.envelope.response.errors[0]?.msg).toBe('That bill is not yours.');
  });
});
