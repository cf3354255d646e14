import { beforeEach, describe, expect, it } from 'vitest';
import { demoCredentials, idsOf, itemsOf, StandInClient } from '../testing/stand-in-client';
import { standInPerFile } from '../testing/stand-in-per-file';
import { giftRefusals, largestGift } from './account-balance-gifts';
import { blockRefusals } from './block-and-hide-handlers';
import { privacyRefusals } from './privacy-handlers';

/** Maya (user and identity 1) is friends with Jordan (2); Hana (12) is no friend of hers. */
const started = standInPerFile('demo');
let client: StandInClient;
let maya: string;
let jordan: string;
beforeEach(async () => {
  client = started();
  maya = await client.login();
  jordan = await client.login('jordan', demoCredentials.friends_password);
});

const succeeded = (result: { envelope: { response: { success: boolean } } }) => result.envelope.response.success;
/**
 * A reply without an `errors` list becomes an empty array, so `toEqual([])` states that nothing
 * was refused and a failure prints the messages.
 */
const errorsOf = (result: { envelope: { response: { errors?: { msg: string }[] } } }) =>
  (result.envelope.response.errors ?? []).map((error) => error.msg);
/**
 * Spread first into each query, so a key written after it wins, such as `tavoro_id: 3` or `limit:
 * 2`.
 */
const listQuery = { tavoro_id: 1, is_active: 1, creation_datetime__ORDER: 'DESC', limit: 6 };

describe('announcements', () => {
  it('page the thirteen active ones of a Tavoro newest first, six at a time', async () => {
    const pages = [];
    // Pages count from 1 and are read one after another; thirteen entries at six a page give 6, 6
    // and 1.
    for (const page of [1, 2, 3]) pages.push(idsOf(await client.get('/announcement/', { ...listQuery, page }, maya)));
    expect(pages.map((ids) => ids.length)).toEqual([6, 6, 1]);
    // Ids 1 and 2 come before 32001, so the order follows the creation time; sorting by descending
    // id would fail here.
    expect(pages[0].slice(0, 3)).toEqual([1, 2, 32001]);
    // Flattening first covers all three pages, so the entry cannot pass by having slipped to a
    // later one.
    expect(pages.flat()).not.toContain(32012);
    expect(idsOf(await client.get('/announcement/', { ...listQuery, tavoro_id: 3 }, maya))).toEqual([]);
  });

  it('bound the older ones strictly, so one of the same second is left out', async () => {
    // The time is read from the record itself, so the test holds when the demo dates move.
    const start = itemsOf(await client.get('/announcement/', { id: 32004 }, maya))[0];
    const older = await client.get(
      '/announcement/',
      { ...listQuery, limit: 2, id__NEQ: 32004, creation_datetime__LT: start['creation_datetime'] },
      maya,
    );
    // `id__NEQ` removes 32004 itself, and the strict `__LT` also drops another entry with an equal
    // time. A bound of less-or-equal would let that one in.
    expect(idsOf(older)).toEqual([32006, 32007]);
  });

  it("embed the reader's like statistics and side-load only the reader's hide entries", async () => {
    // This like is what makes `total` 1 and `liked_by_me` true below. It names the announcement by
    // object type and id, while the hide entry uses the separate content id 232001.
    await client.call('POST', '/like/toggle/', {
      token: maya,
      body: { object_type: 17, object_id: 32001, identity_id: 1001, tavoro_id: 1 },
    });
    const hidden = await client.call('POST', '/ugc/hide/toggle/', {
      token: maya,
      body: { identity_id: 1001, ugc_id: 232001 },
    });
    expect(succeeded(hidden)).toBe(true);
    const mine = await client.get('/announcement/', { id: 32001, app_user_id: 1 }, maya);
    expect(itemsOf(mine)[0]['like_stats']).toMatchObject({ identity_id: 1001, total: 1, liked_by_me: true });
    // `toEqual` on the whole list also proves that there is one entry and that nobody else's is
    // included.
    expect((mine.data['cache'] as Record<string, unknown[]>)['ugc_hide']).toEqual([
      expect.objectContaining({ identity_id: 1001, ugc_id: 232001 }),
    ]);
    // Jordan reads the same announcement while Maya's hide is in force. The `ugc_hide` key must be
    // absent altogether, not present with an empty list.
    const theirs = await client.get('/announcement/', { id: 32001, app_user_id: 2 }, jordan);
    expect((theirs.data['cache'] as Record<string, unknown>)['ugc_hide']).toBeUndefined();
    // The same call as before takes the hide away again, because the route toggles.
    await client.call('POST', '/ugc/hide/toggle/', { token: maya, body: { identity_id: 1001, ugc_id: 232001 } });
    const shown = await client.get('/announcement/', { id: 32001, app_user_id: 1 }, maya);
    expect((shown.data['cache'] as Record<string, unknown>)['ugc_hide']).toBeUndefined();
  });

  // Each row wraps its call in a function because the table is built while tests are collected,
  // before `beforeEach` has set `client` and `maya`.
  it.each([
    ['a read for another member', () => client.get('/announcement/', { id: 1, app_user_id: 2 }, maya)],
    ['a read naming a member without a token', () => client.get('/announcement/', { id: 1, app_user_id: 1 })],
    [
      'a hide for another identity',
      () => client.call('POST', '/ugc/hide/toggle/', { token: maya, body: { identity_id: 1002, ugc_id: 200001 } }),
    ],
    [
      'a hide of content that does not exist',
      () => client.call('POST', '/ugc/hide/toggle/', { token: maya, body: { identity_id: 1001, ugc_id: 999 } }),
    ],
  ])('refuse %s', async (_, call) => {
    expect(succeeded(await call())).toBe(false);
  });

  it('answer a missing hide target with its own message', async () => {
    const reply = await client.call('POST', '/ugc/hide/toggle/', {
      token: maya,
      body: { identity_id: 1001, ugc_id: 5 },
    });
    // The table above checks just that a missing target is refused; this pins the message and that
    // it is the sole one.
    expect(errorsOf(reply)).toEqual([blockRefusals.unknownContent]);
  });
});

