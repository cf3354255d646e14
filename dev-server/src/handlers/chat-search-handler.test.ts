import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { demoCredentials, idsOf, StandInClient } from '../testing/stand-in-client';
import { actingForAnother } from '../access/member-access';

const demoFixtures = new URL('../../fixtures', import.meta.url).pathname;
let client: StandInClient;
let maya: string;

beforeAll(async () => {
  client = await StandInClient.start({ fixturesDir: demoFixtures });
});
afterAll(() => client.close());
beforeEach(async () => {
  await client.switch('reset');
  maya = await client.login();
});

/**
 * The spread comes last, so a test can override the page size or the identity while keeping Maya's
 * token.
 */
const search = (query: Record<string, unknown>, token = maya) =>
  client.get('/chat/search/', { my_identity_id: 1001, limit: 25, page: 1, ...query }, token);

describe('searching my chats', () => {
  // Order follows the last message id, not the chat id. Each word may match a different name, so
  // "raman yoga" needs both somewhere in one chat's titles; the searcher's own name is left out,
  // hence no "castillo".
  it.each([
    ['a group by its name', 'crew', [27006, 4]],
    ['direct and group chats by another member’s first name', 'jordan', [27002, 27001, 4, 1]],
    ['by a last name, every word counting', 'raman yoga', [27006]],
    ['nobody for a name of my own', 'castillo', []],
  ])('finds %s, newest first', async (_what, term, expected) => {
    expect(idsOf(await search({ search_term: term }))).toEqual(expected);
  });

  it('lists all my chats and only mine without a term, a page at a time', async () => {
    // An empty term has no words to fail, so every visible chat matches.
    const all = idsOf(await search({ limit: 100 }));
    expect(all.length).toBeGreaterThan(10);
    const firstPage = idsOf(await search({ limit: 5 }));
    expect(firstPage).toEqual(all.slice(0, 5));
    const jordan = await client.login('jordan', demoCredentials.friends_password);
    const his = idsOf(await client.get('/chat/search/', { my_identity_id: 1002, limit: 100 }, jordan));
    expect(his).not.toContain(2);
    expect(all).toContain(2);
  });

  it('leaves out a chat I deleted from my list', async () => {
    await client.call('DELETE', '/chat/', { token: maya, query: { chat_id: 4, my_identity_id: 1001 } });
    expect(idsOf(await search({ search_term: 'crew' }))).toEqual([27006]);
  });

  it('refuses a search in another member’s name', async () => {
    const reply = await search({ my_identity_id: 1002, search_term: 'crew' });
    expect(reply.envelope.response.errors.map((error) => error.msg)).toEqual([actingForAnother]);
  });
});
