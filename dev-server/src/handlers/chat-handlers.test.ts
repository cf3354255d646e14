/*
 * Exercises the chat endpoints from outside, over HTTP and the socket, through one client shared
 * by the whole run; a single test calls the grouping function directly. Before each test the data
 * is reset and Maya logs in again, so a test may send, block, delete or patch without undoing it.
 * Requests then act as Maya unless another member's token is passed. Refusals are compared with
 * the full list of error messages, so an extra error fails a test just as a missing one does. Many
 * tests make a change and read it back through a second endpoint, which checks the stored state
 * and not just the reply.
 */
import { io, type Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoCredentials, idsOf, itemsOf, StandInClient } from '../testing/stand-in-client';
import { groupMessages } from './chat-groups';

/**
 * Resolved against this module's own URL, so the fixtures are found whatever directory the tests
 * are started from.
 */
const demoFixtures = new URL('../../fixtures', import.meta.url).pathname;
let client: StandInClient;
/**
 * Holds Maya's current token and is replaced before each test. The helpers name it as a default
 * parameter, which is evaluated at each call, so they pick up the new token without being rebuilt.
 */
let maya: string;

beforeAll(async () => {
  client = await StandInClient.start({ fixturesDir: demoFixtures });
});
afterAll(() => client.close());
const sockets: Socket[] = [];
// `splice(0)` empties the shared array while handing back its sockets, so each one is disconnected
// once and the next test starts with an empty list.
afterEach(() => sockets.splice(0).forEach((socket) => socket.disconnect()));
// The reset comes before the login so that the token belongs to the state the test will run
// against. Swapping them would log in to data that is about to be replaced.
beforeEach(async () => {
  await client.switch('reset');
  maya = await client.login();
});

/**
 * The caller's query is spread last, so it can add filters or override a default such as the chat
 * or the limit. Ordering by descending id makes the first item the newest message, which the
 * paging and seeding tests depend on.
 */
const page = (query: Record<string, unknown>, token = maya) =>
  client.get('/chat/message/', { chat_id__EQ: 1, id__ORDER: 'DESC', limit: 15, include_groups: true, ...query }, token);
const send = (body: Record<string, unknown>, token = maya) => client.call('POST', '/chat/message/', { token, body });
/** What the member's device hears in one room from now on. */
async function heardIn(token: string, room: string): Promise<unknown[]> {
  // Reconnection is off so that a failed connection rejects at once through `connect_error`
  // instead of being retried in the background during later tests.
  const socket = io(client.url, { auth: { token }, transports: ['websocket'], reconnection: false });
  // Registered before the connection is awaited, so the cleanup also covers a socket that fails to
  // connect or is refused the room.
  sockets.push(socket);
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', resolve);
    socket.once('connect_error', reject);
  });
  // Waiting for the acknowledgement means the server has joined the socket to the room before the
  // caller goes on. Without it, an action made straight afterwards could be announced before there
  // was a listener.
  expect(await socket.emitWithAck('subscribe-to-room', { room })).toEqual({ joined: true });
  // The array is returned while still being filled: later events are pushed into the same object,
  // so callers poll it instead of reading it once. The room's name doubles as the event name.
  const heard: unknown[] = [];
  socket.on(room, (message: unknown) => heard.push(message));
  return heard;
}
/**
 * Gives an empty list when the reply carries no errors, so comparing with `[]` is how a test
 * states that a request was accepted.
 */
const errorsOf = (result: { envelope: { response: { errors: { msg: string }[] } } }) =>
  result.envelope.response.errors.map((error) => error.msg);

