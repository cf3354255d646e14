import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoCredentials, itemsOf, StandInClient } from '../testing/stand-in-client';

let client: StandInClient;
let maya: string;
let sam: string;

beforeAll(async () => {
  client = await StandInClient.start();
});
afterAll(() => client.close());
// The logins follow the reset, so both tokens are issued against the data the test then runs on.
beforeEach(async () => {
  await client.switch('reset');
  maya = await client.login();
  sam = await client.login('sam', demoCredentials.friends_password);
});

/**
 * These ids must be those of the members signed in above, because the handlers compare a named id
 * with the token's member.
 */
const mayaId = 1;
const samId = 4;

function post(path: string, body: Record<string, unknown>, token: string) {
  return client.call('POST', path, { body, token });
}

/**
 * The question is about Maya whichever token is passed, so giving Sam's token asks about somebody
 * else's account.
 */
function hasAccess(tavoroId: number, token = maya) {
  return client.get(
    '/users/company_user/from_app/',
    { has_interacted__EQ: 1, app_user_id: mayaId, tavoro_id: tavoroId },
    token,
  );
}

describe('studio access', () => {
  it('is known where the member already interacted, and given by consent at a new studio', async () => {
    expect((await hasAccess(1)).data['user_exists']).toBe(true);
    expect((await hasAccess(3)).data['user_exists']).toBe(false);
    const created = await post(
      '/user/company/get-or-create-from-app/',
      { app_user_id: mayaId, tavoro_id: 3, referral_code: null },
      maya,
    );
    const again = await post(
      '/user/company/get-or-create-from-app/',
      { app_user_id: mayaId, tavoro_id: 3, referral_code: 'X' },
      maya,
    );
    expect(again.data['item_id']).toBe(created.data['item_id']);
    // Creating an account is not consent: the new row has `has_interacted` 0 while the query asks
    // for 1, so the answer stays false until the next call.
    expect((await hasAccess(3)).data['user_exists']).toBe(false);
    const allowed = await post(
      '/user/company/allow-interaction/',
      { company_user_id: created.data['item_id'], tavoro_id: 3 },
      maya,
    );
    expect(allowed.envelope.response.success).toBe(true);
    expect((await hasAccess(3)).data['user_exists']).toBe(true);
  });

  it('makes a new studio account with the initials its picture is drawn from', async () => {
    const created = await post('/user/company/get-or-create-from-app/', { app_user_id: mayaId, tavoro_id: 3 }, maya);
    const account = itemsOf(await client.get('/user/company/', { id: created.data['item_id'] }, maya))[0];
    expect(account).toMatchObject({ app_user_id: mayaId, first_name: 'Maya', last_name: 'Castillo', initials: 'MC' });
  });

  // The two cases stop at different checks: a null id is refused before any lookup, while account
  // 1 is found but belongs to Maya, not to Sam.
  it.each([
    ['without a studio account', { company_user_id: null, tavoro_id: 3 }],
    ["for another member's studio account", { company_user_id: 1, tavoro_id: 1 }],
  ])('refuses consent %s', async (_case, body) => {
    expect((await post('/user/company/allow-interaction/', body, sam)).envelope.response.success).toBe(false);
  });

  it("refuses to answer or create another member's studio account", async () => {
    expect((await hasAccess(1, sam)).envelope.response.success).toBe(false);
    // Sam is Maya's friend and may open her an account to buy for her; Hana is no friend of hers.
    const hana = await client.login('hanak', demoCredentials.friends_password);
    const created = await post('/user/company/get-or-create-from-app/', { app_user_id: mayaId, tavoro_id: 3 }, hana);
    expect(created.envelope.response.success).toBe(false);
  });

  it("lists the member's studio accounts with whether data is shared", async () => {
    const accounts = await client.get('/users/company_accounts/', { app_user_id: mayaId, company_id: 1 }, maya);
    expect(itemsOf(accounts)).toEqual([{ company_id: 1, company_user_id: 1, dont_sync_app_account: false }]);
  });
});

describe('account links', () => {
  const links = (token: string, userId: number) => client.get('/users/account_links/', { app_user_id: userId }, token);

  it('offer studio accounts with a verified address of the member, and end once linked', async () => {
    expect(itemsOf(await links(maya, mayaId))).toEqual([]);
    const [candidate] = itemsOf(await links(sam, samId));
    expect(candidate).toMatchObject({ first_name: 'Sam', company_name: 'Harbor & Pine Fitness', registrations: [] });
    // Maya tries first, while the record is still open for linking. After Sam's link it would be
    // nobody's candidate, and her refusal would no longer show that the address matters.
    expect((await post('/link-account/', { company_user_id: candidate['id'] }, maya)).envelope.response.success).toBe(
      false,
    );
    expect((await post('/link-account/', { company_user_id: candidate['id'] }, sam)).envelope.response.success).toBe(
      true,
    );
    expect(itemsOf(await links(sam, samId))).toEqual([]);
    expect(itemsOf(await client.get('/users/company_accounts/', { app_user_id: samId }, sam))).toHaveLength(1);
  });

  it('end once declined, and refuse a decline in another member’s name', async () => {
    const [candidate] = itemsOf(await links(sam, samId));
    // Sam's own candidate is still open here, so the foreign `user_id` is the only ground for
    // refusing.
    const foreign = await post(
      '/users/account_links/decline/',
      { user_id: mayaId, company_user_id: candidate['id'] },
      sam,
    );
    expect(foreign.envelope.response.success).toBe(false);
    await post('/users/account_links/decline/', { user_id: samId, company_user_id: candidate['id'] }, sam);
    expect(itemsOf(await links(sam, samId))).toEqual([]);
  });
});
