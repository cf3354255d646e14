/*
 * Exercises share links from lookup to click, then the dashboard links and the referral fields of
 * the demo users. Clicks are checked twice, by the reply and by the openings the server has
 * recorded, read through a test-only endpoint. Every test begins with a reset, so the recorded
 * openings are those of that test alone.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { StandInClient, demoCredentials, idsOf, itemsOf, type CallResult } from '../testing/stand-in-client';
import { expiredShare, shareCodeRequired, unknownShare, withdrawnShare } from './share-handlers';

let client: StandInClient;

beforeAll(async () => {
  client = await StandInClient.start();
});
afterAll(() => client.close());
beforeEach(async () => {
  await client.switch('reset');
});

/**
 * Null stands for success, so one helper serves both the accepted and the refused calls; of
 * several errors it gives the first.
 */
const errorOf = (result: CallResult) =>
  result.envelope.response.success ? null : result.envelope.response.errors[0].msg;
const click = (shareId: unknown, token?: string) =>
  client.call('POST', '/share/click/', { body: { share_id: shareId }, token });
const openings = async () => itemsOf(await client.get('/__test/share-openings'));

describe('share lookup', () => {
  it('answers the one share of a code, withdrawn ones included, and nothing without a code', async () => {
    expect(idsOf(await client.get('/share/', { share_code: 'SLpack5' }))).toEqual([42001]);
    expect(itemsOf(await client.get('/share/', { share_code: 'SLgone' }))[0]).toMatchObject({ is_deleted: 1 });
    expect(itemsOf(await client.get('/share/', { share_code: 'SLold' }))[0]).toMatchObject({ is_expired: 1 });
    // Codes are matched with their letter case: 'slpack5' does not find 'SLpack5'.
    expect(idsOf(await client.get('/share/', { share_code: 'slpack5' }))).toEqual([]);
    expect(idsOf(await client.get('/share/', { share_code: 'nope' }))).toEqual([]);
    // A share id or a Tavoro is no substitute for the code, and an empty code counts as none. The
    // reply must carry no `items` at all, not even an empty list.
    for (const query of [{}, { share_code: '' }, { id: 42001 }, { tavoro_id: 2 }]) {
      const reply = await client.get('/share/', query);
      expect(errorOf(reply)).toBe(shareCodeRequired);
      expect(reply.data['items']).toBeUndefined();
    }
  });

  it('takes no writes of shares from members or visitors', async () => {
    const token = await client.login();
    const writes = [
      client.call('POST', '/share/', { body: { share_code: 'mine', tavoro_id: 1 }, token }),
      client.call('PUT', '/share/', { body: { id: 42009, is_deleted: 0 }, token }),
      client.call('DELETE', '/share/', { query: { id: 42001 }, token }),
      client.call('POST', '/share/stats/', { body: { share_id: 42001 }, token }),
      client.call('PUT', '/share/', { body: { id: 42010, is_expired: 0 } }),
    ];
    for (const reply of await Promise.all(writes)) expect(reply.envelope.response.success).toBe(false);
    // Reading the withdrawn and the expired share again shows that their flags still stand, which
    // the refusals alone would not prove.
    expect(itemsOf(await client.get('/share/', { share_code: 'SLgone' }))[0]).toMatchObject({ is_deleted: 1 });
    expect(itemsOf(await client.get('/share/', { share_code: 'SLold' }))[0]).toMatchObject({ is_expired: 1 });
  });
});

describe('share click', () => {
  it("counts an opening by a visitor and by a member, with the member's own id", async () => {
    const token = await client.login();
    expect(errorOf(await click(42001))).toBeNull();
    // The id is sent as text here, yet the opening is expected with the number 42006, because the
    // handler stores the id of the share it found and not the one it was sent.
    expect(errorOf(await click('42006', token))).toBeNull();
    expect(await openings()).toMatchObject([
      { share_id: 42001, tavoro_id: 2, app_user_id: null },
      { share_id: 42006, tavoro_id: 2, app_user_id: 1 },
    ]);
  });

  it('shows a member only their own openings, and a visitor none', async () => {
    const maya = await client.login();
    const jordan = await client.login('jordan', demoCredentials.friends_password);
    await click(42001, maya);
    await click(42005, jordan);
    // An opening without a token is stored with a null member, so it must appear in neither
    // member's list below.
    await click(42006);
    expect(itemsOf(await client.get('/share/stats/', {}, maya)).map((row) => row['share_id'])).toEqual([42001]);
    expect(itemsOf(await client.get('/share/stats/', {}, jordan)).map((row) => row['share_id'])).toEqual([42005]);
    // A visitor gets a refusal here, not an empty list.
    expect(errorOf(await client.get('/share/stats/', {}))).not.toBeNull();
  });

  // An unknown or absent id finds no share, and the deleted and expired flags are tested next. The
  // handler inserts the opening only after these checks, so a refused click leaves no row.
  it.each([
    [99999, unknownShare],
    [undefined, unknownShare],
    [42009, withdrawnShare],
    [42010, expiredShare],
  ])('refuses share %j and counts nothing', async (shareId, message) => {
    expect(errorOf(await click(shareId))).toBe(message);
    expect(await openings()).toEqual([]);
  });
});

describe('custom dashboard links', () => {
  // `virtual` lists the accepted values of `includes_virtual`: [0, 1] takes every visible link,
  // while [0] drops 42103, the virtual one.
  const links = (tavoroId: number, virtual: number[]) =>
    client.get('/app-custom-dashboard-link/', {
      tavoro_id: tavoroId,
      is_deleted: 0,
      hidden: 0,
      includes_virtual__IN: virtual,
    });

  it('lists the visible links of a Tavoro, without the virtual one for the native iOS build', async () => {
    expect(idsOf(await links(1, [0, 1]))).toEqual([42101, 42102, 42103]);
    expect(idsOf(await links(1, [0]))).toEqual([42101, 42102]);
    expect(idsOf(await links(2, [0, 1]))).toEqual([]);
  });
});

describe('referral fields', () => {
  it('gives the demo member a code and a link with a query part, and friends less', async () => {
    const users = itemsOf(await client.get('/user/app/', { id__IN: [1, 2, 3] }));
    // Looking users up by id keeps the checks independent of the order in which the list returns
    // them.
    const byId = new Map(users.map((user) => [user['id'], user]));
    expect(byId.get(1)).toMatchObject({ referral_code: 'maya7q', referral_link: expect.stringContaining('?') });
    expect(byId.get(2)?.['referral_code']).toBeUndefined();
    expect(byId.get(2)?.['referral_link']).toEqual(expect.not.stringContaining('?'));
    // For this user the keys themselves must be absent, which is stricter than a value of
    // undefined.
    expect(byId.get(3)).not.toHaveProperty('referral_link');
    expect(byId.get(3)).not.toHaveProperty('referral_code');
  });
});