describe('the grouped message page', () => {
  it('answers fifteen visible messages newest first, grouped by an hour of quiet and by sender', async () => {
    const first = await page({ is_deleted__EQ: false, is_invisible__EQ: false });
    // The total counts every message matching the filters, not the page: 40 match while 15 are
    // returned.
    expect(first.data['total_items']).toBe(40);
    const ids = idsOf(first) as number[];
    expect(ids).toHaveLength(15);
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    const groups = first.data['grouped_items'] as { identity_groups: { message_ids: number[] }[] }[];
    const grouped = groups.flatMap((group) => group.identity_groups.flatMap((run) => run.message_ids));
    // Compared as sets because the two orders differ by design: items run newest first, while ids
    // inside a run go oldest first. What matters here is that the groups cover exactly the
    // messages on the page.
    expect(new Set(grouped)).toEqual(new Set(ids));
    // Asks for the following page by the smallest id already seen, not by an offset. Its largest
    // id must lie below that bound, so the two pages cannot overlap.
    const older = await page({ is_deleted__EQ: false, is_invisible__EQ: false, id__LT: Math.min(...ids) });
    expect(Math.max(...(idsOf(older) as number[]))).toBeLessThan(Math.min(...ids));
  });

  it('groups runs of one sender and splits groups after sixty quiet minutes', () => {
    // Turns minutes after 10:00 into a timestamp: 71 gives hour 10 + 1 and minute 11, so
    // "2026-01-01 11:11:00". It does not roll over to the next day, so keep the minutes below 840.
    const at = (minutes: number) =>
      `2026-01-01 ${String(10 + Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}:00`;
    // The gaps are 5, 5 and 61 minutes. Messages 3 and 4 share a sender, so only the 61 quiet
    // minutes can separate them; a gap of exactly 60 would keep them in one group, since the split
    // needs more than 60.
    const rows = [
      { id: 1, from_identity_id: 1001, creation_datetime: at(0) },
      { id: 2, from_identity_id: 1001, creation_datetime: at(5) },
      { id: 3, from_identity_id: 1002, creation_datetime: at(10) },
      { id: 4, from_identity_id: 1002, creation_datetime: at(71) },
    ];
    // The later group comes first, yet ids inside a run ascend. Each group carries the time of its
    // first message, so the second shows minute 0 and not minute 10.
    expect(groupMessages(rows)).toEqual([
      { datetime: at(71), identity_groups: [{ message_ids: [4] }] },
      { datetime: at(0), identity_groups: [{ message_ids: [1, 2] }, { message_ids: [3] }] },
    ]);
  });
});

