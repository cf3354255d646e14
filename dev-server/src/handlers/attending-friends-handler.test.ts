import { beforeEach, describe, expect, it } from 'vitest';
import { itemsOf, StandInClient } from '../testing/stand-in-client';
import { standInPerFile } from '../testing/stand-in-per-file';

const started = standInPerFile('demo');
let client: StandInClient;
let maya: string;
beforeEach(async () => {
  client = started();
  maya = await client.login();
});

/**
 * Reduces each item to its id and the number of friends, so a failing expectation shows a wrong
 * count but not which friend is involved. The query is spread last and may override the identity.
 */
const friendIds = async (query: Record<string, unknown>) =>
  itemsOf(
    await client.get('/registrable/registration/attending-friend-ids/', { my_identity_id: 1001, ...query }, maya),
  ).map((item) => [item['registrable_id'], (item['friend_ids'] as number[]).length]);

describe('attending friends', () => {
  it('count the friends registered who let the member see it, one record per item asked', async () => {
    expect(await friendIds({ registrable_id__IN: [24, 16, 9] })).toEqual([
      [24, 20],
      [16, 7],
      [9, 0],
    ]);
  });

  it('leave out a friend who hides their registrations', async () => {
    const [item] = itemsOf(
      await client.get('/registrable/registration/attending-friend-ids/', { registrable_id: 24 }, maya),
    );
    expect(item['friend_ids']).not.toContain(36);
  });

  it('page one item by limit and page', async () => {
    // The same 20 friends as in the first test: a limit of 15 leaves 5 for page 2.
    expect(await friendIds({ registrable_id: 24, limit: 15, page: 1 })).toEqual([[24, 15]]);
    expect(await friendIds({ registrable_id: 24, limit: 15, page: 2 })).toEqual([[24, 5]]);
  });

  it("refuse another member's identity and visitors", async () => {
    const foreign = await client.get(
      '/registrable/registration/attending-friend-ids/',
      { my_identity_id: 1002, registrable_id: 24 },
      maya,
    );
    const visitor = await client.get('/registrable/registration/attending-friend-ids/', { registrable_id: 24 });
    expect([foreign.envelope.response.success, visitor.envelope.response.success]).toEqual([false, false]);
  });
});
