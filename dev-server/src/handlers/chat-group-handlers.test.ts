import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { demoCredentials, idsOf, itemsOf, StandInClient, type CallResult } from '../testing/stand-in-client';
import { chatDisabledForYou, notInChat, onlyModerators } from './chat-handlers';
import { groupRefusals } from './chat-group-handlers';
import { notInvitable } from './invite-handlers';

/**
 * Resolved against this module's own address, so the fixtures are found whatever directory the
 * test run starts in.
 */
const demoFixtures = new URL('../../fixtures', import.meta.url).pathname;
/**
 * Identities 1001 to 1006 are its members and 1001 moderates it while 1002 does not; the member
 * lists and refusals expected below rest on that.
 */
const GROUP_OF_SIX = 27001;
const MUTED_DM = 27005;
/**
 * Maya is in this chat and identity 1005 is not, which the empty chat data answer further down
 * depends on.
 */
const TRACK_BUDDIES = 27003;
const COACHES_CORNER = 5;
let client: StandInClient;
let maya: string;
let jordan: string;

// Starting the server once is enough, because the reset before each test restores the records.
beforeAll(async () => {
  client = await StandInClient.start({ fixturesDir: demoFixtures });
});
afterAll(() => client.close());
// The tokens are fetched after the reset and kept in the shared variables, where the helpers pick
// them up.
beforeEach(async () => {
  await client.switch('reset');
  maya = await client.login();
  jordan = await client.login('jordan', demoCredentials.friends_password);
});

/**
 * A DELETE carries its fields in the query, the other methods in the body. The default token is
 * evaluated at call time, so it is the one from the latest `beforeEach` and not the undefined
 * value from when the file was loaded.
 */
const call = (method: string, path: string, body: Record<string, unknown>, token = maya) =>
  client.call(method, path, method === 'DELETE' ? { token, query: body } : { token, body });
/**
 * Comparing this with a one-element array also proves that no second error came along.
 */
const errorsOf = (result: CallResult) => result.envelope.response.errors.map((error) => error.msg);
const chat = async (id: number, token = maya) => itemsOf(await client.get('/chat/', { id }, token))[0];
/**
 * Chats without a last message are filtered out by the query, so a missing id says "hidden or
 * left" only for a chat that already holds a message.
 */
const myChats = async (token = maya, identity = 1) =>
  idsOf(
    await client.get(
      '/chat/',
      { my_identity_id: identity, last_message_id__ORDER: 'DESC', last_message_id__ISNULL: false, limit: 50 },
      token,
    ),
  );
/**
 * Reads with Maya's token, so it suits chats she is still in; the test about leaving has to read
 * as Jordan instead.
 */
const newestMessage = async (chatId: number) =>
  itemsOf(await client.get('/chat/message/', { chat_id__EQ: chatId, id__ORDER: 'DESC', limit: 1 }, maya))[0];

describe('making a group', () => {
  it('puts the creator first as its moderator, with the name when one is given', async () => {
    const made = await call('POST', '/chat/', {
      identity_ids: [1001, 1003, 1002],
      my_identity_id: 1001,
      name: 'Run Club',
    });
    const id = made.data['item_id'] as number;
    // The members keep the order of the request, 1003 before 1002, behind the creator; sorting
    // them would fail here.
    expect(await chat(id)).toMatchObject({
      is_dm: 0,
      name: 'Run Club',
      identity_ids: [1001, 1003, 1002],
      mod_identity_ids: [1001],
    });
    // Moderation is stored twice, in the chat's `mod_identity_ids` and in the member's own chat
    // data, so both are checked.
    const data = itemsOf(await client.get('/chat/data/', { my_identity_id: 1001, chat_id: id }, maya))[0];
    expect(data).toMatchObject({ is_moderator: 1 });
    expect(await chat(id, jordan)).toMatchObject({ id });
  });

  // In the last row Maya's token goes with identity 1002. That mismatch is refused before the
  // friends are looked at, hence the different error.
  it.each([
    [
      'someone who is not a friend',
      { identity_ids: [1001, 1002, 1007], my_identity_id: 1001 },
      groupRefusals.onlyFriends,
    ],
    ['nobody but the creator', { identity_ids: [1001], my_identity_id: 1001 }, groupRefusals.tooFew],
    [
      'another member as creator',
      { identity_ids: [1002, 1003], my_identity_id: 1002 },
      'You can only do this for your own account.',
    ],
  ])('refuses %s', async (_case, body, error) => {
    expect(errorsOf(await call('POST', '/chat/', body))).toEqual([error]);
  });
});

