import { io, type Socket } from 'socket.io-client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoCredentials, itemsOf, type CallResult } from '../testing/stand-in-client';
import { standInPerFile } from '../testing/stand-in-per-file';
import { giftRefusals } from './account-balance-gifts';
import { blockRefusals } from './block-and-hide-handlers';
import { notInvitable } from './invite-handlers';
import { peopleRefusals } from './people-search-handlers';
import { storeRefusals } from './store-kinds';

/**
 * Tests need data untouched by the others: two of them each expect Maya's report list to hold just
 * the one report they filed.
 */
const client = standInPerFile('demo');
/**
 * Sockets opened by roomOf, kept so that they can be closed even when a test fails halfway.
 */
const sockets: Socket[] = [];
/** Maya (identity 1) and Priya (identity 3); Jordan (identity 2) has blocked identity 7 in the demo data. */
let maya: string;
let priya: string;

beforeEach(async () => {
  maya = await client().login();
  priya = await client().login('priya', demoCredentials.friends_password);
});
// Splicing empties the shared array in place, so a socket is disconnected once and not again after
// later tests.
afterEach(() => sockets.splice(0).forEach((socket) => socket.disconnect()));

/**
 * Leaving the token out is how the tables below make a call without signing in.
 */
const post = (path: string, body: Record<string, unknown>, token?: string) =>
  client().call('POST', path, { body, token });
const get = (path: string, query: Record<string, unknown>, token: string) => client().get(path, query, token);
const put = (path: string, body: Record<string, unknown>, token?: string) =>
  client().call('PUT', path, { body, token });
const ok = (result: CallResult) => result.envelope.response.success;
/**
 * Undefined when the reply carries no error, so comparing it with a message fails plainly instead
 * of throwing.
 */
const firstError = (result: CallResult) => result.envelope.response.errors[0]?.msg;
/**
 * The ids cover both directions: after Maya blocks Priya, each finds the other in her own list.
 * The block list read from "/identity/block/" is a different answer, with the blocked members'
 * details.
 */
const blockedBy = async (token: string, identityId: number) =>
  (await client().get('/identity/block/for-client/', { my_identity_id: identityId }, token)).data['identity_ids'];

/**
 * Joins an identity's room and returns an array that keeps filling as messages arrive, so the
 * caller can watch its length.
 */
async function roomOf(token: string, identityId: number): Promise<unknown[]> {
  // With reconnection off, a failed connection rejects the promise below at once instead of being
  // retried.
  const socket = io(client().url, { auth: { token }, transports: ['websocket'], reconnection: false });
  sockets.push(socket);
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', resolve);
    socket.once('connect_error', reject);
  });
  const room = `socket:5:${identityId}`;
  // Waiting for the acknowledgement means that a block posted after this function returns cannot
  // be announced before the room is joined.
  expect(await socket.emitWithAck('subscribe-to-room', { room })).toEqual({ joined: true });
  const heard: unknown[] = [];
  socket.on(room, (message: unknown) => heard.push(message));
  return heard;
}