describe('sending a message', () => {
  it('stores it in the chat and counts it unread for the other member', async () => {
    const sent = await send({ to_chat_id: 1, message: 'Hello', from_identity_id: 1001, image_ids: [] });
    expect(sent.envelope.response.success).toBe(true);
    // Reads the message back by the id the send returned, which shows that it was stored and that
    // the id in the reply is the real one.
    const [message] = itemsOf(await client.get('/chat/message/', { id: sent.data['item_id'] }, maya));
    expect(message).toMatchObject({ chat_id: 1, to_chat_id: 1, message: 'Hello', from_identity_id: 1001 });
    const jordan = await client.login('jordan', demoCredentials.friends_password);
    const counts = await client.get('/notification/unread-count/', { identity_id: 1002 }, jordan);
    expect(counts.data['unread_message_count']).toBe(1);
    // Jordan marks the chat read with her own token and identity; the same call for somebody
    // else's identity is refused further down.
    await client.call('PUT', '/chat/data/', {
      token: jordan,
      body: { identity_id__EQ: 1002, chat_id__EQ: 1, read_all: true },
    });
    expect(
      (await client.get('/notification/unread-count/', { identity_id: 1002 }, jordan)).data['unread_message_count'],
    ).toBe(0);
  });

  // Each row's fields are spread over an otherwise valid message, so the named condition is the
  // only thing wrong with the request. The second row uses chat 1, where Maya may write, to leave
  // the foreign sender as the sole cause.
  it.each([
    ['a chat the member is not in', { to_chat_id: 999 }, 'You are not in this chat.'],
    ['another sender', { to_chat_id: 1, from_identity_id: 1002 }, 'You can only do this for your own account.'],
    ['a direct chat with a non-friend', { to_chat_id: 2 }, 'You must be friends to send messages.'],
    ['a moderators-only group', { to_chat_id: 5 }, 'Only moderators can send messages.'],
    ['a chat disabled for the member', { to_chat_id: 6 }, 'Chat with this person has been disabled.'],
  ])('refuses %s', async (_name, fields, error) => {
    expect(errorsOf(await send({ message: 'Hi', image_ids: [], ...fields }))).toEqual([error]);
  });

  it('refuses a photo another member uploaded', async () => {
    const form = new FormData();
    form.append('file', new Blob([Uint8Array.of(0xff, 0xd8, 0xff, 0xe0)], { type: 'image/jpeg' }), 'a.jpg');
    const jordan = await client.login('jordan', demoCredentials.friends_password);
    // Calls `fetch` directly because the body is a multipart form. The token travels in a header
    // here, and `fetch` sets the content type itself, including the boundary the form needs.
    const uploaded = await fetch(`${client.url}/image/`, {
      method: 'POST',
      body: form,
      headers: { 'X-AUTH-TOKEN': jordan },
    });
    const imageId = ((await uploaded.json()) as { response: { data: { item_id: number } } }).response.data.item_id;
    // Jordan owns the upload and Maya sends it, in a chat where she may write. The refusal
    // therefore concerns who uploaded the picture, not whether it exists.
    expect(errorsOf(await send({ to_chat_id: 1, message: '', image_ids: [imageId] }))).toEqual([
      'That picture was not uploaded.',
    ]);
  });

  // One id exists but belongs to a profile, the other does not exist. Both must give the same
  // message, so the reply does not reveal which ids are in use.
  it.each([
    ["another member's profile picture", 7],
    ['a picture that does not exist', 999999],
  ])('refuses %s as a photo', async (_case, imageId) => {
    expect(errorsOf(await send({ to_chat_id: 1, message: '', image_ids: [imageId] }))).toEqual([
      'That picture was not uploaded.',
    ]);
  });

  it('refuses a member blocked by the other member of a direct chat; in a group it counts unread only for those who did not block the sender', async () => {
    const jordan = await client.login('jordan', demoCredentials.friends_password);
    const priya = await client.login('priya', demoCredentials.friends_password);
    // Each count is read with the token of the member it belongs to, so the two results below are
    // what Maya and Priya would see for themselves.
    const unread = async (identityId: number, token: string) =>
      (await client.get('/notification/unread-count/', { identity_id: identityId }, token)).data[
        'unread_message_count'
      ];
    const block = await client.call('POST', '/identity/block/', { token: maya, body: { their_identity_id: 1002 } });
    expect(block.envelope.response.success).toBe(true);

    expect(errorsOf(await send({ to_chat_id: 1, message: 'Hi' }, jordan))).toEqual([
      'Chat with this person has been disabled.',
    ]);
    // The same sender and the same block as in the direct chat, but the group accepts the message.
    // The block shows only in the counts: Maya, who blocked Jordan, stays at 0 while Priya goes to
    // 1.
    expect((await send({ to_chat_id: 4, message: 'Morning all' }, jordan)).envelope.response.success).toBe(true);
    expect([await unread(1001, maya), await unread(1003, priya)]).toEqual([0, 1]);
  });

  it('refuses a member whose chat is disabled, and allows a staff chat without friendship', async () => {
    const riley = await client.login('riley', demoCredentials.friends_password);
    expect(errorsOf(await send({ to_chat_id: 7, message: 'Hi' }, riley))).toEqual([
      'Korvana has disabled your ability to chat.',
    ]);
    // Chat 3 takes Maya's message here, which is the baseline for the staff tests below: they
    // patch one field and expect the same chat to refuse.
    expect((await send({ to_chat_id: 3, message: 'Thanks!' })).envelope.response.success).toBe(true);
  });
});

describe('a chat with a staff member', () => {
  it.each([
    ['their studio turned members’ chat off', { table: 'companies', id: 1, fields: { client_chat_is_disabled: 1 } }],
    ['their own chat is off', { table: 'identities', id: 101, fields: { public_chat_disabled: 1 } }],
  ])('takes no message once %s', async (_case, patch) => {
    // Only this one field differs from the reset data, so the refusal comes from the patch. The
    // reset before the next case removes it again, which keeps the two switches tested separately.
    await client.switch('patch-record', patch);
    expect(errorsOf(await send({ to_chat_id: 3, message: 'Thanks!' }))).toEqual([
      'Chat with this person has been disabled.',
    ]);
  });
});