describe('changing a group', () => {
  // Identity 1001 is already a member and is skipped without an error; 1020 alone is new and lands
  // at the end of the list.
  it('adds friends of the actor and says so in the chat', async () => {
    const added = await call('PUT', '/chat/', {
      id__EQ: GROUP_OF_SIX,
      my_identity_id: 1001,
      add_identity_ids: [1001, 1020],
    });
    expect(added.envelope.response.success).toBe(true);
    expect((await chat(GROUP_OF_SIX))['identity_ids']).toEqual([1001, 1002, 1003, 1004, 1005, 1006, 1020]);
    // A line written by the server has no sender, which tells it apart from a member's message.
    expect((await newestMessage(GROUP_OF_SIX))['from_identity_id']).toBeNull();
  });

  it('leaving takes the chat off the list and writes who left', async () => {
    const left = await call('PUT', '/chat/', { id__EQ: GROUP_OF_SIX, my_identity_id: 1001, remove_identity_id: 1001 });
    expect(left.envelope.response.success).toBe(true);
    expect(await myChats()).not.toContain(GROUP_OF_SIX);
    // Maya is no longer a member at this point, so the message is read with Jordan's token.
    const message = itemsOf(
      await client.get('/chat/message/', { chat_id__EQ: GROUP_OF_SIX, id__ORDER: 'DESC', limit: 1 }, jordan),
    )[0];
    expect(message['message']).toBe('Maya left the group.');
  });

  // In the first row 1002 is already in the group and drops out, leaving 1007 to fail the
  // friendship check. Adding people is not locked to moderators in this group, so the refusal is
  // about friendship and not about moderating.
  it.each([
    ['adding a non-friend', { add_identity_ids: [1002, 1007] }, groupRefusals.onlyFriends],
    ['removing someone else', { remove_identity_id: 1003 }, groupRefusals.moderatorsOnly],
    ['a moderator switch', { mod_only_messages: true }, groupRefusals.moderatorsOnly],
  ])('refuses a member who is no moderator %s', async (_case, change, error) => {
    const reply = await call('PUT', '/chat/', { id__EQ: GROUP_OF_SIX, my_identity_id: 1002, ...change }, jordan);
    expect(errorsOf(reply)).toEqual([error]);
  });

  // Both locks are set by Maya in separate requests. Jordan then meets one refusal for the name
  // and another for the message, while Maya's own rename still goes through.
  it('lets a moderator lock the name and messages, which then binds the others', async () => {
    await call('PUT', '/chat/', { id__EQ: GROUP_OF_SIX, my_identity_id: 1001, mod_only_name_change: true });
    await call('PUT', '/chat/', { id__EQ: GROUP_OF_SIX, my_identity_id: 1001, mod_only_messages: true });
    const rename = await call('PUT', '/chat/', { id__EQ: GROUP_OF_SIX, my_identity_id: 1002, name: 'Mine' }, jordan);
    expect(errorsOf(rename)).toEqual([groupRefusals.moderatorsOnly]);
    const sent = await call(
      'POST',
      '/chat/message/',
      { to_chat_id: GROUP_OF_SIX, message: 'hi', image_ids: [] },
      jordan,
    );
    expect(errorsOf(sent)).toEqual(['Only moderators can send messages.']);
    await call('PUT', '/chat/', { id__EQ: GROUP_OF_SIX, my_identity_id: 1001, name: 'Long Run' });
    expect((await chat(GROUP_OF_SIX))['name']).toBe('Long Run');
  });

  // Each row pairs a permitted name change with one field that the app may not write. The refusal
  // covers the request as a whole, so the name has to stay as it was.
  it.each([
    ['its moderators', { mod_identity_ids: [1001, 1002] }],
    ['whether it is a direct chat', { is_dm: 1 }],
    ['its last message', { last_message_id: 1 }],
  ])('refuses a change that also names %s, and keeps the name', async (_case, extra) => {
    const before = await chat(GROUP_OF_SIX);
    const reply = await call('PUT', '/chat/', { id__EQ: GROUP_OF_SIX, my_identity_id: 1001, name: 'Taken', ...extra });
    // The first key of `extra` is the offending field, and the error quotes it.
    expect(errorsOf(reply)).toEqual([`The field "${Object.keys(extra)[0]}" cannot be set from the app.`]);
    expect(await chat(GROUP_OF_SIX)).toEqual(before);
  });

  it('refuses writes to a chat the member is not in', async () => {
    const reply = await call('PUT', '/chat/', { id__EQ: 27006, my_identity_id: 1002, name: 'x' }, jordan);
    expect(errorsOf(reply)).toEqual([notInChat]);
  });
});

