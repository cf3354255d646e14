/*
 * Checks who can be found, suggested and invited, as seen by different signed-in members and by
 * visitors. Each test takes the started client and signs in Maya and Jordan before it runs. The
 * cases turn on the relation between reader and target: friend, blocked pair, hidden from search,
 * or the member themselves. The last group holds the plain member lists to the same rules as the
 * people search.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { demoCredentials, itemsOf, StandInClient } from '../testing/stand-in-client';
import { standInPerFile } from '../testing/stand-in-per-file';

const started = standInPerFile('demo');
let client: StandInClient;
let maya: string;
let jordan: string;
// The client is fetched inside the hook, not when the file loads, because `started` is called for
// it before each test.
beforeEach(async () => {
  client = started();
  maya = await client.login();
  jordan = await client.login('jordan', demoCredentials.friends_password);
});

const usernames = (result: Awaited<ReturnType<StandInClient['get']>>) =>
  itemsOf(result).map((user) => user['username']);
const succeeded = (result: { envelope: { response: { success: boolean } } }) => result.envelope.response.success;

describe('people search', () => {
  it.each([
    ['finds members by any part of the name', 'nadia', 1, ['nadiab']],
    ['leaves out the member', 'maya', 1, []],
    ['leaves out members hidden from search', 'felix', 1, []],
    ['leaves out blocked pairs', 'omar', 2, []],
  ])('%s', async (_case, term, userId, expected) => {
    // The token has to belong to the id sent as `my_app_user_id`, since a search in another
    // member's name is refused.
    const token = userId === 1 ? maya : jordan;
    const result = await client.get('/user/app/search/', { search_term: term, my_app_user_id: userId }, token);
    expect(succeeded(result)).toBe(true);
    expect(usernames(result)).toEqual(expected);
  });

  it("lists the member's friends only with is_friend, and side-loads the pairs when asked", async () => {
    const result = await client.get(
      '/user/app/search/',
      { is_friend: 1, my_app_user_id: 1, search_term: 'o', attach_friend_data: 1, limit: 50 },
      maya,
    );
    const pairs = (result.data['cache'] as { friend_data: { friend_status: string }[] }).friend_data;
    expect(usernames(result)).toContain('jordan');
    // There is one pair for each listed member, and with `is_friend` each must carry the friends
    // status.
    expect(pairs.length).toBe(itemsOf(result).length);
    expect(pairs.every((row) => row.friend_status === '2')).toBe(true);
  });

  it("refuses another member's search", async () => {
    expect(succeeded(await client.get('/user/app/search/', { search_term: 'a', my_app_user_id: 2 }, maya))).toBe(false);
  });
});

describe('suggested friends', () => {
  const suggested = async () =>
    usernames(await client.get('/user/app/suggested-friend/', { my_identity_id: 1001, limit: 20, page: 1 }, maya));

  it('are members neither friends nor waiting, who allow suggestions', async () => {
    // The comparison includes the order. Felix appears here although the name search hides him,
    // because suggestions have a visibility flag of their own.
    expect(await suggested()).toEqual(['nadiab', 'omarh', 'luciaf', 'kenjiw', 'gracem', 'felixa', 'diegom']);
  });

  it('leave out a dismissed member, and only the member may dismiss for themselves', async () => {
    // `mine` is the member the request claims to act for; with Maya's token, 2 is a false claim
    // and 1 a true one.
    const dismiss = (token: string, mine: number) =>
      client.call('POST', '/user/app/suggested-friend/ignore/', {
        token,
        body: { my_app_user_id: mine, their_app_user_id: 6 },
      });
    expect(succeeded(await dismiss(maya, 2))).toBe(false);
    expect(succeeded(await dismiss(maya, 1))).toBe(true);
    expect(await suggested()).not.toContain('nadiab');
  });
});

describe('class invitations', () => {
  // The defaults form a valid invitation, so each refused case below changes only what makes it
  // fail.
  const invite = (body: Record<string, unknown>) =>
    client.call('POST', '/registrable/invite/', {
      token: maya,
      body: { sent_user_id: 1, friend_user_id: 2, registrable_id: 5, ...body },
    });

  it('go from the member to a friend, for an existing item', async () => {
    expect(succeeded(await invite({}))).toBe(true);
  });

  it.each([
    ['from someone else', { sent_user_id: 2, friend_user_id: 3 }],
    ['to a member who is not a friend', { friend_user_id: 6 }],
    ['for an unknown item', { registrable_id: 9999 }],
  ])('are refused %s', async (_case, body) => {
    expect(succeeded(await invite(body))).toBe(false);
  });
});

describe('a search by name on the plain member lists', () => {
  const firstNames = (result: Awaited<ReturnType<StandInClient['get']>>) =>
    itemsOf(result).map((row) => row['first_name']);
  // Functions rather than tokens, because this table is built while the tests are being collected,
  // before the hook has assigned `maya` and `jordan`.
  const readers: Record<string, () => Promise<string | undefined>> = {
    maya: async () => maya,
    jordan: async () => jordan,
    felix: () => client.login('felixa', demoCredentials.friends_password),
    visitor: async () => undefined,
  };

  // The same people must be found on both paths, though one lists app users and the other
  // identities.
  it.each(['/user/app/', '/identity/'])('finds on %s only whom the people search would', async (path) => {
    const cases: [string, string, string[]][] = [
      ['maya', 'nadia', ['Nadia']],
      ['maya', 'felix', []],
      ['visitor', 'felix', []],
      ['felix', 'felix', ['Felix']],
      ['jordan', 'omar', []],
    ];
    for (const [reader, term, expected] of cases) {
      const result = await client.get(path, { search_term: term }, await readers[reader]());
      expect(succeeded(result)).toBe(true);
      // Reader and term are part of the compared value, so a failure inside the loop shows which
      // case it was.
      expect({ reader, term, found: firstNames(result) }).toEqual({ reader, term, found: expected });
    }
  });

  it('finds a member hidden from search for their friends only', async () => {
    // Maya is found by default, so the test first switches her setting off; afterwards Jordan, her
    // friend, still finds her, while Felix and a visitor do not.
    await client.call('PUT', '/identity/setting/', {
      body: { my_identity_id: 1001, setting_id: '1', bool_value: false },
      token: maya,
    });
    for (const [reader, expected] of [
      ['jordan', ['Maya']],
      ['felix', []],
      ['visitor', []],
    ] as const) {
      const result = await client.get('/user/app/', { search_term: 'castillo' }, await readers[reader]());
      expect({ reader, found: firstNames(result) }).toEqual({ reader, found: expected });
    }
  });

  it('still reads a hidden member by id', async () => {
    // Ids 11 and 1011 are the same member as user and as identity. Neither request has a search
    // term, so the name filter does not apply.
    expect(firstNames(await client.get('/user/app/', { id: 11 }, maya))).toEqual(['Felix']);
    expect(firstNames(await client.get('/identity/', { id: 1011 }))).toEqual(['Felix']);
  });
});
