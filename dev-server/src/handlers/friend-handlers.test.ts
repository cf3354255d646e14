/*
 * Drives the friend endpoints over a test client as three demo members and checks what each side
 * of a pair then sees. Before each test a client is taken and all three log in, with their tokens
 * stored by identity id. The helpers look the token up by the same id they put in the request, so
 * a test names members by number alone. Refusals come back as ordinary replies whose envelope says
 * `success: false`, so the tests compare that flag or the error text. Several expected numbers,
 * such as five waiting requests for Maya, rest on the demo data.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { demoCredentials, itemsOf, StandInClient } from '../testing/stand-in-client';
import { standInPerFile } from '../testing/stand-in-per-file';
import { requestRefusals } from './friend-handlers';

/** The identities of the demo members Maya and her friends Jordan and Priya, who are not friends with each other. */
const maya = 1001;
const jordan = 1002;
const priya = 1003;

/**
 * This yields a function, not a client: `beforeEach` calls it to get the client for each test.
 */
const started = standInPerFile('demo');
let client: StandInClient;
/**
 * Keyed by identity id and refilled before each test, so a token from an earlier login is not
 * reused.
 */
const tokens: Record<number, string> = {};
beforeEach(async () => {
  client = started();
  tokens[maya] = await client.login();
  tokens[jordan] = await client.login('jordan', demoCredentials.friends_password);
  tokens[priya] = await client.login('priya', demoCredentials.friends_password);
});

/**
 * `body` is spread last so that a case can replace `my_identity_id` while the token stays that of
 * `from`. That is how one member is made to speak for another.
 */
const send = (from: number, to: number, body: Record<string, unknown> = {}) =>
  client.call('POST', '/identity/friend/request/', {
    token: tokens[from],
    body: { my_identity_id: from, their_identity_id: to, ...body },
  });
const act = (who: number, id: unknown, action: string) =>
  client.call('PUT', '/identity/friend/request/', { token: tokens[who], body: { id, action } });
/**
 * Asks with the token of `mine`, since the endpoint refuses a pair seen from someone else's
 * identity. With another identity given the answer holds one record, hence the `[0]`.
 */
const pair = async (mine: number, theirs: number) =>
  itemsOf(await client.get('/identity/friend/data/', { my_identity_id: mine, identity_id: theirs }, tokens[mine]))[0];
const succeeded = (result: { envelope: { response: { success: boolean } } }) => result.envelope.response.success;