describe('a friend on the other side of a block', () => {
  // These are functions so that the block is made inside the test, after the reset and the
  // sign-ins. Calling them while the table is built would run before there is a server or a token.
  const blocks = {
    'whom the member blocked': () => call('POST', '/identity/block/', { their_identity_id: 1002 }),
    'who blocked the member': () => call('POST', '/identity/block/', { their_identity_id: 1001 }, jordan),
  };

  it.each(Object.entries(blocks))(
    'is neither put in a new group nor added to one: a friend %s',
    async (_case, block) => {
      expect((await block()).envelope.response.success).toBe(true);
      const made = await call('POST', '/chat/', { identity_ids: [1001, 1003, 1002], my_identity_id: 1001 });
      // The friendship check comes before the block check, so getting this error and not
      // `onlyFriends` shows that the two still count as friends after the block.
      expect(errorsOf(made)).toEqual([notInvitable]);
      // This group leaves the blocked friend out, so it can be made and then used for the attempt
      // to add.
      const group = (await call('POST', '/chat/', { identity_ids: [1001, 1003, 1004], my_identity_id: 1001 })).data;
      const groupId = group['item_id'] as number;
      const added = await call('PUT', '/chat/', {
        id__EQ: groupId,
        my_identity_id: 1001,
        add_identity_ids: [1020, 1002],
      });
      // One blocked friend refuses the whole list: 1020 is not added either, as the unchanged
      // members show.
      expect(errorsOf(added)).toEqual([notInvitable]);
      expect((await chat(groupId))['identity_ids']).toEqual([1001, 1003, 1004]);
    },
  );
});

// The total is taken before and after the refused request, which shows that the refusal comes
// before a chat is inserted.
describe('a member whose chat the platform disabled', () => {
  it('neither makes a group nor adds friends to one, and no chat is left made', async () => {
    const before = (await client.get('/chat/', { limit: 500 }, maya)).data['total_items'];
    await client.switch('patch-record', { table: 'identities', id: 1001, fields: { public_chat_disabled: 1 } });
    const made = await call('POST', '/chat/', { identity_ids: [1001, 1003, 1002], my_identity_id: 1001 });
    expect(errorsOf(made)).toEqual([chatDisabledForYou]);
    expect((await client.get('/chat/', { limit: 500 }, maya)).data['total_items']).toBe(before);
    const added = await call('PUT', '/chat/', { id__EQ: GROUP_OF_SIX, my_identity_id: 1001, add_identity_ids: [1020] });
    expect(errorsOf(added)).toEqual([chatDisabledForYou]);
    expect((await chat(GROUP_OF_SIX))['identity_ids']).toEqual([1001, 1002, 1003, 1004, 1005, 1006]);
  });
});

describe('dropping a chat from my list', () => {
  // Dropping is not leaving: Jordan still lists the chat, and Jordan's next message puts it back
  // on Maya's list.
  it('hides it for me only, until its next message', async () => {
    await call('DELETE', '/chat/', { chat_id: 1, my_identity_id: 1001 });
    expect(await myChats()).not.toContain(1);
    expect(await myChats(jordan, 2)).toContain(1);
    await call('POST', '/chat/message/', { to_chat_id: 1, message: 'Back again', image_ids: [] }, jordan);
    expect(await myChats()).toContain(1);
  });

  // One message in each of two chats gives Maya 2 unread. Dropping the group takes its 1 away and
  // leaves 1 for chat 1. Priya, identity 1003, is in the group too, and her count of 1 must not
  // move.
  it('counts its unread messages no more for me, and still for the others', async () => {
    const unreadMessages = async (token: string, identityId: number) =>
      (await client.get('/notification/unread-count/', { identity_id: identityId }, token)).data[
        'unread_message_count'
      ];
    await call('POST', '/chat/message/', { to_chat_id: GROUP_OF_SIX, message: 'Who is in?', image_ids: [] }, jordan);
    await call('POST', '/chat/message/', { to_chat_id: 1, message: 'And you?', image_ids: [] }, jordan);
    expect(await unreadMessages(maya, 1001)).toBe(2);
    await call('DELETE', '/chat/', { chat_id: GROUP_OF_SIX, my_identity_id: 1001 });
    expect(await unreadMessages(maya, 1001)).toBe(1);
    const priya = await client.login('priya', demoCredentials.friends_password);
    expect(await unreadMessages(priya, 1003)).toBe(1);
  });
});