describe('blocking a member', () => {
  it('lists the block both ways, tells both members, and a lift undoes all of it', async () => {
    // Both members must be listening before the block is posted, or its notice would be missed.
    const [mayaHears, priyaHears] = [await roomOf(maya, 1001), await roomOf(priya, 1003)];
    expect(ok(await post('/identity/block/', { their_identity_id: 1003 }, maya))).toBe(true);
    expect([await blockedBy(maya, 1001), await blockedBy(priya, 1003)]).toEqual([[1003], [1001]]);
    const rows = itemsOf(await client().get('/identity/block/', { my_identity_id: 1001 }, maya));
    // The match is exact, so a field added to this reply, such as private contact details, would
    // fail the test.
    expect(rows).toEqual([
      {
        first_name: 'Priya',
        last_name: 'Raman',
        username: 'priya',
        profile_url: expect.any(String),
        identity_id_is_blocked: 1003,
      },
    ]);
    // Notices travel by socket, apart from the HTTP reply, so their arrival is polled for.
    await expect.poll(() => [mayaHears.length, priyaHears.length]).toEqual([1, 1]);

    // The search is made by Priya, who was blocked, to show that the block also hides Maya from
    // her.
    const search = await client().get('/user/app/search/', { my_app_user_id: 3, search_term: 'Maya' }, priya);
    expect(itemsOf(search)).toEqual([]);

    expect(
      ok(await put('/identity/block/', { my_identity_id: 1001, their_identity_id: 1003, is_active: 0 }, maya)),
    ).toBe(true);
    expect([await blockedBy(maya, 1001), await blockedBy(priya, 1003)]).toEqual([[], []]);
    expect(itemsOf(await client().get('/identity/block/', { my_identity_id: 1001 }, maya))).toEqual([]);
    // Two each: one notice for the block and one for the lift.
    await expect.poll(() => [mayaHears.length, priyaHears.length]).toEqual([2, 2]);
  });

  // Each request is wrapped in a function because this table is built before the first login; a
  // direct call would send an undefined token. The lift of identity 1002's block aims at one that
  // exists in the demo data, so it is refused for its owner and not for being absent.
  it.each<[string, () => Promise<CallResult>, string]>([
    [
      'a block without signing in',
      () => post('/identity/block/', { their_identity_id: 1003 }),
      'Please sign in first.',
    ],
    ['a block of oneself', () => post('/identity/block/', { their_identity_id: 1001 }, maya), blockRefusals.self],
    ['a block of staff', () => post('/identity/block/', { their_identity_id: 101 }, maya), blockRefusals.unknownMember],
    [
      'a block of nobody',
      () => post('/identity/block/', { their_identity_id: 9999 }, maya),
      blockRefusals.unknownMember,
    ],
    [
      'a block made in the name of another member',
      () => post('/identity/block/', { my_identity_id: 1002, their_identity_id: 1003 }, maya),
      'You can only do this for your own account.',
    ],
    [
      "a lift of another member's block",
      () => put('/identity/block/', { my_identity_id: 1002, their_identity_id: 1007, is_active: 0 }, maya),
      'You can only do this for your own account.',
    ],
    [
      'a lift of a block that does not exist',
      () => put('/identity/block/', { my_identity_id: 1001, their_identity_id: 1007, is_active: 0 }, maya),
      blockRefusals.notBlocked,
    ],
    [
      'a lift that does not lift',
      () => put('/identity/block/', { my_identity_id: 1001, their_identity_id: 1003, is_active: 1 }, maya),
      blockRefusals.onlyLift,
    ],
    [
      "another member's block list",
      () => client().get('/identity/block/', { my_identity_id: 1002 }, maya),
      'You can only do this for your own account.',
    ],
  ])('refuses %s', async (_case, act, message) => {
    const result = await act();
    expect([ok(result), firstError(result)]).toEqual([false, message]);
    // Holds for every row, since none of them may leave Maya with a block in either direction.
    expect(await blockedBy(maya, 1001)).toEqual([]);
  });
});

