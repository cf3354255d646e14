/*
 * Checks that personal records reach the member they concern and nobody else. Maya, the default
 * login, is app user 1 and Jordan is app user 2; both get a new token before each test. `readers`
 * sends one query as owner, as other member and as visitor, and the expected pattern is a row, an
 * empty list and a refusal. Tables that visitors may read, such as addresses and users, are
 * checked by hand instead, because there a private row or field is left out without a refusal.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { demoCredentials, itemsOf } from '../testing/stand-in-client';
import { standInPerFile } from '../testing/stand-in-per-file';
import { emailVerificationCode } from '../handlers/verification-codes';

const client = standInPerFile('demo');
let maya: string;
let jordan: string;

beforeEach(async () => {
  maya = await client().login();
  jordan = await client().login('jordan', demoCredentials.friends_password);
});

/** Summit (Tavoro 5) requires a "Photo ID" picture (image field 1). */
const photoId = { id: null, image_field_id: 1, images: [3] };

/** What the owner, another member and a visitor are answered for the same query. */
async function readers(path: string, query: Record<string, unknown>, owner = maya, other = jordan) {
  const [own, others, visitor] = await Promise.all([
    client().get(path, query, owner),
    client().get(path, query, other),
    client().get(path, query),
  ]);
  // The two members' answers are counted but the visitor's is judged by its `success` flag,
  // because a signed-in stranger gets an empty list where a visitor is turned away.
  return {
    own: itemsOf(own).length,
    others: itemsOf(others).length,
    visitorRefused: visitor.envelope.response.success === false,
  };
}

describe("a member's records that others may not read", () => {
  it.each<[string, string, Record<string, unknown>]>([
    ['a held drop-in fee', '/fee/', { id: 40000 }],
    ["the studio's temperature of the member", '/user/temperature/', { app_user_id: 1, tavoro_id: 1 }],
    ["a membership's freeze", '/memberships/freeze/', { id: 40000 }],
  ])('%s reaches its member only', async (_name, path, query) => {
    // Expecting `own: 1` matters as much as the zero: with an empty table the other two results
    // would prove nothing.
    expect(await readers(path, query)).toEqual({ own: 1, others: 0, visitorRefused: true });
  });

  it('the pictures a member gave a studio for its requirements reach that member only', async () => {
    const answered = await client().call('POST', '/company-user-requirement/missing-requirement/', {
      body: {
        app_user_id: 2,
        tavoro_id: 5,
        requirements: { company_user_requirement_images: [photoId] },
      },
      token: jordan,
    });
    expect(answered.envelope.response.success).toBe(true);
    // Jordan made the record, so the roles are swapped here. The empty query leaves the ownership
    // filter as the thing that separates the two members.
    expect(await readers('/user/company/requirement-image/', {}, jordan, maya)).toEqual({
      own: 1,
      others: 0,
      visitorRefused: true,
    });
  });

  it("a home address a member gave reaches that member only, while the studios' addresses stay public", async () => {
    const home = { address: '12 Elm St', city: 'Denver', state: 'CO', zip: '80205' };
    const answered = await client().call('POST', '/company-user-requirement/missing-requirement/', {
      body: {
        app_user_id: 2,
        tavoro_id: 5,
        requirements: { address: home, company_user_requirement_images: [photoId] },
      },
      token: jordan,
    });
    expect(answered.envelope.response.success).toBe(true);
    // Searching by the street text shows that a private address cannot be found through its
    // content either, not just through its id.
    const byText = { address: '12 Elm St' };
    expect(itemsOf(await client().get('/address/', byText, jordan))).toEqual([expect.objectContaining(home)]);
    expect(itemsOf(await client().get('/address/', byText, maya))).toEqual([]);
    expect(itemsOf(await client().get('/address/', byText))).toEqual([]);
    // Address 1 belongs to a studio and is read here without a token, which shows that the filter
    // hides members' homes and not the whole table.
    expect(itemsOf(await client().get('/address/', { id: 1 }))).toEqual([
      expect.objectContaining({ city: 'Brooklyn' }),
    ]);
  });

  it('an address typed at sign-up reaches only the installation that typed it, then the new member', async () => {
    // Nobody is signed in during sign-up, so `__identifier` is what ties these requests to one
    // installation.
    const device = { __identifier: 'device-a' };
    const post = (path: string, body: Record<string, unknown>) => client().call('POST', path, { body });
    const typed = await post('/address/', { address: '9 Oak Ave', city: 'Troy', state: 'NY', zip: '12180', ...device });
    const id = typed.data['item_id'];
    // Counts the rows an installation gets for this address without a token: 1 when it may see the
    // address, 0 when not.
    const seenBy = async (identifier: string) =>
      itemsOf(await client().get('/address/', { id, __identifier: identifier })).length;
    expect([await seenBy('device-a'), await seenBy('device-b')]).toEqual([1, 0]);
    expect(itemsOf(await client().get('/address/', { id }, maya))).toEqual([]);

    // The order matters: the address is entered and its code confirmed from the same installation
    // before the account creation refers to it by `email_id`.
    const email = await post('/user/app/account-creation/email', { email_address: 'ann.lee@example.com', ...device });
    await post('/email/verify/', { verification_code: emailVerificationCode, ...device });
    const password = 'boulder-problem-7';
    // Passing `address_id` hands the typed address over to the new account. From then on Ann's
    // token finds it and the installation that typed it no longer does.
    const created = await post('/user/app/account-creation', {
      first_name: 'Ann',
      last_name: 'Lee',
      email_id: email.data['item_id'],
      password,
      images: [],
      address_id: id,
      company_user_requirement_images: [photoId],
      tavoro_id: 5,
      company_id: 3,
      ...device,
    });
    expect(created.data['username']).toBe('ann.lee');
    const ann = await client().login('ann.lee', password);
    expect(itemsOf(await client().get('/address/', { id }, ann))).toEqual([expect.objectContaining({ city: 'Troy' })]);
    expect(await seenBy('device-a')).toBe(0);
  });

  it('a date of birth reaches its member only', async () => {
    // The body carries no id, so the token alone decides whose user row is changed.
    const saved = await client().call('PUT', '/users/', { body: { dob: '1990-04-02' }, token: maya });
    expect(saved.envelope.response.success).toBe(true);
    const written = (saved.data['cache'] as Record<string, { dob?: string }[]>)['app_users'];
    expect(written?.[0]?.dob).toBe('1990-04-02');
    // The user row itself is public, and just `dob` is withheld from others. The optional chaining
    // would also give `undefined` for a missing row, so Maya's own value is what shows that the
    // row is there.
    const dobOf = async (token?: string) => itemsOf(await client().get('/user/app/', { id: 1 }, token))[0]?.['dob'];
    expect([await dobOf(maya), await dobOf(jordan), await dobOf()]).toEqual(['1990-04-02', undefined, undefined]);
    // The token check returns the member's user in its cache, a second way to the same field,
    // which must include the date for its owner.
    const cached = (await client().get('/users/token/', {}, maya)).data['cache'] as Record<string, { dob?: string }[]>;
    expect(cached['app_users']?.[0]?.dob).toBe('1990-04-02');
  });
});
