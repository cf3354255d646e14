import { describe, expect, it } from 'vitest';
import { actingForAnother, signInRequired } from '../access/member-access';
import { demoCredentials, idsOf, itemsOf } from '../testing/stand-in-client';
import { standInPerFile } from '../testing/stand-in-per-file';
import { autopayRefusals } from './autopay-handlers';

/**
 * Holds a function, not a client: the tests call it when they run, so nothing is asked of the
 * server while this module loads.
 */
const client = standInPerFile('demo');

/** The demo member's held-item fixtures. */
const MINE = { activeMemberships: [40000, 40001, 40002, 40003, 40004], endedMembership: 40005 };

/**
 * Returns the messages of all errors in the reply, and an empty array when there are none.
 * Comparing the result with a one-element array therefore proves both the refusal and that no
 * second error came with it.
 */
async function errorsOf(path: string, method: string, body: Record<string, unknown>, token: string) {
  const reply = await client().call(method, path, { body, token });
  return reply.envelope.response.errors.map((error) => error.msg);
}

describe('held-item lists', () => {
  it('split what the member may use into active and inactive by the server’s rules', async () => {
    const maya = await client().login();
    // A limit of 99 keeps the five active fixtures from being cut off by paging, whatever order
    // they come in.
    const active = await client().get(
      '/membership/',
      { usable_by_app_user_id: 1, active: 1, limit: 99, page: 1 },
      maya,
    );
    // Other active memberships may be listed too; the ended one may not, which the next check
    // covers.
    expect(idsOf(active)).toEqual(expect.arrayContaining(MINE.activeMemberships));
    expect(idsOf(active)).not.toContain(MINE.endedMembership);
    // Here the order is sent as an `order_by` object, which the handler rewrites to
    // `creation_datetime__ORDER`; other tests send that key directly.
    const ended = await client().get(
      '/membership/',
      { usable_by_app_user_id: 1, active: 0, order_by: { creation_datetime: 'DESC' } },
      maya,
    );
    expect(idsOf(ended)).toEqual([MINE.endedMembership]);

    // Pass 40007 belongs to another member and reaches this list because it is shared with app
    // user 1.
    const usable = await client().get('/classpass/', { usable_by_app_user_id: 1, used_up_or_expired: false }, maya);
    expect(idsOf(usable)).toEqual(expect.arrayContaining([40000, 40001, 40003, 40004, 40006, 40007, 40009]));
    // The two ids are denied one by one on purpose: a single negated check on both would already
    // pass when just one of them was absent.
    expect(idsOf(usable)).not.toEqual(expect.arrayContaining([40005]));
    expect(idsOf(usable)).not.toEqual(expect.arrayContaining([40010]));
    const spent = await client().get('/classpass/', { usable_by_app_user_id: 1, used_up_or_expired: true }, maya);
    expect(idsOf(spent)).toEqual(expect.arrayContaining([40005, 40010]));
    expect(idsOf(spent)).not.toContain(40006);
    const spentOoo = await client().get('/ooopass/', { usable_by_app_user_id: 1, used_up_or_expired: true }, maya);
    expect(idsOf(spentOoo)).toEqual([40002]);
  });

  it('orders by creation, newest first, and pages with limit', async () => {
    const maya = await client().login();
    // Without `limit` in the base query, the same filters and order can be asked for once as a
    // page of three and once as the longer list it must be the start of.
    const query = { usable_by_app_user_id: 1, used_up_or_expired: false, creation_datetime__ORDER: 'DESC' };
    const first = await client().get('/classpass/', { ...query, limit: 3, page: 1 }, maya);
    const all = itemsOf(await client().get('/classpass/', query, maya));
    // Passes without a creation time come last.
    const created = all.filter((pass) => pass['creation_datetime']).map((pass) => String(pass['creation_datetime']));
    // The stamps are compared as text. The sort is ascending, so it is reversed to give the newest
    // first, and it works on a copy because `sort` would otherwise reorder the array under test.
    expect(created).toEqual([...created].sort().reverse());
    // Shows that the limit is applied after sorting: a page cut first and sorted later could hold
    // three other passes.
    expect(idsOf(first)).toEqual(all.slice(0, 3).map((pass) => pass['id']));
  });

  it('side-loads the membership a pass was made by', async () => {
    const maya = await client().login();
    const reply = await client().get('/classpass/', { id: 40001 }, maya);
    const cache = reply.data['cache'] as Record<string, { id: number; is_delinquent: number }[]>;
    // The outer array is matched exactly, so just this one membership may be in the cache, while
    // its record may carry more fields than the two named.
    expect(cache['memberships']).toEqual([expect.objectContaining({ id: 40004, is_delinquent: 1 })]);
  });

  it('list a membership’s packs that have not expired, soonest start first', async () => {
    const maya = await client().login();
    // `is_expired` looks at the date alone, unlike `used_up_or_expired`, so a pack with nothing
    // left on it would still be listed until its expiry passes.
    const query = { membership_id: 40000, is_expired: false, start_datetime__ORDER: 'ASC' };
    expect(idsOf(await client().get('/classpass/', query, maya))).toEqual([40009, 40008]);
    expect(idsOf(await client().get('/ooopass/', query, maya))).toEqual([40003]);
  });

  it('show a shared pass to the member it is shared with and its owner, to nobody else', async () => {
    const maya = await client().login();
    const priya = await client().login('priya', demoCredentials.friends_password);
    const jordan = await client().login('jordan', demoCredentials.friends_password);
    // Asked by id without `usable_by_app_user_id`, so the outcome rests on the handler's own
    // access check and not on a filter the caller chose.
    const shared = await client().get('/classpass/', { id: 40007 }, maya);
    expect(idsOf(shared)).toEqual([40007]);
    const owners = (shared.data['cache'] as Record<string, Record<string, unknown>[]>)['company_users'];
    // Matched exactly, so an e-mail address or phone number slipping into the owner's record would
    // fail here. The `id` is that of the company user, while `app_user_id` 3 is the member behind
    // it.
    expect(owners).toEqual([
      { id: 40000, app_user_id: 3, company_id: 1, first_name: 'Priya', last_name: 'Raman', username: 'priya' },
    ]);
    expect(idsOf(await client().get('/classpass/', { id: 40007 }, priya))).toEqual([40007]);
    // A pass the caller may not see gives an empty list, not an error, just as an id that does not
    // exist would.
    expect(idsOf(await client().get('/classpass/', { id: 40007 }, jordan))).toEqual([]);
    expect(idsOf(await client().get('/classpass/', { usable_by_app_user_id: 2 }, jordan))).toEqual([]);
  });

  it('answer nothing to a member who holds nothing, and refuse a signed-out caller', async () => {
    const wren = await client().login('wren', demoCredentials.friends_password);
    for (const path of ['/membership/', '/classpass/', '/ooopass/'])
      expect(idsOf(await client().get(path, { usable_by_app_user_id: 40000 }, wren))).toEqual([]);
    // Without a token the call is refused with a message, whereas a signed-in member who holds
    // nothing gets an empty list.
    const signedOut = await client().get('/classpass/', { usable_by_app_user_id: 1 });
    expect(signedOut.envelope.response.errors[0].msg).toBe(signInRequired);
  });
});