describe('a block between friends', () => {
  // A member in the two numberings the endpoints use: balance, store and account calls take the
  // user id, chat invitations the identity id. The token is a function because it is assigned only
  // before each test.
  interface Member {
    token: () => string;
    userId: number;
    identityId: number;
  }
  const mayaAs: Member = { token: () => maya, userId: 1, identityId: 1001 };
  const priyaAs: Member = { token: () => priya, userId: 3, identityId: 1003 };
  // Each entry gives a name for the test title, the request one member makes towards another, and
  // the refusal expected while they are blocked. A new feature that lets one member act towards
  // another belongs here, and gets both directions tested.
  const sends: [string, (from: Member, to: Member) => Promise<CallResult>, string][] = [
    [
      'account balance',
      (from, to) =>
        post(
          '/account_balance_sent/',
          { value: 2000, from_user_id: from.userId, to_user_id: to.userId, tavoro_id: 1 },
          from.token(),
        ),
      giftRefusals.blocked,
    ],
    [
      'a class invitation through chat',
      (from, to) =>
        post(
          '/chat/message/registrable-invite/',
          { registrable_id: 1, my_identity_id: from.identityId, to_identity_ids: [to.identityId] },
          from.token(),
        ),
      notInvitable,
    ],
    [
      'a class invitation',
      (from, to) =>
        post(
          '/registrable/invite/',
          { sent_user_id: from.userId, friend_user_id: to.userId, registrable_id: 5 },
          from.token(),
        ),
      peopleRefusals.blocked,
    ],
    [
      'buying from the store list',
      (from, to) => get('/cart/item/', { tavoro_id: 1, type__EQ: '7', mixed_user_id: to.userId }, from.token()),
      storeRefusals.blocked,
    ],
    [
      'pricing a membership',
      (from, to) =>
        get(
          '/membership/template/pricing/',
          { membership_template_id: 22001, tavoro_id: 1, for_user_id: to.userId },
          from.token(),
        ),
      storeRefusals.blocked,
    ],
    [
      'the ways to pay for a class',
      (from, to) =>
        get('/registrable/payment-options/', { object_type: 5, object_id: 4, user_id: to.userId }, from.token()),
      storeRefusals.blocked,
    ],
    [
      'opening a studio account',
      (from, to) =>
        post('/user/company/get-or-create-from-app/', { app_user_id: to.userId, tavoro_id: 1 }, from.token()),
      storeRefusals.blocked,
    ],
  ];
  // Seven requests in two directions make fourteen cases. Maya is the one who blocks in all of
  // them, so swapping sender and receiver is what tests the blocked member's side.
  const cases = sends.flatMap(([what, send, message]) => [
    [what, 'to the member one blocked', send, message, mayaAs, priyaAs] as const,
    [what, 'to the member who blocked one', send, message, priyaAs, mayaAs] as const,
  ]);

  it.each(cases)(
    'refuses %s %s, and takes it once the block is lifted',
    async (_what, _who, send, message, from, to) => {
      expect(ok(await post('/identity/block/', { their_identity_id: 1003 }, maya))).toBe(true);
      // The same request is sent again after the lift, so it must be valid in every other respect;
      // otherwise the last expectation fails.
      const refused = await send(from, to);
      expect([ok(refused), firstError(refused)]).toEqual([false, message]);

      await put('/identity/block/', { my_identity_id: 1001, their_identity_id: 1003, is_active: 0 }, maya);
      expect(ok(await send(from, to))).toBe(true);
    },
  );

  // Maya is the buyer and Priya the receiver in both rows; only who made the block changes. The
  // last two values are the identity blocked and the blocker's own, which the lift has to name.
  it.each([
    ['Maya blocked', () => maya, 1003, 1001],
    ['Maya was blocked by', () => priya, 1001, 1003],
  ])(
    'refuses a checkout for a friend %s and sells nothing, and sells once the block is lifted',
    async (_who, blocker, blocked, own) => {
      expect(ok(await post('/identity/block/', { their_identity_id: blocked }, blocker()))).toBe(true);
      // Sales are compared by count, so the test does not depend on how many the demo data already
      // gives Maya.
      const salesBefore = itemsOf(await get('/sale/', {}, maya)).length;
      // The cart belongs to Maya, and only its line names Priya, in for_mixed_user_id. A check
      // that looked at the cart's buyer alone would miss the block. The id is a parameter so that
      // the two attempts are separate carts.
      const cart = (id: string) => ({
        id,
        tavoro_id: 1,
        mixed_user_id: mayaAs.userId,
        items: [
          {
            type: '7',
            identifier: 1,
            pricing_options: [{ purchasable_id: 1, discount_ids: [], tax_id: null }],
            for_mixed_user_id: priyaAs.userId,
            for_registrable_id: null,
          },
        ],
        payments: [{ type: '0', amount: 5000, service_fees: 175, identifier: 1 }],
        promo_code: null,
      });
      const refused = await post('/cart/commit/', { cart: cart('blocked') }, maya);
      expect([ok(refused), firstError(refused)]).toEqual([false, storeRefusals.blocked]);
      expect(itemsOf(await get('/sale/', {}, maya)).length).toBe(salesBefore);

      await put('/identity/block/', { my_identity_id: own, their_identity_id: blocked, is_active: 0 }, blocker());
      expect(ok(await post('/cart/commit/', { cart: cart('lifted') }, maya))).toBe(true);
      // Exactly one more sale: the refused attempt left nothing behind that the second could
      // complete.
      expect(itemsOf(await get('/sale/', {}, maya)).length).toBe(salesBefore + 1);
    },
  );
});