describe('chat settings', () => {
  // Both calls use Maya's token on the same chat. What differs is the identity named in
  // `identity_id__EQ`, and that decides between success and refusal.
  it('mutes only for the member, and refuses another member’s mute', async () => {
    const mine = await call('PUT', '/chat/data/', {
      identity_id__EQ: 1001,
      chat_id__EQ: MUTED_DM,
      silence_notifications: false,
    });
    expect(mine.envelope.response.success).toBe(true);
    const theirs = await call('PUT', '/chat/data/', {
      identity_id__EQ: 1003,
      chat_id__EQ: MUTED_DM,
      silence_notifications: true,
    });
    expect(errorsOf(theirs)).toEqual([groupRefusals.notYourSetting]);
  });

  // The first call makes 1002 a moderator, so the answers cover both values of the flag: 1 for
  // 1002 and 0 for 1003.
  it('tells a chat’s members whether another member moderates it, and nothing else of theirs', async () => {
    await call('PUT', '/chat/data/', { identity_id__EQ: 1002, chat_id__EQ: GROUP_OF_SIX, is_moderator: true });
    const theirs = (identity: number, chatId: number, token = maya) =>
      client.get('/chat/data/', { my_identity_id: identity, chat_id: chatId }, token).then(itemsOf);
    // `toEqual` compares the whole object, so one more field in the answer, such as the mute
    // setting, would fail the test.
    expect(await theirs(1002, GROUP_OF_SIX)).toEqual([
      { my_identity_id: 1002, chat_id: GROUP_OF_SIX, is_moderator: 1 },
    ]);
    expect(await theirs(1003, GROUP_OF_SIX)).toEqual([
      { my_identity_id: 1003, chat_id: GROUP_OF_SIX, is_moderator: 0 },
    ]);
    expect(await theirs(1001, GROUP_OF_SIX, jordan)).toEqual([
      { my_identity_id: 1001, chat_id: GROUP_OF_SIX, is_moderator: 1 },
    ]);
    // Someone outside the chat, or a chat the asker is not in, tells nothing.
    expect(await theirs(1005, TRACK_BUDDIES)).toEqual([]);
    expect(await theirs(1102, COACHES_CORNER, jordan)).toEqual([]);
    expect(await theirs(1002, 0)).toEqual([]);
    // Asked about herself, Maya gets the stored row with its private settings.
    expect((await theirs(1001, GROUP_OF_SIX))[0]).toMatchObject({ silence_notifications: 0, new_message: 0 });
  });

  // Jordan tries first, while still an ordinary member. The same kind of change sent by Maya
  // succeeds, and the new moderator is appended behind the existing one.
  it('lets a moderator make another member a moderator, named in the chat, and nobody else', async () => {
    const refused = await call(
      'PUT',
      '/chat/data/',
      { identity_id__EQ: 1003, chat_id__EQ: GROUP_OF_SIX, is_moderator: true },
      jordan,
    );
    expect(errorsOf(refused)).toEqual([groupRefusals.moderatorsOnly]);
    await call('PUT', '/chat/data/', { identity_id__EQ: 1002, chat_id__EQ: GROUP_OF_SIX, is_moderator: true });
    expect((await chat(GROUP_OF_SIX))['mod_identity_ids']).toEqual([1001, 1002]);
  });
});

