/*
 * Adds a test route that makes long friend, chat and request lists for one identity. Friends are
 * created first because the chats take their members from them, while requesters are separate
 * members who stay unbefriended. Everything is written to the state's database and dated by the
 * state's clock, with times a minute apart so that the lists have a definite order.
 */
import type { FastifyInstance } from 'fastify';

import type { DbRecord } from '../engine/field-values';
import type { StandInState } from '../stand-in-state';
import { toUtcText } from '../wire/date-time';
import { refuse, succeed, toEnvelope } from '../wire/envelope';
import { insertChatMessage, textContent } from '../handlers/chat-message-rows';
import { contentIdOf } from '../handlers/content-ids';
import { FriendStatus, setPair } from '../handlers/friendship-records';

/**
 * Upper limit for each of the three counts in one call. It also keeps the numbers within the four
 * digits that the names are padded to.
 */
const MOST = 2000;

/**
 * Writes two rows, one from each side, because a row describes the friendship only as
 * `my_identity_id` sees it. Both carry the same start time.
 */
function befriend(state: StandInState, mine: unknown, theirs: unknown): void {
  const since = toUtcText(state.now());
  for (const [a, b] of [
    [mine, theirs],
    [theirs, mine],
  ])
    state.database
      .table('friend_data')
      .insert({ my_identity_id: a, identity_id: b, friend_status: '2', since_datetime: since, settings: {} });
}

/**
 * Creates an identity and an app user that point at each other and returns the identity, not the
 * user. With "Pal" and 7 the last name is "Seeded 0007" and the username "pal0007".
 */
function seedMember(state: StandInState, firstName: string, index: number): DbRecord {
  const { database } = state;
  const number = String(index).padStart(4, '0');
  // Spread into both rows, so the identity and its user cannot differ in name.
  const names = {
    first_name: firstName,
    last_name: `Seeded ${number}`,
    initials: `${firstName[0]}S`,
    profile_picture_id: null,
  };
  const identity = database.table('identities').insert({ identity_type: '2', public_chat_disabled: 0, ...names });
  const user = database.table('app_users').insert({
    identity_id: identity['id'],
    username: `${firstName.toLowerCase()}${number}`,
    email_ids: [],
    phone_number_ids: [],
    review_account: 0,
    theme: '',
    is_deleted: 0,
    creation_datetime: toUtcText(state.now()),
    ...names,
  });
  // These two updates have to wait for the inserts, because both values depend on the new user's
  // id.
  database.table('app_users').update(user, { ugc_id: contentIdOf('app_users', user['id']) });
  database.table('identities').update(identity, { app_user_id: user['id'] });
  return identity;
}

function seedFriend(state: StandInState, mine: unknown, index: number): DbRecord {
  const identity = seedMember(state, 'Pal', index);
  befriend(state, mine, identity['id']);
  return identity;
}

/** A new member whose friend request waits for the identity's answer, sent `index` minutes ago. */
function seedRequester(state: StandInState, mine: unknown, index: number): number {
  const identity = seedMember(state, 'Asker', index);
  // A higher index lies further back: request 1 is one minute old and request 3 is three minutes
  // old.
  const request = state.database.table('friend_requests').insert({
    from_identity_id: identity['id'],
    to_identity_id: mine,
    status: 'pending',
    is_read: 0,
    creation_datetime: toUtcText(new Date(state.now().getTime() - index * 60_000)),
  });
  // Recorded with the requester first, for whom the request is outbound. It needs the id of the
  // request row, so the insert has to come before it.
  setPair(state, Number(identity['id']), Number(mine), FriendStatus.outboundPending, request['id']);
  return Number(request['id']);
}

/**
 * Creates the group, a settings row for each of its two members, and one message written by the
 * friend at the time given.
 */
function seedChat(state: StandInState, mine: unknown, friend: unknown, index: number, at: Date): DbRecord {
  const { database } = state;
  const chat = database.table('chats').insert({
    is_dm: 0,
    is_dm_with_team_member: 0,
    name: `Seeded chat ${index}`,
    identity_ids: [mine, friend],
    mod_identity_ids: [mine],
    mod_only_messages: 0,
    mod_only_name_change: 0,
    mod_only_add_people: 0,
    last_message_id: null,
    is_deleted: 0,
  });
  // Only the seeding identity becomes moderator, in line with `mod_identity_ids` above. Both
  // members start with nothing unread.
  for (const member of [mine, friend])
    database.table('chat_data').insert({
      my_identity_id: member,
      chat_id: chat['id'],
      new_message: 0,
      unread_count: 0,
      is_moderator: member === mine ? 1 : 0,
      silence_notifications: 0,
      chat_is_disabled: 0,
    });
  const message = insertChatMessage(database, chat['id'], friend, textContent(`Hello from seeded chat ${index}`), at);
  // The chat was inserted with no last message, since a message needs the chat's id first; this
  // closes the circle.
  return database.table('chats').update(chat, { last_message_id: message['id'] });
}

/**
 * POST "/__test/chat-list-seed" {`identity_id`, `friends`, `chats`, `requests`}: that many new friends of the
 * identity ("Pal Seeded 0001" …), that many two-person groups with them, one message each, the last one newest,
 * and that many new members whose friend requests wait for the identity's answer ("Asker Seeded 0001" newest).
 */
export function registerChatListSeedSwitch(server: FastifyInstance, state: StandInState): void {
  server.post('/__test/chat-list-seed', async (request, reply) => {
    const body = (request.body ?? {}) as {
      identity_id?: unknown;
      friends?: unknown;
      chats?: unknown;
      requests?: unknown;
    };
    const friends = Number(body.friends ?? 0);
    const chats = Number(body.chats ?? 0);
    const requests = Number(body.requests ?? 0);
    const counts = [friends, chats, requests];
    // Counts left out have become 0 and pass; text that is no number has become NaN and fails.
    const valid = counts.every((count) => Number.isInteger(count) && count >= 0 && count <= MOST);
    // Chats need at least one friend: for 5 chats the minimum is min(5, 1) = 1, for none it is 0.
    // This keeps the remainder by `friends` further down from having a zero divisor.
    if (!state.database.table('identities').findById(body.identity_id) || !valid || friends < Math.min(chats, 1)) {
      await reply
        .code(400)
        .send(toEnvelope(refuse(`Give an "identity_id", and "friends", "chats" and "requests" from 0 to ${MOST}.`)));
      return;
    }
    const friendIds = Array.from(
      { length: friends },
      (_, index) => seedFriend(state, body.identity_id, index + 1)['id'],
    );
    // For 3 chats the messages are dated 3, 2 and 1 minutes ago, so the last chat is the newest
    // and none lies in the future.
    const start = state.now().getTime() - chats * 60_000;
    // Friends are reused in turn when there are more chats than friends: 5 chats with 2 friends go
    // to friends 1, 2, 1, 2, 1.
    const chatIds = Array.from(
      { length: chats },
      (_, index) =>
        seedChat(state, body.identity_id, friendIds[index % friends], index + 1, new Date(start + index * 60_000))[
          'id'
        ],
    );
    const requestIds = Array.from({ length: requests }, (_, index) =>
      seedRequester(state, body.identity_id, index + 1),
    );
    await reply.send(
      toEnvelope(succeed({ friend_identity_ids: friendIds, chat_ids: chatIds, friend_request_ids: requestIds })),
    );
  });
}
