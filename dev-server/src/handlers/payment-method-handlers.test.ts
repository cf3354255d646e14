import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { testCards } from '../processors/card-rules';
import { processorSettings } from '../processors/processor-settings';
import { demoCredentials, StandInClient } from '../testing/stand-in-client';
import { autopayRefusals } from './autopay-handlers';
import { serviceFee } from './cart-pricing';
import { giftCardRefusals } from './gift-card-handlers';
import { paymentMethodRefusals } from './payment-method-handlers';
import { paymentMethodRemovalRefusals } from './payment-method-removal';

/**
 * Shared by the tests below: the client lives for the whole file, while both login tokens are
 * replaced before each test. Helpers read them when called, so they must not be copied at load
 * time.
 */
let client: StandInClient;
let maya: string;
let jordan: string;

beforeAll(async () => {
  client = await StandInClient.start();
});
afterAll(() => client.close());
// The reset comes first because tests change what others rely on. Both forms of removing card 1,
// for instance, expect autopays on cards 1 and 2 to be live again at the start.
beforeEach(async () => {
  await client.switch('reset');
  maya = await client.login();
  jordan = await client.login('jordan', demoCredentials.friends_password);
});

/**
 * Speaks plain JSON to the processor paths, whose replies are read as bare bodies and not through
 * the envelope that client.call gives. The HTTP status is not looked at, so a refusal comes back
 * as an ordinary body for the test to compare.
 */