describe('reactions and deletion', () => {
  it('toggles the member’s reaction and keeps the emotes in step', async () => {
    const react = () =>
      client.call('POST', '/chat/message/reaction/', {
        token: maya,
        body: { message_id: 42, identity_id: 1001, colons: ':heart:', native: '❤️' },
      });
    await react();
    const [reacted] = itemsOf(await client.get('/chat/message/', { id: 42 }, maya));
    expect(reacted).toMatchObject({ emote_count: 1, emotes: [{ colons: ':heart:', identity_ids: [1001] }] });
    // The identical request is sent again: the first adds the reaction, the second takes it away.
    // The emoji's entry must disappear altogether, not remain with an empty list of identities.
    await react();
    const [taken] = itemsOf(await client.get('/chat/message/', { id: 42 }, maya));
    expect(taken).toMatchObject({ emote_count: 0, emotes: [] });
  });

  it('refuses reactions of another identity or in another chat, and removing another member’s reaction', async () => {
    // Leaves out `identity_id`, so the first request below can add a foreign one while Riley's
    // goes without and is refused for not being in the chat.
    const body = { message_id: 42, colons: ':heart:', native: '❤️' };
    const asJordan = await client.call('POST', '/chat/message/reaction/', {
      token: maya,
      body: { ...body, identity_id: 1002 },
    });
    expect(asJordan.envelope.response.success).toBe(false);
    const riley = await client.login('riley', demoCredentials.friends_password);
    const outsider = await client.call('POST', '/chat/message/reaction/', { token: riley, body });
    expect(errorsOf(outsider)).toEqual(['You are not in this chat.']);
    // Maya can read Jordan's reaction, being in the chat, and so gets a real id to delete. Seeing
    // a reaction is not enough to remove it.
    const [jordansReaction] = itemsOf(await client.get('/chat/message/reaction/', { identity_id__EQ: 1002 }, maya));
    const removal = await client.call('DELETE', '/chat/message/reaction/', {
      token: maya,
      query: { id__EQ: jordansReaction['id'] },
    });
    expect(errorsOf(removal)).toEqual(['That reaction belongs to another member.']);
  });

  it('changes a reaction’s emoji only for its maker, with the emotes in step, and never moves it', async () => {
    const react = (colons: string, native: string) =>
      client.call('POST', '/chat/message/reaction/', { token: maya, body: { message_id: 42, colons, native } });
    // The heart is made before the fire, and the order counts: the final check expects the changed
    // heart to keep the first place among the emotes.
    await react(':heart:', '❤️');
    await react(':fire:', '🔥');
    const [heart] = itemsOf(
      await client.get('/chat/message/reaction/', { chat_message_id: 42, colons: ':heart:' }, maya),
    );
    const change = (body: Record<string, unknown>, token = maya) =>
      client.call('PUT', '/chat/message/reaction/', { token, body: { id: heart['id'], ...body } });
    const jordan = await client.login('jordan', demoCredentials.friends_password);
    expect(errorsOf(await change({ colons: ':+1:', native: '👍' }, jordan))).toEqual([
      'That reaction belongs to another member.',
    ]);
    // Naming another message is refused outright as a field that cannot be set, rather than being
    // ignored.
    expect(errorsOf(await change({ chat_message_id: 43 }))).toEqual([
      'The field "chat_message_id" cannot be set from the app.',
    ]);
    // Maya already holds the fire reaction on this message, so turning the heart into a second one
    // would give her a duplicate.
    expect(errorsOf(await change({ colons: ':fire:', native: '🔥' }))).toEqual([
      'You have already reacted with that emoji.',
    ]);
    expect(errorsOf(await change({ colons: ':+1:', native: '👍' }))).toEqual([]);
    const [message] = itemsOf(await client.get('/chat/message/', { id: 42 }, maya));
    // The count stays at 2 because a change replaces the emoji in place: the heart's entry is gone
    // and no third one appears.
    expect(message).toMatchObject({
      emote_count: 2,
      emotes: [
        { colons: ':+1:', identity_ids: [1001] },
        { colons: ':fire:', identity_ids: [1001] },
      ],
    });
  });

  it('keeps a reaction of a member who has left the group, out of their reach', async () => {
    const body = { message_id: 27004, colons: ':heart:', native: '❤️' };
    await client.call('POST', '/chat/message/reaction/', { token: maya, body });
    const [own] = itemsOf(await client.get('/chat/message/reaction/', { chat_message_id: 27004 }, maya));
    // Maya takes herself out of the group after reacting. From here her token no longer reaches
    // the reaction, although it is her own, and the removal fails on membership before ownership
    // could help her.
    await client.call('PUT', '/chat/', { token: maya, body: { id: 27002, remove_identity_id: 1001 } });
    const removal = await client.call('DELETE', '/chat/message/reaction/', {
      token: maya,
      query: { id__EQ: own['id'] },
    });
    expect(errorsOf(removal)).toEqual(['You are not in this chat.']);
    const jordan = await client.login('jordan', demoCredentials.friends_password);
    // Read as Jordan, who is still in the group: the reaction survived both Maya's leaving and her
    // refused removal.
    expect(idsOf(await client.get('/chat/message/reaction/', { chat_message_id: 27004 }, jordan))).toEqual([own['id']]);
  });

  it('refuses a reaction, or a reaction changed, on a deleted message, whose emotes stay as they were', async () => {
    const react = (message_id: number) =>
      client.call('POST', '/chat/message/reaction/', {
        token: maya,
        body: { message_id, colons: ':+1:', native: '👍' },
      });
    // Made while the message still exists, so there is a reaction to try changing later and a
    // count of 1 that must outlast the deletion.
    await react(42);
    const [own] = itemsOf(await client.get('/chat/message/reaction/', { chat_message_id: 42 }, maya));
    const jordan = await client.login('jordan', demoCredentials.friends_password);
    await client.call('PUT', '/chat/message/', { token: jordan, body: { id__EQ: 42, is_deleted: true } });
    // Message 4 is Maya's own, deleted in the demo data.
    for (const message_id of [4, 42])
      expect(errorsOf(await react(message_id))).toEqual(['This message has been deleted.']);
    const change = await client.call('PUT', '/chat/message/reaction/', {
      token: maya,
      body: { id: own['id'], colons: ':fire:', native: '🔥' },
    });
    expect(errorsOf(change)).toEqual(['This message has been deleted.']);
    for (const id of [4, 42]) {
      // Reads both messages after the refusals. Message 42 keeps the one reaction made before its
      // deletion, and message 4 stays at 0, so the refused requests altered neither.
      const [message] = itemsOf(await client.get('/chat/message/', { id }, maya));
      expect(message).toMatchObject({ emote_count: id === 42 ? 1 : 0 });
    }
  });

  it('lets the sender or a moderator delete a message, nobody else', async () => {
    const jordan = await client.login('jordan', demoCredentials.friends_password);
    const del = (id: number, token: string) =>
      client.call('PUT', '/chat/message/', { token, body: { id__EQ: id, is_deleted: true } });
    // Maya is in this chat but neither sent message 42 nor moderates there. The refused attempt
    // leaves the message intact, so Jordan's deletion on the next line still has something to
    // delete.
    expect(errorsOf(await del(42, maya))).toEqual(['Only the sender or a moderator can delete this message.']);
    expect((await del(42, jordan)).envelope.response.success).toBe(true);
    const [deleted] = itemsOf(await client.get('/chat/message/', { id: 42 }, jordan));
    expect(deleted['deletion_rs_id']).toBe(42);
    // Maya moderates "Morning Crew", so she may delete Priya's message there.
    expect((await del(46, maya)).envelope.response.success).toBe(true);
  });
});