describe('the held-items seed switch', () => {
  it('adds that many active items of each kind, newest first, or ended and expired ones', async () => {
    const maya = await client().login();
    await client().switch('held-items-seed', { app_user_id: 1, count: 3 });
    const query = { usable_by_app_user_id: 1, creation_datetime__ORDER: 'DESC', limit: 3, page: 1 };
    // `extra` is spread last, so a `limit: 2` given there replaces the 3 of the shared query.
    const titles = async (path: string, extra: Record<string, unknown>) =>
      itemsOf(await client().get(path, { ...query, ...extra }, maya)).map((item) => item['title']);
    // The highest number comes first because the list is ordered newest first, which also shows
    // that the seeded items are given ascending creation times.
    expect(await titles('/membership/', { active: 1 })).toEqual([
      'Seeded Membership 3',
      'Seeded Membership 2',
      'Seeded Membership 1',
    ]);
    // With a limit of 3 this proves that at least three are there, not that there are exactly
    // three.
    expect(await titles('/ooopass/', { used_up_or_expired: false })).toHaveLength(3);
    await client().switch('held-items-seed', { app_user_id: 1, count: 2, inactive: true });
    // Asks for as many as were seeded, so that older expired or ended fixtures, such as membership
    // 40005, fall off the page and do not disturb the comparison.
    expect(await titles('/classpass/', { used_up_or_expired: true, limit: 2 })).toEqual([
      'Seeded Class Pack 2',
      'Seeded Class Pack 1',
    ]);
    expect(await titles('/membership/', { active: 0, limit: 2 })).toEqual([
      'Seeded Membership 2',
      'Seeded Membership 1',
    ]);
    // An unknown member is answered with HTTP status 400, so the status is checked here and not
    // the envelope's errors.
    expect((await client().switch('held-items-seed', { app_user_id: 999, count: 1 })).status).toBe(400);
  });
});

