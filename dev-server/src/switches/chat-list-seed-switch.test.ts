/*
 * Checks the chat list seeding through the HTTP API, as a client would see it. One server serves
 * all the tests; each test starts from a reset, seeds rows for identity 1001, then logs in and
 * reads the lists back.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { idsOf, itemsOf, StandInClient } from '../testing/stand-in-client';

/**
 * Resolved from this module's own location, so the tests find the fixtures from any working
 * directory.
 */
const demoFixtures = new URL('../../fixtures', import.meta.url).pathname;
let client: StandInClient;

beforeAll(async () => {
  client = await StandInClient.start({ fixturesDir: demoFixtures });
});
afterAll(() => client.close());
// The server is shared, so without this reset the seeded rows of one test would show up in the
// next.
beforeEach(async () => {
  await client.switch('reset');
});

describe('seeding a long chat list', () => {
  it('adds friends and chats with them that list newest first and search by name', async () => {
    const seeded = await client.switch('chat-list-seed', { identity_id: 1001, friends: 3, chats: 2 });
    const { chat_ids: chatIds } = seeded.data as { chat_ids: number[] };
    const maya = await client.login();
    const listed = idsOf(
      await client.get(
        '/chat/',
        { my_identity_id: 1001, last_message_id__ORDER: 'DESC', last_message_id__ISNULL: false, limit: 2 },
        maya,
      ),
    );
    // The ids come back oldest first, hence the reversal. The limit of 2 equals the number seeded,
    // so any newer chat from the fixtures would break the match.
    expect(listed).toEqual([...chatIds].reverse());
    const friends = await client.get(
      '/user/app/search/',
      { is_friend: true, my_app_user_id: 1, search_term: 'seeded 0003', limit: 15 },
      maya,
    );
    expect(itemsOf(friends).map((user) => `${user['first_name']} ${user['last_name']}`)).toEqual(['Pal Seeded 0003']);
  });

  it('adds members whose requests wait for the answer, newest first', async () => {
    await client.switch('chat-list-seed', { identity_id: 1001, requests: 2 });
    const maya = await client.login();
    const waiting = await client.get(
      '/identity/friend/request/inbound/',
      { to_identity_id: 1001, creation_datetime__ORDER: 'DESC', page: 1, limit: 2 },
      maya,
    );
    const senders = itemsOf(waiting).map((request) => (request['user'] as Record<string, unknown>)['last_name']);
    // Ascending numbers are newest first here: request 1 was sent one minute ago and request 2 two
    // minutes ago.
    expect(senders).toEqual(['Seeded 0001', 'Seeded 0002']);
  });

  it.each([
    ['an unknown identity', { identity_id: 999_999, friends: 1, chats: 1 }],
    ['chats without friends', { identity_id: 1001, friends: 0, chats: 1 }],
    ['a count that is not whole', { identity_id: 1001, friends: 1.5 }],
  ])('refuses %s', async (_what, body) => {
    expect((await client.switch('chat-list-seed', body)).status).toBe(400);
  });
});