describe('deletions told to the socket’s rooms', () => {
  // Pairs each way of deleting a message with its request, so both run through the same checks: an
  // update that sets `is_deleted`, and a DELETE that names the id in the query.
  const deletions: [string, (id: number, token: string) => ReturnType<StandInClient['call']>][] = [
    ['PUT', (id, token) => client.call('PUT', '/chat/message/', { token, body: { id__EQ: id, is_deleted: true } })],
    ['DELETE', (id, token) => client.call('DELETE', '/chat/message/', { token, query: { id } })],
  ];

  it.each(deletions)(
    'by %s is refused to others, and by the sender marked deleted and told to its room',
    async (_m, del) => {
      const jordan = await client.login('jordan', demoCredentials.friends_password);
      // Listening starts before either attempt. The final check expects exactly one event, so an
      // announcement of the refused attempt would show up as an extra entry.
      const heard = await heardIn(maya, 'socket:11:42');
      expect(errorsOf(await del(42, maya))).toEqual(['Only the sender or a moderator can delete this message.']);
      expect((await del(42, jordan)).envelope.response.success).toBe(true);
      const [deleted] = itemsOf(await client.get('/chat/message/', { id: 42 }, maya));
      expect(deleted).toMatchObject({ is_deleted: 1, deletion_rs_id: 42 });
      // The event arrives over the socket independently of the HTTP reply, so the array may still
      // be empty at this point. Polling repeats the comparison until it matches or times out.
      await expect
        .poll(() => heard)
        .toEqual([{ cache: { chat_messages: [expect.objectContaining({ id: 42, deletion_rs_id: 42 })] }, data: {} }]);
    },
  );
  // Three spellings of the same request, all meaning chat 1. The event must carry `chat_id: 1` in
  // each case, whichever key the query used.
  it.each([{ chat_id: 1 }, { id: 1 }, { id__EQ: 1 }])(
    'a chat dropped from the list by %o is dropped on the member’s other devices too',
    async (query) => {
      const heard = await heardIn(maya, 'socket:2:1001');
      const reply = await client.call('DELETE', '/chat/', { token: maya, query: { ...query, my_identity_id: 1001 } });
      expect(reply.envelope.response.success).toBe(true);
      await expect.poll(() => heard).toEqual([{ cache: {}, data: { chat_id: 1 } }]);
    },
  );
});

