import { beforeEach, describe, expect, it } from 'vitest';
import { demoCredentials, idsOf, itemsOf } from '../testing/stand-in-client';
import { standInPerFile } from '../testing/stand-in-per-file';

const client = standInPerFile();
let token: string;

beforeEach(async () => {
  token = await client().login();
});

describe("a member's own tables", () => {
  // Each row holds a label, a path, a query and the expected ids. The second registration row
  // expects nothing: the query's `app_user_id: 2` narrows the member's own rows 1 and 3 instead of
  // replacing the ownership filter.
  it.each([
    ['registrations', '/registrable/registration/', {}, [1, 3]],
    ['registrations, even when the query names another member', '/registrable/registration/', { app_user_id: 2 }, []],
    ['bills', '/bill/', {}, [1]],
    ['e-mail addresses', '/user/email-address/', { id__IN: '[1,2]' }, [1]],
    ['chats the member belongs to', '/chat/', {}, [1]],
    ['messages of those chats only', '/chat/message/', {}, [1]],
  ])('list only the signed-in member’s %s', async (_name, path, query, expected) => {
    expect(idsOf(await client().get(path, query, token))).toEqual(expected);
  });

  it('are refused to a visitor, while public tables stay open', async () => {
    const visitor = await client().get('/bill/');
    expect(visitor.envelope.response.success).toBe(false);
    expect(idsOf(await client().get('/tavoro/'))).toEqual([1, 2, 3]);
  });

  it('show another member their own rows instead', async () => {
    const friend = await client().login('jordan', demoCredentials.friends_password);
    expect(idsOf(await client().get('/registrable/registration/', {}, friend))).toEqual([2]);
  });
});

describe('writes that name another member', () => {
  // The three bodies name the other member in different ways: by a member field, by the id of a
  // row that member owns, and by a selector whose `__EQ` suffix has to be stripped before the
  // field is recognised.
  it.each([
    ['a create for another member', 'POST', { registrable_id: 2, app_user_id: 2 }],
    ['an update of another member’s row', 'PUT', { id: 2, status_text: 'Cancelled' }],
    ['an update selecting another member', 'PUT', { app_user_id__EQ: 2, status_text: 'Cancelled' }],
  ])('refuse %s and change nothing', async (_name, method, body) => {
    const result = await client().call(method, '/registrable/registration/', { token, body });
    expect(result.envelope.response.success).toBe(false);
    const friend = await client().login('jordan', demoCredentials.friends_password);
    // Read as the friend, since the demo member cannot see this row. The one-element list also
    // proves that the refused create added no second registration.
    expect(itemsOf(await client().get('/registrable/registration/', {}, friend))).toEqual([
      expect.objectContaining({ id: 2, status_text: 'Registered' }),
    ]);
  });

  it('refuse an update or a delete of another member’s rows where the fields themselves may be set', async () => {
    // `address_id` is a field members may set, so these refusals have to come from the ownership
    // check and not from the list of writable fields.
    const attempts = [
      ['PUT', { body: { id: 2, address_id: 1 } }],
      ['PUT', { body: { app_user_id__EQ: 2, address_id: 1 } }],
      ['DELETE', { query: { id: 2 } }],
    ] as const;
    for (const [method, request] of attempts) {
      const result = await client().call(method, '/user/address/', { token, ...request });
      expect(result.envelope.response.success).toBe(false);
    }
    const friend = await client().login('jordan', demoCredentials.friends_password);
    expect(itemsOf(await client().get('/user/address/', {}, friend))).toEqual([
      expect.objectContaining({ id: 2, address_id: 2, is_deleted: 0 }),
    ]);
  });

  it('refuse a delete of another member’s rows', async () => {
    const result = await client().call('DELETE', '/registrable/registration/', { token, query: { id: 2 } });
    expect(result.envelope.response.success).toBe(false);
  });

  it('refuse a chat the member is not in, and a write without sign-in', async () => {
    // Both identities exist apart from the caller's own, 1001, so the new chat would not have its
    // maker among its owners.
    const foreignChat = await client().call('POST', '/chat/', {
      token,
      body: { title: 'x', identity_ids: [1002, 1003] },
    });
    const signedOut = await client().call('POST', '/registrable/registration/', { body: { registrable_id: 2 } });
    expect(foreignChat.envelope.response.success).toBe(false);
    expect(signedOut.envelope.response.success).toBe(false);
  });

  it('let PUT "/users/" change only the member’s own user', async () => {
    const own = await client().call('PUT', '/users/', { token, body: { id: 1, last_tavoro_id: 3 } });
    const other = await client().call('PUT', '/users/', { token, body: { id: 2, last_tavoro_id: 3 } });
    expect(own.envelope.response.success).toBe(true);
    expect(other.envelope.response.success).toBe(false);
    const users = itemsOf(await client().get('/user/app/', { id__IN: '[1,2]' }));
    // User 2 has no `last_tavoro_id` to begin with, so `undefined` shows that the refused write
    // left nothing behind.
    expect(users.map((user) => user['last_tavoro_id'])).toEqual([3, undefined]);
  });
});