async function post(path: string, body: Record<string, unknown>): Promise<Record<string, unknown>> {
  const reply = await fetch(`${client.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await reply.json()) as Record<string, unknown>;
}

/** What the hosted field frames and then the page send for one card. */
async function tokenise(number: string, overrides: Record<string, unknown> = {}): Promise<Record<string, unknown>> {
  // A new session for each card keeps the field values of one card from mixing with those of
  // another.
  const session = `s-${Math.random()}`;
  const values = { name: 'Maya Castillo', number, cvv: '123', expiration: '12/34' };
  // The fields go one request at a time, each awaited, because the token request below carries
  // just the session and relies on the values having arrived.
  for (const [field, value] of Object.entries(values))
    await post('/__processors/payfields/fields', { session, field, value });
  // The overrides are spread last, so a case can replace the key or the merchant while the rest of
  // the request stays valid.
  return post('/__processors/payfields/token', {
    session,
    apiKey: processorSettings.payfields_api_key,
    merchant: '41001',
    ...overrides,
  });
}

/**
 * Takes the id of the first entry in data. A refused card answers with errors and no data, so this
 * throws there and the test stops at the real cause.
 */
function tokenOf(reply: Record<string, unknown>): string {
  return (reply['data'] as { id: string }[])[0].id;
}

/**
 * Saves for app user 1 at the first processor. The first argument is the login token and the
 * second is the card token, both plain strings, so swapping them would still compile.
 */
function saveCard(token: string, tokenId: string) {
  return client.call('POST', '/payment-method/', {
    body: { user_id: 1, paymentprocessor_id: 1, token_id: tokenId, is_saved: 1, type: '1' },
    token,
  });
}

describe('the first processor’s cards', () => {
  // Each case spoils one part of a request that would otherwise pass. The wrong check digit is the
  // good number's 2 turned into 1: the Luhn sum drops from 80 to 79, which is no longer a multiple
  // of ten.
  it.each([
    ['a wrong key', testCards.good, { apiKey: 'f'.repeat(32) }, 'Invalid API key.'],
    ['a merchant of the other processor', testCards.good, { merchant: 'nobody' }, 'Unknown merchant.'],
    ['the refused number', testCards.refused, {}, 'The card was refused.'],
    ['a wrong check digit', '4242424242424241', {}, 'The card details are incomplete.'],
  ])('refuses %s', async (_case, number, overrides, message) => {
    // The whole body is compared, so a reply that carried a token beside the error would fail too.
    expect(await tokenise(number, overrides)).toEqual({ errors: [{ msg: message }] });
  });

  it('turns a token into the member’s method once; another member cannot use it', async () => {
    const token = tokenOf(await tokenise(testCards.good));
    const stolen = await client.call('POST', '/payment-method/', {
      body: { user_id: 3, paymentprocessor_id: 1, token_id: token, is_saved: 1, type: '1' },
      token: jordan,
    });
    // This refusal comes from the holder check, which runs before the token is marked used. That
    // order is why the same token still works for Maya in the next step.
    expect(stolen.envelope.response.errors[0].msg).toBe(paymentMethodRefusals.notYourUser);
    const saved = await saveCard(maya, token);
    const id = (saved.envelope.response.data as { item_id: number }).item_id;
    expect(id).toBeGreaterThan(6);
    // Sends the very same request again; the first save marked the token used, so it now counts as
    // unknown.
    const again = await saveCard(maya, token);
    expect(again.envelope.response.errors[0].msg).toBe(paymentMethodRefusals.unknownToken);
    const listed = await client.call('GET', '/payment-method/', { query: { id }, token: maya });
    // The expiry was typed as "12/34", is held without the slash and gets it back when the method
    // is made. Fields not named here are left unchecked.
    expect((listed.envelope.response.data as { items: Record<string, unknown>[] }).items[0]).toMatchObject({
      tavoro_id: 1,
      card_name: 'Visa',
      last_four: '4242',
      card_expiration_formatted: '12/34',
    });
  });

  it('no longer makes a method from a plain body', async () => {
    const forged = await client.call('POST', '/payment-method/', {
      body: { user_id: 1, paymentprocessor_id: 1, token_id: 'made-up', type: '1' },
      token: maya,
    });
    // The token is looked up before the user id is judged, so an invented token is refused even
    // though Maya names herself.
    expect(forged.envelope.response.errors[0].msg).toBe(paymentMethodRefusals.unknownToken);
  });

  it('shares only the member’s own method and answers it among the shared', async () => {
    const other = await client.call('POST', '/payment-method/app/share-with-company/', {
      body: { tavoro_id: 1, payment_method_id: 3 },
      token: jordan,
    });
    // Method 3 is Maya's, so Jordan's request fails on ownership and adds no share.
    expect(other.envelope.response.errors[0].msg).toBe(paymentMethodRefusals.notYourMethod);
    await client.call('POST', '/payment-method/app/share-with-company/', {
      body: { tavoro_id: 1, payment_method_id: 3 },
      token: maya,
    });
    // The list of ids travels as JSON text in the query, one of the forms the handler's list
    // reader accepts.
    const shared = await client.call('GET', '/payment-method/app/shared-with-company/', {
      query: { tavoro_id__EQ: 1, payment_method_id__IN: JSON.stringify([1, 2, 3]) },
      token: maya,
    });
    // Method 1 was shared before the test began, method 3 has just been added and method 2 is not
    // shared. The order is that of the share rows, not of the ids asked for.
    expect(shared.envelope.response.data).toEqual({ item_ids: [1, 3] });
  });
});

describe('a member’s methods listed by the id of one of their studio accounts', () => {
  // Elena's studio account and Quinn's app user are both 41000; Elena's own card at Tavoro 1 is 41000 too.
  it.each([
    ['Elena, by her studio account', 'elena', 41000, [41000]],
    ['Elena, by her app user', 'elena', 5, [41000]],
    ['Quinn, by his app user of the same number', 'quinn', 41000, []],
    ['Maya, by Elena’s studio account', 'demo', 41000, []],
  ])('%s', async (_case, username, mixedUserId, expected) => {
    // The demo member has a password of their own; the other members here share one.
    const password = username === 'demo' ? demoCredentials.password : demoCredentials.friends_password;
    const token = await client.login(username, password);
    // For Elena, 41000 is turned into her app user 5 before the rows are filtered. For Quinn the
    // number is his own app user and stays as it is, and for Maya it is neither, so both get an
    // empty list.
    const reply = await client.get('/payment-method/', { mixed_user_id__EQ: mixedUserId, tavoro_id__EQ: 1 }, token);
    // Checked first, so that an empty list means a search that found nothing and not a refusal.
    expect(reply.envelope.response.success).toBe(true);
    expect((reply.data['items'] as { id: number }[]).map((method) => method.id)).toEqual(expected);
  });
});

describe('a member’s methods, with and without those kept for one payment', () => {
  it.each([
    ['left off', undefined, [1, 2, 3]],
    ['"false"', 'false', [1, 2, 3]],
    ['"true"', 'true', [1, 2]],
    ['1', 1, [1, 2]],
  ])('saved_only %s', async (_case, savedOnly, expected) => {
    // Turns method 3 into a card kept for one payment, which makes it the row that tells the cases
    // apart: it is listed while the flag is off and dropped once it is on.
    await client.switch('patch-record', { table: 'payment_methods', id: 3, fields: { is_saved: 0 } });
    const query = { app_user_id__EQ: 1, tavoro_id__EQ: 1 };
    // With undefined the key is left out of the query altogether, which tests the default and not
    // an empty value.
    const reply = await client.get(
      '/payment-method/',
      savedOnly === undefined ? query : { ...query, saved_only: savedOnly },
      maya,
    );
    expect((reply.data['items'] as { id: number }[]).map((method) => method.id)).toEqual(expected);
  });
});

describe('the second processor’s customers', () => {
  // This Tavoro takes cards through the second processor; the customer endpoint refuses one that
  // does not.
  const payabliTavoro = 2;

  // Fetches the customer for a mixed user id and insists on success, so the comparisons below
  // never run on the data of a refusal.
  async function customerOf(token: string, mixedUserId: number) {
    const reply = await client.get(
      '/payment/payabli/customer/',
      { mixed_user_id: mixedUserId, tavoro_id: payabliTavoro },
      token,
    );
    expect(reply.envelope.response.success).toBe(true);
    return reply.data;
  }

  it('keeps a member’s studio account apart from another member whose app user has the same number', async () => {
    // Elena's studio account and Quinn's app user are both 41000.
    const elena = await client.login('elena', demoCredentials.friends_password);
    const quinn = await client.login('quinn', demoCredentials.friends_password);
    // Quinn asks first. If customers were kept by the number 41000 alone, Elena's call would find
    // his customer and the two comparisons below would fail.
    const quinns = await customerOf(quinn, 41000);
    const elenas = await customerOf(elena, 41000);
    expect(elenas['entryPoint']).not.toBe(quinns['entryPoint']);
    expect(elenas['payabli_customer_id']).not.toBe(quinns['payabli_customer_id']);
    // Asking again must answer the same customer, so one is made per member and number and then
    // reused.
    expect(await customerOf(elena, 41000)).toEqual(elenas);
    expect(await customerOf(quinn, 41000)).toEqual(quinns);
  });
});

describe('gift card redemption', () => {
  // Each code fails for a different reason, and the body is otherwise the same. A code of thirteen
  // digits gets the same answer as one that does not exist.
  it.each([
    ['an unknown code', '000000000000', giftCardRefusals.unknown],
    ['a spent card', '111122223333', giftCardRefusals.spent],
    ['another company’s card', '999988887777', giftCardRefusals.otherCompany],
    ['an unpaid card', '444455556666', giftCardRefusals.unpaid],
    ['thirteen digits', '1234567890123', giftCardRefusals.unknown],
  ])('refuses %s', async (_case, card_number, message) => {
    const reply = await client.call('PUT', '/gift-card/redeem/', {
      body: { app_user_id: 1, tavoro_id: 1, company_id: 1, card_number },
      token: maya,
    });
    expect(reply.envelope.response.errors[0].msg).toBe(message);
  });

  it('moves what is left onto the balance once', async () => {
    const body = { app_user_id: 1, tavoro_id: 1, company_id: 1, card_number: '123456789012' };
    const first = await client.call('PUT', '/gift-card/redeem/', { body, token: maya });
    // The card held 5000 and the balance ends at 8000, so 3000 was there before.
    expect(first.envelope.response.data).toEqual({ account_balance: 8000, amount: 5000 });
    const second = await client.call('PUT', '/gift-card/redeem/', { body, token: maya });
    // The same body sent twice must not add the amount again; the emptied card is refused as
    // spent.
    expect(second.envelope.response.errors[0].msg).toBe(giftCardRefusals.spent);
  });

  it('never lists the codes', async () => {
    const listed = await client.call('GET', '/gift-card/', { token: maya });
    // Searching the whole reply as text catches the code under whatever field name it might
    // appear.
    expect(JSON.stringify(listed.envelope.response.data)).not.toContain('123456789012');
  });
});

/**
 * The path is relative to the working directory, so the tests must be run from the folder that
 * holds dev-server. Row 1 is used below to work out the service fee of the cart's payment.
 */
const feeStructure = (
  JSON.parse(readFileSync('dev-server/fixtures/fee_structures.json', 'utf8')) as Record<string, unknown>[]
).find((row) => row['id'] === 1);

describe('autopay', () => {
  it('keeps one live enrolment per object, with the member’s own method at that Tavoro', async () => {
    const membership = { object_type: 10, tavoro_id: 1, user_id: 1 };
    // Buys a membership first, so there is an object to enrol. The fee comes from the same
    // serviceFee function the pricing code exports, which keeps the payment in step with the fee
    // rules when they change.
    const memberships = await client.call('POST', '/cart/commit/', {
      body: {
        cart: {
          id: `cart-${Math.random()}`,
          tavoro_id: 1,
          mixed_user_id: 1,
          items: [
            {
              type: '6',
              identifier: 21001,
              payment_mode: 2,
              pricing_options: [{ purchasable_id: 21001, discount_ids: [], tax_id: null }],
            },
          ],
          payments: [{ type: '0', amount: 12000, service_fees: serviceFee('0', 12000, feeStructure), identifier: 1 }],
          promo_code: null,
        },
      },
      token: maya,
    });
    // Compared with an empty list so that a failed purchase shows its errors here and not as a
    // confusing failure further down.
    expect(memberships.envelope.response.errors).toEqual([]);
    const saleId = (memberships.envelope.response.data as { sale_id: number }).sale_id;
    const receipt = await client.call('GET', '/sale/receipt/', { query: { sale_id: saleId }, token: maya });
    const [drawn] = (receipt.envelope.response.data as { items: { items: unknown[]; transaction_ids: unknown[] }[] })
      .items;
    // One purchased item paid by one payment must appear on the receipt as one group with one item
    // and one transaction.
    expect(drawn.items).toHaveLength(1);
    expect(drawn.transaction_ids).toHaveLength(1);
    const made = await client.call('GET', '/membership/', { token: maya });
    const membershipId = (made.envelope.response.data as { items: { id: number }[] }).items[0].id;
    const foreignMethod = await client.call('POST', '/users/autopay/', {
      body: { ...membership, object_id: membershipId, payment_method_id: 5 },
      token: maya,
    });
    // Method 5 is not one Maya can use at this Tavoro, so enrolling with it is refused.
    expect(foreignMethod.envelope.response.errors[0].msg).toBe(autopayRefusals.unknownMethod);
    // Enrols the same membership twice, first with method 1 and then with method 3, one after the
    // other because the order decides which is left.
    for (const payment_method_id of [1, 3]) {
      await client.call('POST', '/users/autopay/', {
        body: { ...membership, object_id: membershipId, payment_method_id },
        token: maya,
      });
    }
    const live = await client.call('GET', '/users/autopay/', {
      query: { object_id: membershipId, is_deleted: 0 },
      token: maya,
    });
    // A single live row with method 3 shows that the second enrolment took the place of the first
    // and was not added beside it.
    expect(
      (live.envelope.response.data as { items: { payment_method_id: number }[] }).items.map(
        (row) => row.payment_method_id,
      ),
    ).toEqual([3]);
  });
});

describe('a card removed while it pays an autopay', () => {
  async function membership(id: number): Promise<unknown> {
    return (await client.get('/membership/', { id }, maya)).data['items'];
  }

  // Answers the payment method ids of Maya's live autopays, not the ids of the autopays
  // themselves.
  async function liveAutopayMethods(): Promise<unknown[]> {
    const live = await client.get('/users/autopay/', { is_deleted: 0 }, maya);
    return (live.data['items'] as { payment_method_id: number }[]).map((row) => row.payment_method_id);
  }

  // The same removal in its two forms: a PUT that sets the deleted flag in the body and a DELETE
  // that names the card in the query.
  it.each([
    ['PUT', { body: { id: 1, is_deleted: true } }],
    ['DELETE', { query: { id__EQ: 1 } }],
  ])('by %s ends that autopay and leaves the others', async (method, request) => {
    const removed = await client.call(method, '/payment-method/', { ...request, token: maya });
    expect(removed.envelope.response.errors).toEqual([]);
    // Cards 1 and 2 each pay an autopay at the start, so [2] means exactly one ended.
    expect(await liveAutopayMethods()).toEqual([2]);
    // The membership row repeats its autopay's details, so all three fields must be cleared along
    // with the autopay.
    expect(await membership(40001)).toMatchObject([
      { autopay_enabled: 0, autopay_id: null, autopay_payment_method_id: null },
    ]);
    expect(await membership(40002)).toMatchObject([{ autopay_enabled: 1, autopay_payment_method_id: 2 }]);
  });

  it('is refused where the studio keeps autopay on, and the card and its autopay stay', async () => {
    const [tavoro] = (await client.get('/tavoro/', { id: 1 }, maya)).data['items'] as { preferences: object }[];
    // The other preferences are carried over, so the one that forbids removing autopay is the only
    // difference.
    const preferences = { ...tavoro.preferences, app_disable_remove_autopay: 1 };
    await client.switch('patch-record', { table: 'tavoros', id: 1, fields: { preferences } });
    const removed = await client.call('PUT', '/payment-method/', { body: { id: 1, is_deleted: true }, token: maya });
    // The full list of messages is compared, so a second error beside the expected one would fail.
    expect(removed.envelope.response.errors.map((error) => error.msg)).toEqual([
      paymentMethodRemovalRefusals.paysKeptAutopay,
    ]);
    // A refused removal must change nothing: both autopays stay live and the card can still be
    // listed.
    expect(await liveAutopayMethods()).toEqual([1, 2]);
    const listed = await client.get('/payment-method/', { id: 1 }, maya);
    expect(listed.data['items']).toHaveLength(1);
  });

  it('of another member is refused without touching their autopay', async () => {
    const removed = await client.call('PUT', '/payment-method/', { body: { id: 1, is_deleted: true }, token: jordan });
    expect(removed.envelope.response.success).toBe(false);
    // Read with Maya's login, since the autopays at stake are hers and not Jordan's.
    expect(await liveAutopayMethods()).toEqual([1, 2]);
  });
});