describe('reading chats', () => {
  it('answers the pair’s one direct chat, made on the first ask between friends', async () => {
    const lookup = (pair: number[]) =>
      client.get('/chat/', { my_identity_id: 1001, is_dm__EQ: true, identity_ids: pair }, maya);
    expect(idsOf(await lookup([1001, 1002]))).toEqual([1]);
    // This pair has no chat yet, so the lookup creates one. Asking again with the ids reversed
    // must return that same chat, which shows that the order of the pair does not matter.
    const made = idsOf(await lookup([1001, 1003]));
    expect(made).toHaveLength(1);
    expect(idsOf(await lookup([1003, 1001]))).toEqual(made);
    // Chat 2 is the direct chat with a non-friend that refuses messages above. Looking it up still
    // works, because friendship is needed to make a chat, not to find an existing one.
    expect(idsOf(await lookup([1001, 1091]))).toEqual([2]);
    // Maya is not part of this pair, so the lookup fails instead of revealing or creating a chat
    // between two others.
    expect((await lookup([1002, 1003])).envelope.response.success).toBe(false);
    // A member has no direct chat with themself, not one of their other chats.
    expect(itemsOf(await lookup([1001, 1001]))).toEqual([]);
  });

  it.each([
    ['the member blocked', 'maya', 1004],
    ['the member was blocked by', 'sam', 1001],
  ])(
    'makes no direct chat with a friend %s, and answers the one held from before the block',
    async (_case, blocker, blocked) => {
      const sam = await client.login('sam', demoCredentials.friends_password);
      const token = blocker === 'maya' ? maya : sam;
      const block = await client.call('POST', '/identity/block/', { token, body: { their_identity_id: blocked } });
      expect(block.envelope.response.success).toBe(true);
      const mine = async () => idsOf(await client.get('/chat/', { my_identity_id: 1001 }, maya));
      // Taken after the block but before the lookups. Comparing it with the list afterwards shows
      // that a refused lookup left no half-made chat behind.
      const before = await mine();

      // Both sides ask, each with their own token and their own id first, so a block stops the
      // chat from being made whichever of the two set it.
      for (const [asker, pair] of [
        [maya, [1001, 1004]],
        [sam, [1004, 1001]],
      ] as const) {
        const lookup = await client.get(
          '/chat/',
          { my_identity_id: pair[0], is_dm__EQ: true, identity_ids: pair },
          asker,
        );
        expect(errorsOf(lookup)).toEqual(['Chat with this person has been disabled.']);
      }
      expect(await mine()).toEqual(before);
      const withJordan = await client.call('POST', '/identity/block/', {
        token: maya,
        body: { their_identity_id: 1002 },
      });
      expect(withJordan.envelope.response.success).toBe(true);
      // Chat 1 existed before Jordan was blocked, so it is still answered. The block stops
      // messages in it, not finding it.
      expect(
        idsOf(await client.get('/chat/', { my_identity_id: 1001, is_dm__EQ: true, identity_ids: [1001, 1002] }, maya)),
      ).toEqual([1]);
    },
  );

  it('hides other members’ chats, chat data and messages', async () => {
    const riley = await client.login('riley', demoCredentials.friends_password);
    expect(itemsOf(await client.get('/chat/', { id: 1 }, riley))).toEqual([]);
    expect(itemsOf(await client.get('/chat/data/', { my_identity_id: 1001, chat_id: 1 }, riley))).toEqual([]);
    // Refusal takes two forms here: lookups by id answer an empty list, as if nothing were there,
    // while asking for a chat's message page gives an explicit error.
    expect(errorsOf(await page({}, riley))).toEqual(['You are not in this chat.']);
    expect(itemsOf(await client.get('/chat/message/', { id: 42 }, riley))).toEqual([]);
    const readAll = await client.call('PUT', '/chat/data/', {
      token: riley,
      body: { identity_id__EQ: 1001, chat_id__EQ: 1, read_all: true },
    });
    expect(readAll.envelope.response.success).toBe(false);
  });
});