describe('a pack’s usage', () => {
  // Builds the query for one page of a pass's usage. Type and id go together: the tests ask for
  // class pass 40006 with type 12 and for the one-on-one pack 40001 with type 14.
  const usage = (id: number, type: number, page: number, extra: Record<string, unknown> = {}) => ({
    limit: 9,
    page,
    registrable_event_datetime__ORDER: 'DESC',
    consumable_object_type_used: type,
    consumable_object_id_used: id,
    attach_registrable: 1,
    ...extra,
  });

  it('pages the registrations a pass paid for, nine at a time, each with its registrable', async () => {
    const maya = await client().login();
    const pages = [];
    for (const page of [1, 2, 3])
      pages.push(itemsOf(await client().get('/registrable/registration/', usage(40006, 12, page), maya)));
    // The pass paid for 20 registrations: two full pages of nine and a last one of two.
    expect(pages.map((items) => items.length)).toEqual([9, 9, 2]);
    // The pages are joined before the order is checked, so a row out of place across a page
    // boundary is caught too.
    const times = pages.flat().map((row) => String(row['registrable_event_datetime']));
    expect(times).toEqual([...times].sort().reverse());
    expect(pages[0][0]['registrable']).toEqual(expect.objectContaining({ id: pages[0][0]['registrable_id'] }));
    const unused = await client().get('/registrable/registration/', usage(40000, 12, 1), maya);
    expect(itemsOf(unused)).toEqual([]);
  });

  it('filters a one-on-one pack’s usage by registration type', async () => {
    const maya = await client().login();
    const sessions = await client().get('/registrable/registration/', usage(40001, 14, 1, { type__EQ: 0 }), maya);
    expect(itemsOf(sessions)).toHaveLength(2);
    // Same pack and page with another type: getting nothing shows that the two sessions above were
    // selected by the filter and not returned regardless of it.
    const otherType = await client().get('/registrable/registration/', usage(40001, 14, 1, { type__EQ: 1 }), maya);
    expect(itemsOf(otherType)).toEqual([]);
  });
});