describe('friend requests', () => {
  it('move both sides of the pair from a request to friends and back', async () => {
    const sent = await send(jordan, priya);
    expect(succeeded(sent)).toBe(true);
    const id = sent.data['item_id'];
    // One request writes both rows of the pair: '3' is sent and waiting for Jordan, '4' is
    // received and waiting for Priya.
    expect([(await pair(jordan, priya))['friend_status'], (await pair(priya, jordan))['friend_status']]).toEqual([
      '3',
      '4',
    ]);
    const inbound = itemsOf(
      await client.get('/identity/friend/request/inbound/', { to_identity_id: priya }, tokens[priya]),
    );
    // Priya reads as the receiver, so the embedded `user` is the other side, the sender.
    expect(inbound.map((request) => [request['id'], (request['user'] as { username: string }).username])).toEqual([
      [id, 'jordan'],
    ]);

    // The sender may not accept. The refusal leaves the request pending, which the receiver's
    // accept on the next line depends on.
    expect(succeeded(await act(jordan, id, 'accept'))).toBe(false);
    expect(succeeded(await act(priya, id, 'accept'))).toBe(true);
    expect(await pair(jordan, priya)).toMatchObject({ friend_status: '2', friend_request_id: id });
    // Either friend may unfriend, so the member who first sent the request can end it too.
    expect(succeeded(await act(jordan, id, 'unfriend'))).toBe(true);
    expect([(await pair(jordan, priya))['friend_status'], (await pair(priya, jordan))['friend_status']]).toEqual([
      '1',
      '1',
    ]);
  });

  // The last row signs in as Jordan but names Maya's identity in the body, so it is refused before
  // the pair is looked at. The rows with 1001 and 14 and with 1002 and 7 need a waiting request
  // and a block in the demo data.
  it.each([
    ['oneself', jordan, jordan, {}],
    ['a friend', jordan, maya, {}],
    ['a pair with a waiting request', maya, 14, {}],
    ['a blocked pair', jordan, 7, {}],
    ['someone else', jordan, priya, { my_identity_id: maya }],
  ])('refuse a request to %s', async (_case, from, to, body) => {
    expect(succeeded(await send(from, to, body))).toBe(false);
  });

  it('let only the receiver answer, only the sender cancel and only friends unfriend', async () => {
    const id = (await send(jordan, priya)).data['item_id'];
    // Five refusals run in turn against the same pending request: wrong role twice, an outsider,
    // an unfriend before any friendship, and an unknown action. None may change the request, or
    // the cancel below would fail.
    const refused = [
      await act(jordan, id, 'ignore'),
      await act(priya, id, 'cancel'),
      await act(maya, id, 'accept'),
      await act(priya, id, 'unfriend'),
      await act(priya, id, 'befriend'),
    ];
    expect(refused.map(succeeded)).toEqual([false, false, false, false, false]);
    expect(succeeded(await act(jordan, id, 'cancel'))).toBe(true);
    expect((await pair(priya, jordan))['friend_status']).toBe('1');
  });

  // Each row gives the first action and who takes it, then who takes the next action, that action
  // and the expected text. The second member has the right role in each row, so the refusal comes
  // from the request's status and not from the role check.
  it.each([
    ['accepting a cancelled request', 'cancel', jordan, priya, 'accept', requestRefusals.noRequest],
    ['cancelling an ignored request', 'ignore', priya, jordan, 'cancel', requestRefusals.noRequest],
    ['accepting an accepted request again', 'accept', priya, priya, 'accept', requestRefusals.friends],
    ['unfriending after a cancelled request', 'cancel', jordan, priya, 'unfriend', requestRefusals.notFriends],
  ] as const)('refuse %s by how the request now stands', async (_case, first, firstBy, nextBy, next, refusal) => {
    const id = (await send(jordan, priya)).data['item_id'];
    expect(succeeded(await act(firstBy, id, first))).toBe(true);
    const refused = await act(nextBy, id, next);
    expect(refused.envelope.response.errors.map((error) => error.msg)).toEqual([refusal]);
  });

  it('list only the waiting requests to the member, newest first, five for the demo member', async () => {
    const mine = await client.get(
      '/identity/friend/request/inbound/',
      { to_identity_id: maya, limit: 3 },
      tokens[maya],
    );
    // With a limit of 3 the page holds the three newest senders, while `total_items` still counts
    // all five waiting requests.
    expect(itemsOf(mine).map((request) => request['from_identity_id'])).toEqual([1014, 1015, 1016]);
    expect(mine.data['total_items']).toBe(5);
    // Maya's token with Priya's identity: an inbox can be read by its own member only.
    const others = await client.get('/identity/friend/request/inbound/', { to_identity_id: priya }, tokens[maya]);
    expect(succeeded(others)).toBe(false);
  });

  // A block works in both directions, so the request must vanish whichever of the two members set
  // it.
  it.each([
    ['the receiver blocked the sender', priya, jordan],
    ['the sender blocked the receiver', jordan, priya],
  ])('leave out of the waiting list a request where %s', async (_case, blocker, blocked) => {
    await send(jordan, priya);
    const block = await client.call('POST', '/identity/block/', {
      token: tokens[blocker],
      body: { their_identity_id: blocked },
    });
    expect(succeeded(block)).toBe(true);
    const waiting = await client.get('/identity/friend/request/inbound/', { to_identity_id: priya }, tokens[priya]);
    // The count must drop along with the items, since blocked pairs are filtered out before
    // counting.
    expect([itemsOf(waiting), waiting.data['total_items']]).toEqual([[], 0]);
  });

  it('refuse accepting a request once either member blocked the other, and keep it waiting', async () => {
    const id = (await send(jordan, priya)).data['item_id'];
    await client.call('POST', '/identity/block/', { token: tokens[jordan], body: { their_identity_id: priya } });
    const refused = await act(priya, id, 'accept');
    expect(refused.envelope.response.errors.map((error) => error.msg)).toEqual([requestRefusals.blockedAnswer]);
    expect((await pair(priya, jordan))['friend_status']).not.toBe('2');
    // Ignoring needs a pending request, so its success proves that the refused accept left it
    // waiting. It also shows that a block stops accepting but not ignoring.
    expect(succeeded(await act(priya, id, 'ignore'))).toBe(true);
  });

  // Each row supplies the step that settles the request. The block row takes no id, because it
  // acts on the member and not on the request.
  it.each([
    ['answered', async (id: unknown) => act(priya, id, 'ignore')],
    ['cancelled', async (id: unknown) => act(jordan, id, 'cancel')],
    [
      'from a member the receiver blocked',
      async () =>
        client.call('POST', '/identity/block/', { token: tokens[priya], body: { their_identity_id: jordan } }),
    ],
  ])('count no unread friend request once the only one is %s', async (_case, settle) => {
    const unread = async () =>
      (await client.get('/notification/unread-count/', { identity_id: priya }, tokens[priya])).data[
        'unread_friend_requests'
      ];
    const id = (await send(jordan, priya)).data['item_id'];
    // Read before `settle` runs, so that the pair of counts shows the change from 1 to 0.
    const before = await unread();
    await settle(id);
    expect([before, await unread()]).toEqual([1, 0]);
  });

  it('answer a pair without a row as not friends, and only pairs of the member', async () => {
    // Nothing has been sent between these two yet, so the reply is the default record with a null
    // request id.
    expect(await pair(jordan, priya)).toMatchObject({ friend_status: '1', friend_request_id: null });
    const foreign = await client.get(
      '/identity/friend/data/',
      { my_identity_id: priya, identity_id: 1005 },
      tokens[maya],
    );
    expect(succeeded(foreign)).toBe(false);
  });

  it("mark the member's own friend requests read, named by the app user ids", async () => {
    const unread = async () =>
      (await client.get('/notification/unread-count/', { identity_id: maya }, tokens[maya])).data[
        'unread_friend_requests'
      ];
    expect(await unread()).toBe(5);
    // This endpoint takes the app user id, not the identity id: Maya is user 1 with identity 1001.
    // Naming user 2 under her token is refused.
    const foreign = await client.call('PUT', '/notification/read-all/friend-requests/', {
      token: tokens[maya],
      body: { my_user_id: 2 },
    });
    expect(succeeded(foreign)).toBe(false);
    await client.call('PUT', '/notification/read-all/friend-requests/', {
      token: tokens[maya],
      body: { my_user_id: 1 },
    });
    expect(await unread()).toBe(0);
  });
});

describe('the error switch', () => {
  it('refuses the next request of one method and path, once', async () => {
    // The switch fails one matching call with the given text. The second send succeeds, which also
    // shows that the failed one stored no request, as a waiting one would have been refused.
    await client.switch('fail-next', { method: 'post', path: '/identity/friend/request/', msg: 'Try later.' });
    const failed = await send(jordan, priya);
    expect(failed.envelope.response.errors).toEqual([{ msg: 'Try later.' }]);
    expect(succeeded(await send(jordan, priya))).toBe(true);
  });
});