describe('the failing-path switch', () => {
  it('fails the next requests to one endpoint only, and a reset ends it', async () => {
    await client.switch('fail-path', { path: '/chat/message/', count: 1 });
    const body = { to_chat_id: 1, message: 'Hi', image_ids: [] };
    // Uses up the single failure. The request to `/chat/` then shows that other endpoints are
    // unaffected, and the second send succeeds because the count is spent.
    expect((await send(body)).status).toBe(500);
    expect((await client.get('/chat/', { id: 1 }, maya)).status).toBe(200);
    expect((await send(body)).status).toBe(200);
    // Five failures are queued and none is used before the reset, so the successful send below can
    // only mean that the reset cleared them. The path also works without its outer slashes.
    await client.switch('fail-path', { path: 'chat/message', count: 5 });
    await client.switch('reset');
    maya = await client.login();
    expect((await send(body)).status).toBe(200);
  });

  it.each([
    { method: 'POST', failsRead: false, failsSend: true },
    { method: 'GET', failsRead: true, failsSend: false },
  ])('told $method, fails only requests of that method', async ({ method, failsRead, failsSend }) => {
    await client.switch('fail-path', { path: 'chat/message', method, count: 1 });
    // The read goes first on purpose. When only POST is to fail, it must pass without using up the
    // single failure, which the send then meets.
    expect((await page({})).status).toBe(failsRead ? 500 : 200);
    expect((await send({ to_chat_id: 1, message: 'Hi', image_ids: [] })).status).toBe(failsSend ? 500 : 200);
  });

  // The method must match exactly: lower case, a method outside the accepted ones and a value that
  // is not text are each rejected with 400 when the switch is set.
  it.each(['get', 'OPTIONS', 7])('refuses the method %s', async (method) => {
    expect((await client.switch('fail-path', { path: 'chat/message', method, count: 1 })).status).toBe(400);
  });

  it('seeds a chat with numbered messages that page like any others', async () => {
    await client.switch('chat-seed', { chat_id: 1, count: 100 });
    const first = await page({ is_deleted__EQ: false, is_invisible__EQ: false });
    // The 40 messages already matching plus 100 seeded ones. The page is ordered by descending id,
    // so the last one seeded, number 100, comes first.
    expect(first.data['total_items']).toBe(140);
    expect(itemsOf(first)[0]['message']).toBe('Seeded message 100');
    expect((await client.switch('chat-seed', { chat_id: 999, count: 5 })).status).toBe(400);
  });
});