describe('autopay of a held membership', () => {
  // A valid enrolment of membership 40000 apart from `user_id`, which each test adds, so that the
  // refusal cases can swap one field at a time.
  const enrolment = { object_type: 10, object_id: 40000, payment_method_id: 1, tavoro_id: 1 };

  it('enrols with the member’s company user id and ends the enrolment on request', async () => {
    const maya = await client().login();
    const made = await client().call('POST', '/users/autopay/', { body: { ...enrolment, user_id: 1 }, token: maya });
    expect(made.envelope.response.success).toBe(true);
    // The result is read from the membership itself, which also supplies the `autopay_id` needed
    // to end the enrolment. The method's type is expected as the text '1', although its id is a
    // number.
    const membership = itemsOf(await client().get('/membership/', { id: 40000 }, maya))[0];
    expect(membership).toEqual(
      expect.objectContaining({ autopay_enabled: 1, autopay_payment_method_id: 1, autopay_payment_method_type: '1' }),
    );
    const ended = await client().call('PUT', '/users/autopay/', {
      body: { id: membership['autopay_id'], is_deleted: 1 },
      token: maya,
    });
    expect(ended.envelope.response.success).toBe(true);
    expect(itemsOf(await client().get('/membership/', { id: 40000 }, maya))[0]['autopay_enabled']).toBe(0);
  });

  // The preference may be stored as a number, a text or a boolean, and each form has to block the
  // member.
  it.each([1, '1', true])(
    'refuses to end it once the studio keeps members from turning autopay off (%s), and keeps it',
    async (flag) => {
      const maya = await client().login();
      const tavoro = itemsOf(await client().get('/tavoro/', { id: 1 }))[0];
      // The existing preferences are copied in because the patch sends the whole object, not just
      // the one flag.
      const preferences = { ...(tavoro['preferences'] as object), app_disable_remove_autopay: flag };
      await client().switch('patch-record', { table: 'tavoros', id: 1, fields: { preferences } });
      // The id sent here is that of an enrolment, not of a membership; the check below reads
      // membership 40001.
      const ended = await client().call('PUT', '/users/autopay/', { body: { id: 40000, is_deleted: 1 }, token: maya });
      expect(ended.envelope.response.errors).toEqual([{ msg: autopayRefusals.keptByStudio }]);
      expect(itemsOf(await client().get('/membership/', { id: 40001 }, maya))[0]['autopay_enabled']).toBe(1);
    },
  );

  // Each row changes a single field of the otherwise valid enrolment, so the refusal can be traced
  // to that field.
  it.each([
    ['another member’s company user', { user_id: 40000 }, actingForAnother],
    ['another member’s method', { payment_method_id: 5 }, autopayRefusals.unknownMethod],
    ['a method of another Tavoro', { tavoro_id: 2 }, autopayRefusals.unknownMethod],
    ['a membership the member does not hold', { object_id: 999999 }, autopayRefusals.unknownObject],
    [
      'a class pass under the number of one of the member’s memberships',
      { object_type: 12 },
      autopayRefusals.unknownObject,
    ],
    ['no kind of item at all', { object_type: undefined }, autopayRefusals.unknownObject],
  ])('refuses %s', async (_case, change, refusal) => {
    const maya = await client().login();
    // `change` is spread last so that it overrides: `user_id` 40000 replaces 1, and an
    // `object_type` of undefined takes the place of the 10.
    expect(await errorsOf('/users/autopay/', 'POST', { ...enrolment, user_id: 1, ...change }, maya)).toEqual([refusal]);
    // Accepts 0 as well as a missing field, since a membership that was never enrolled need not
    // carry the flag.
    expect(itemsOf(await client().get('/membership/', { id: 40000 }, maya))[0]['autopay_enabled']).not.toBe(1);
  });

  it('refuses to delete an enrolment outright, which would leave its membership on autopay', async () => {
    const maya = await client().login();
    await client().call('POST', '/users/autopay/', { body: { ...enrolment, user_id: 1 }, token: maya });
    const membership = itemsOf(await client().get('/membership/', { id: 40000 }, maya))[0];
    // Ending an enrolment goes through PUT with `is_deleted`, which also switches the membership's
    // flag off. DELETE has to be refused and, as the last check shows, leave the record in place.
    const deleted = await client().call('DELETE', '/users/autopay/', {
      query: { id: membership['autopay_id'] },
      token: maya,
    });
    expect(deleted.envelope.response.errors).toEqual([{ msg: 'This record cannot be deleted from the app.' }]);
    expect(itemsOf(await client().get('/users/autopay/', { id: membership['autopay_id'] }, maya))).toHaveLength(1);
  });

  it('refuses to end another member’s enrolment', async () => {
    const priya = await client().login('priya', demoCredentials.friends_password);
    // The demo member's PUT on this same enrolment gets as far as the studio's preference, while
    // Priya is told the enrolment is unknown.
    expect(await errorsOf('/users/autopay/', 'PUT', { id: 40000, is_deleted: 1 }, priya)).toEqual([
      autopayRefusals.unknownEnrolment,
    ]);
  });
});