describe('a class invitation into one chat', () => {
  // Naming a single `to_chat_id` takes the one-chat path; the tests for several chats send
  // `to_chat_ids` and `to_identity_ids` instead.
  it('arrives as a message carrying the invitation', async () => {
    const body = {
      message: "Here's an invitation to Vinyasa Flow",
      to_chat_id: 1,
      registrable_id: 1,
      my_identity_id: 1001,
    };
    expect((await call('POST', '/chat/message/registrable-invite/', body)).envelope.response.success).toBe(true);
    const message = await newestMessage(1);
    expect(message).toMatchObject({ message: body.message, from_identity_id: 1001 });
    expect(message['chat_message_registrable_invite_id']).not.toBeNull();
  });

  it('refuses a chat the member is not in', async () => {
    const body = { message: 'x', to_chat_id: 27006, registrable_id: 1, my_identity_id: 1002 };
    expect(errorsOf(await call('POST', '/chat/message/registrable-invite/', body, jordan))).toEqual([notInChat]);
  });
});

describe('class invitations to several chats and friends', () => {
  // The given fields are spread last, so a test can override the class or the acting identity.
  // With no `to_chat_id` the request goes to the bulk form.
  const inviteMany = (body: Record<string, unknown>) =>
    call('POST', '/chat/message/registrable-invite/', { registrable_id: 1, my_identity_id: 1001, ...body });
  // Undefined when the two have no direct chat yet.
  const directChatWith = async (identityId: number) =>
    itemsOf(
      await client.get('/chat/', { my_identity_id: 1001, is_dm__EQ: true, identity_ids: [1001, identityId] }, maya),
    )[0];
  // Takes the total and not the page, so fetching a single row is enough to count the messages.
  const messageCount = async (chatId: number) =>
    (await client.get('/chat/message/', { chat_id__EQ: chatId, limit: 1 }, maya)).data['total_items'];

  it('arrive as messages: in each chat, and in the direct chat with each friend, made when they have none', async () => {
    const before = await messageCount(1);
    // Chat 1 is the direct chat with identity 1002, ticked beside it; identity 1004 has no direct chat with Maya yet.
    const sent = await inviteMany({ to_chat_ids: [1], to_identity_ids: [1002, 1004], message: 'Join me' });
    // Three targets give two messages, because chat 1 and identity 1002 are the same conversation
    // and must not receive the invitation twice.
    expect(sent.data['item_ids']).toHaveLength(2);
    expect(await messageCount(1)).toBe(Number(before) + 1);
    const madeChat = await directChatWith(1004);
    for (const chatId of [1, madeChat['id'] as number]) {
      const message = await newestMessage(chatId);
      expect(message).toMatchObject({ message: 'Join me', from_identity_id: 1001 });
      expect(message['chat_message_registrable_invite_id']).not.toBeNull();
    }
    // Jordan's own chat data must flag the invitation as new, as it would for a typed message.
    expect(itemsOf(await client.get('/chat/data/', { my_identity_id: 1002, chat_id: 1 }, jordan))[0]).toMatchObject({
      new_message: 1,
    });
  });

  // Chat 1 would accept the message and comes first in the list. Its unchanged count shows that
  // the chats are checked before anything is written.
  it("refuses, writing nothing, when one of the chats is not open to the member's messages", async () => {
    const before = await messageCount(1);
    const refused = await inviteMany({ to_chat_ids: [1, 5] });
    expect(errorsOf(refused)).toEqual([onlyModerators]);
    expect(await messageCount(1)).toBe(before);
  });
});

describe('the friend search for a picker', () => {
  it('leaves out the identities it is told to', async () => {
    const search = (query: Record<string, unknown>) =>
      client.get('/user/app/search/', { is_friend: true, my_app_user_id: 1, limit: 50, ...query }, maya);
    const all = itemsOf(await search({})).map((user) => user['identity_id']);
    const some = itemsOf(await search({ identity_id__NIN: [1002, 1003] })).map((user) => user['identity_id']);
    expect(all).toEqual(expect.arrayContaining([1002, 1003]));
    expect(some).not.toContain(1002);
    // Exactly two fewer results shows that the filter removed the two named identities and nobody
    // else.
    expect(some).toHaveLength(all.length - 2);
  });
});

describe('blocking', () => {
  it('adds the identity to the member’s block list', async () => {
    await call('POST', '/identity/block/', { their_identity_id: 1002 });
    const list = await client.get('/identity/block/for-client/', { my_identity_id: 1001 }, maya);
    expect(list.data['identity_ids']).toEqual([1002]);
  });
});