describe('privacy settings', () => {
  const setting = (token: string, body: Record<string, unknown>) =>
    client.call('PUT', '/identity/setting/', { token, body });
  // Jordan does the searching, since the setting governs whether others find Maya.
  const searchFor = async (term: string) =>
    itemsOf(await client.get('/user/app/search/', { search_term: term, my_app_user_id: 2 }, jordan)).length;

  it('take search visibility off and on again for the own identity', async () => {
    // Without this starting check, the zero further down could come from a search that finds
    // nobody at all.
    expect(await searchFor('Maya')).toBeGreaterThan(0);
    const off = await setting(maya, { my_identity_id: 1001, setting_id: '1', bool_value: false });
    // The request sends a boolean, but the stored setting is the number 0 or 1.
    expect((off.data['cache'] as Record<string, unknown[]>)['identity_settings'][0]).toMatchObject({
      visible_in_public_search: 0,
    });
    expect(await searchFor('Maya')).toBe(0);
    await setting(maya, { my_identity_id: 1001, setting_id: '1', bool_value: true });
    expect(await searchFor('Maya')).toBeGreaterThan(0);
  });

  // Each row breaks one rule: an identity that is not Maya's, an unknown setting number, and a
  // text where a boolean is required.
  it.each([
    [{ my_identity_id: 1002, setting_id: '1', bool_value: false }, 'You can only do this for your own account.'],
    [{ my_identity_id: 1001, setting_id: '3', bool_value: false }, privacyRefusals.unknownSetting],
    [{ my_identity_id: 1001, setting_id: '2', bool_value: 'no' }, privacyRefusals.notBoolean],
  ])('refuse the setting write %j', async (body, message) => {
    expect(errorsOf(await setting(maya, body))).toEqual([message]);
  });

  // `body` is spread last, so a row can replace the identity or the setting number as well as add
  // fields.
  const friendSetting = (body: Record<string, unknown>) =>
    client.call('PUT', '/identity/friend/setting/', {
      token: maya,
      body: { my_identity_id: 1001, setting_id: '1', ...body },
    });

  it("let a friend see the member's registrations only while the member allows it", async () => {
    expect(succeeded(await friendSetting({ friend_identity_id: 1002, bool_value: false }))).toBe(true);
    // The choice is read back from the pair of Maya and Jordan, where it is kept as
    // `can_see_attendance`.
    const pair = itemsOf(
      await client.get('/identity/friend/data/', { my_identity_id: 1001, identity_id: 1002 }, maya),
    )[0];
    expect(pair['settings']).toMatchObject({ can_see_attendance: 0 });
    expect(succeeded(await friendSetting({ friend_identity_id: 1002, bool_value: true }))).toBe(true);
  });

  // The number 1 is refused although that is how "on" is stored. In the last row the claimed
  // identity is not the token's, which is refused before any friendship is looked up.
  it.each([
    [{ friend_identity_id: 1012, bool_value: true }, privacyRefusals.notFriend],
    [{ friend_identity_id: 1002, bool_value: 1 }, privacyRefusals.notBoolean],
    [{ friend_identity_id: 1002, bool_value: true, setting_id: '2' }, privacyRefusals.unknownSetting],
    [
      { friend_identity_id: 1001, bool_value: true, my_identity_id: 1002 },
      'You can only do this for your own account.',
    ],
  ])('refuse the friend setting %j', async (body, message) => {
    expect(errorsOf(await friendSetting(body))).toEqual([message]);
  });
});