describe('hiding content and reporting it', () => {
  const commentsOnAnnouncement = (token: string) => client().get('/comment/', { object_type: 17, object_id: 2 }, token);
  // The key is absent, not an empty list, when the reader hides nothing in the reply, which is why
  // the tests expect undefined.
  const hidesIn = (result: CallResult) => (result.data['cache'] as Record<string, unknown>)['ugc_hide'];

  it('a toggle hides for the member only, comes side-loaded with the comments, and a second toggle shows it', async () => {
    // Content is named by its ugc id, not its own id: 100019 goes with comment 19, which is
    // fetched by that shorter number below.
    expect(ok(await post('/ugc/hide/toggle/', { identity_id: 1001, ugc_id: 100019 }, maya))).toBe(true);
    expect(hidesIn(await commentsOnAnnouncement(maya))).toEqual([
      expect.objectContaining({ identity_id: 1001, ugc_id: 100019 }),
    ]);
    // Asking for the single comment with ignore_temp_report_hide set does not drop the member's
    // own hide from the reply.
    const single = await client().get('/comment/', { id__EQ: 19, ignore_temp_report_hide: true }, maya);
    expect(hidesIn(single)).toHaveLength(1);
    expect(hidesIn(await commentsOnAnnouncement(priya))).toBeUndefined();

    // The body is identical to the first call. The server decides from the stored hide whether to
    // add or remove it, so sending the request twice by accident cancels it.
    expect(ok(await post('/ugc/hide/toggle/', { identity_id: 1001, ugc_id: 100019 }, maya))).toBe(true);
    expect(hidesIn(await commentsOnAnnouncement(maya))).toBeUndefined();
  });

  it('side-loads the hides of announcements with them', async () => {
    // The ugc id is read from the announcement itself, so the test does not rely on how such ids
    // are numbered.
    const ugcId = itemsOf(await client().get('/announcement/', { id: 1 }))[0]['ugc_id'];
    await post('/ugc/hide/toggle/', { identity_id: 1001, ugc_id: ugcId }, maya);
    expect(hidesIn(await client().get('/announcement/', { id: 1 }, maya))).toEqual([
      expect.objectContaining({ identity_id: 1001, ugc_id: ugcId }),
    ]);
  });

  it('files a report under the token’s member, with the reason as typed', async () => {
    // The note has outer spaces and markup to show that it is neither trimmed nor escaped when
    // stored; whoever displays it has to escape it. No identity is sent, so the 1001 found below
    // comes from the token.
    const sent = await post('/report/', { reported_ugc_id: 100019, note: '  <b>spam</b> ' }, maya);
    expect(ok(sent)).toBe(true);
    expect(itemsOf(await client().get('/report/', {}, maya))).toEqual([
      expect.objectContaining({ identity_id: 1001, reported_ugc_id: 100019, note: '  <b>spam</b> ' }),
    ]);
  });

  it('takes a report or a hide of a chat message only from a member of its chat', async () => {
    // Content of a chat message in a chat Priya does not belong to; the next id is from a group
    // she is in.
    const inChatOfOthers = 400001;
    const inOwnGroup = 400045;
    const asks = [
      (ugcId: number) => post('/report/', { reported_ugc_id: ugcId, note: 'spam' }, priya),
      (ugcId: number) => post('/ugc/hide/toggle/', { identity_id: 1003, ugc_id: ugcId }, priya),
    ];
    for (const ask of asks) {
      const refused = await ask(inChatOfOthers);
      // The answer is the same as for content that does not exist, so an outsider cannot learn
      // from it that the message is there.
      expect([ok(refused), firstError(refused)]).toEqual([false, blockRefusals.unknownContent]);
      expect(ok(await ask(inOwnGroup))).toBe(true);
    }
  });

  it('keeps a filed report as filed: its reporter cannot move it to other content or empty its reason', async () => {
    const id = (await post('/report/', { reported_ugc_id: 100019, note: 'spam' }, maya)).data['item_id'];
    // Each change is sent alone, so both must be refused on their own; the list read afterwards
    // shows the first values intact.
    for (const change of [{ reported_ugc_id: 5 }, { note: '' }])
      expect(ok(await client().call('PUT', '/report/', { body: { id, ...change }, token: maya }))).toBe(false);
    expect(itemsOf(await client().get('/report/', {}, maya))).toEqual([
      expect.objectContaining({ id, reported_ugc_id: 100019, note: 'spam' }),
    ]);
  });

  // The rows for hides and reports share one table because they keep the same rules: signed in, in
  // one's own name, and about content that exists. Reports add two more: a reason is required, and
  // fields such as status cannot be set.
  it.each<[string, () => Promise<CallResult>, string]>([
    [
      'a hide for another identity',
      () => post('/ugc/hide/toggle/', { identity_id: 1003, ugc_id: 100019 }, maya),
      'You can only do this for your own account.',
    ],
    [
      'a hide of unknown content',
      () => post('/ugc/hide/toggle/', { identity_id: 1001, ugc_id: 5 }, maya),
      blockRefusals.unknownContent,
    ],
    [
      'a hide without signing in',
      () => post('/ugc/hide/toggle/', { identity_id: 1001, ugc_id: 100019 }),
      'Please sign in first.',
    ],
    [
      'a report of unknown content',
      () => post('/report/', { reported_ugc_id: 5, note: 'x' }, maya),
      blockRefusals.unknownContent,
    ],
    [
      'a report without a reason',
      () => post('/report/', { reported_ugc_id: 100019, note: '' }, maya),
      blockRefusals.noReason,
    ],
    [
      'a report filed for another identity',
      () => post('/report/', { reported_ugc_id: 100019, note: 'x', identity_id: 1003 }, maya),
      'You can only do this for your own account.',
    ],
    [
      'a report naming a field it cannot set',
      () => post('/report/', { reported_ugc_id: 100019, note: 'x', status: 'resolved' }, maya),
      'The field "status" cannot be set from the app.',
    ],
    [
      'a report without signing in',
      () => post('/report/', { reported_ugc_id: 100019, note: 'x' }),
      'Please sign in first.',
    ],
  ])('refuses %s', async (_case, act, message) => {
    const result = await act();
    expect([ok(result), firstError(result)]).toEqual([false, message]);
    // Maya's view of the comments must be unchanged after a refusal, whichever of the two
    // endpoints was called.
    expect(hidesIn(await commentsOnAnnouncement(maya))).toBeUndefined();
  });
});
