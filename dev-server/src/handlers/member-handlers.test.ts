/*
 * Checks that the start-up calls answer from the signed-in member's own records and refuse both
 * visitors and members who name another identity.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { StandInClient, testFixturesDir } from '../testing/stand-in-client';

let client: StandInClient;
let token: string;

beforeAll(async () => {
  client = await StandInClient.start({ fixturesDir: testFixturesDir });
});
afterAll(() => client.close());
beforeEach(async () => {
  await client.switch('reset');
  token = await client.login();
});

describe("a member's start-up calls", () => {
  it('answer the identity ids the member blocked', async () => {
    const result = await client.get('/identity/block/for-client/', { my_identity_id: 1001 }, token);
    expect(result.data).toEqual({ identity_ids: [7] });
  });

  it('count unread notifications, chat messages and friend requests of the member only', async () => {
    const result = await client.get('/notification/unread-count/', { identity_id: 1001 }, token);
    // The total is the sum of the three counters above it: 1 + 3 + 1 = 5.
    expect(result.data).toEqual({
      unread_notifications: 1,
      unread_message_count: 3,
      unread_friend_requests: 1,
      unread_count: 5,
    });
  });

  // Each row names identity 1002 while the token belongs to the member with identity 1001. Reads
  // and the one write are both covered.
  it.each([
    ['the block list', 'GET', '/identity/block/for-client/', { my_identity_id: 1002 }],
    ['the unread counters', 'GET', '/notification/unread-count/', { identity_id: 1002 }],
    ['a device registration', 'POST', '/device-registration/', { identity_id: 1002, reg_id: 'x' }],
  ])('refuse %s of another identity', async (_name, method, path, fields) => {
    // The same fields travel as a query for GET and as a body for POST, so one test serves both
    // kinds of call.
    const options = method === 'GET' ? { token, query: fields } : { token, body: fields };
    expect((await client.call(method, path, options)).envelope.response.success).toBe(false);
  });

  it('refuse visitors', async () => {
    const result = await client.get('/notification/unread-count/', { identity_id: 1001 });
    expect(result.envelope.response.success).toBe(false);
  });
});