describe('account balance for a friend', () => {
  // By default Maya sends 2000 to Jordan at Tavoro 1; each test overrides just the fields it is
  // about.
  const send = (body: Record<string, unknown>, token = maya) =>
    client.call('POST', '/account_balance_sent/', {
      token,
      body: { value: 2000, from_user_id: 1, to_user_id: 2, tavoro_id: 1, ...body },
    });
  // A member without a balance counts as 0, and `Number` keeps `before + 2000` an addition even if
  // the reply holds text.
  const balanceOf = async (userId: number, token: string) =>
    Number(
      (await client.get('/users/account_balance/', { user_id: userId, tavoro_id: 1 }, token)).data['account_balance'] ??
        0,
    );

  // Sending to oneself gets the same answer as sending to a stranger. Zero and fractions fail the
  // amount rule, as does one above the largest gift.
  it.each([
    [{ to_user_id: 12 }, giftRefusals.notFriend],
    [{ to_user_id: 1 }, giftRefusals.notFriend],
    [{ tavoro_id: 2 }, giftRefusals.notOffered],
    [{ value: 0 }, giftRefusals.amount],
    [{ value: 12.5 }, giftRefusals.amount],
    // The bound written as every amount is, with its thousands separator.
    [{ value: largestGift + 1 }, 'Please enter an amount between $0.01 and $1,000.00.'],
    [{ from_user_id: 2 }, 'You can only do this for your own account.'],
  ])('refuse %j', async (body, message) => {
    expect(errorsOf(await send(body))).toEqual([message]);
  });

  it.each([
    [2, true],
    [12, false],
  ])('open a studio account for member %i only when a friend', async (userId, opened) => {
    const reply = await client.call('POST', '/user/company/get-or-create-from-app/', {
      token: maya,
      body: { app_user_id: userId, tavoro_id: 1 },
    });
    expect(succeeded(reply)).toBe(opened);
  });

  it('moves the balance only through one completed checkout of its cart item', async () => {
    // Balances are compared with this first reading, so the test does not depend on the demo
    // amount.
    const before = await balanceOf(2, jordan);
    const reply = await send({});
    const item = reply.data['cart_item'] as Record<string, unknown>;
    expect(item).toMatchObject({ type: '58', title: 'Account Balance' });
    const purchasables = (reply.data['cache'] as Record<string, Record<string, unknown>[]>)['purchasables'];
    expect(purchasables[0]).toMatchObject({ price: 2000 });
    // Creating the cart item moves nothing yet; the checkout does.
    expect(await balanceOf(2, jordan)).toBe(before);

    // The payment equals the item's price of 2000, and just the cart id differs between the two
    // commits below.
    const cart = (id: string) => ({
      id,
      tavoro_id: 1,
      mixed_user_id: 1,
      items: [{ ...item, for_mixed_user_id: 2 }],
      payments: [{ type: '6', amount: 2000, service_fees: 0, identifier: 1 }],
      promo_code: null,
    });
    const first = await client.call('POST', '/cart/commit/', { token: maya, body: { cart: cart('gift-1') } });
    expect(succeeded(first)).toBe(true);
    expect(await balanceOf(2, jordan)).toBe(before + 2000);
    // The same item comes back under a new cart id, so a check on repeated cart ids alone would
    // not stop a second credit of 2000.
    const again = await client.call('POST', '/cart/commit/', { token: maya, body: { cart: cart('gift-2') } });
    expect(succeeded(again)).toBe(false);
    expect(await balanceOf(2, jordan)).toBe(before + 2000);
  });

  const giftCart = (id: string, item: Record<string, unknown>) => ({
    id,
    tavoro_id: 1,
    mixed_user_id: 1,
    items: [{ ...item, for_mixed_user_id: 2 }],
    payments: [{ type: '6', amount: 2000, service_fees: 0, identifier: 1 }],
    promo_code: null,
  });
  // Reads the current preferences and sends them all back with one entry changed, so the other
  // preferences keep their values.
  const setPreference = async (name: string, value: number) => {
    const tavoro = itemsOf(await client.get('/tavoro/', { id: 1 }, maya))[0] as Record<string, unknown>;
    const preferences = { ...(tavoro['preferences'] as object), [name]: value };
    await client.switch('patch-record', { table: 'tavoros', id: 1, fields: { preferences } });
  };

  it("open the friend's studio account and sell the balance where the studio sells nothing else for others", async () => {
    // Turns off general purchases for others while leaving the separate balance preference as it
    // was; the gift must still go through from account to commit.
    await setPreference('app_enable_purchase_for_others', 0);
    const before = await balanceOf(2, jordan);
    const account = await client.call('POST', '/user/company/get-or-create-from-app/', {
      token: maya,
      body: { app_user_id: 2, tavoro_id: 1 },
    });
    expect(errorsOf(account)).toEqual([]);
    const item = (await send({})).data['cart_item'] as Record<string, unknown>;
    const commit = await client.call('POST', '/cart/commit/', { token: maya, body: { cart: giftCart('only', item) } });
    expect(errorsOf(commit)).toEqual([]);
    expect(await balanceOf(2, jordan)).toBe(before + 2000);
  });

  it('refuse the checkout of a gift once the studio has stopped selling balance for others', async () => {
    const before = await balanceOf(2, jordan);
    const item = (await send({})).data['cart_item'] as Record<string, unknown>;
    // The item is created while gifts are still offered and the preference goes off afterwards, so
    // the refusal has to come from the commit.
    await setPreference('app_enable_purchase_account_balance_for_others', 0);
    const commit = await client.call('POST', '/cart/commit/', { token: maya, body: { cart: giftCart('late', item) } });
    expect(errorsOf(commit)).toEqual([giftRefusals.notOffered]);
    expect(await balanceOf(2, jordan)).toBe(before);
  });

  it('find no discount of a code for every item on account balance, so a code buys no balance', async () => {
    const item = (await send({})).data['cart_item'] as Record<string, unknown>;
    // The cart travels as JSON text in the query. An empty discount map means that the code lowers
    // the price of no item in it.
    const cart = { id: 'free-balance', tavoro_id: 1, mixed_user_id: 1, items: [item], promo_code: 'founders' };
    const found = await client.get('/cart/add-promo-code/', { cart: JSON.stringify(cart) }, maya);
    expect(found.data['discounts_by_purchasable']).toEqual({});
  });

  it("refuse a checkout of another member's gift, which stays theirs to pay", async () => {
    // Jordan creates this gift for Maya, and Maya then tries to check it out herself.
    const item = (await send({ from_user_id: 2, to_user_id: 1 }, jordan)).data['cart_item'] as Record<string, unknown>;
    const cart = {
      id: 'not-mine',
      tavoro_id: 1,
      mixed_user_id: 1,
      items: [item],
      payments: [{ type: '6', amount: 2000, service_fees: 0, identifier: 1 }],
      promo_code: null,
    };
    const commit = await client.call('POST', '/cart/commit/', { token: maya, body: { cart } });
    expect(errorsOf(commit)).toEqual([giftRefusals.notYours]);
    // Maya is also the receiver, so the balance would show it if the refused commit had credited
    // her.
    expect(await balanceOf(1, maya)).toBe(3000);
  });
});
