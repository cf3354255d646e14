import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoCredentials, itemsOf, StandInClient, type CallResult } from '../testing/stand-in-client';
import { removalIsFinal } from './final-removals';
import { invalidNumber } from './phone-handlers';
import { phoneVerificationCode } from './verification-codes';

let client: StandInClient;
/**
 * These hold sign-in tokens, not records. They are filled before each test, so a test table, which
 * is built earlier, cannot read them directly.
 */
let maya: string;
let jordan: string;

const mayaId = 1;
/**
 * Identities are numbered apart from app users: user 1 wears identity 1001, and Jordan's, written
 * out below, is 1002.
 */
const mayaIdentity = 1001;
const jordanId = 2;

beforeAll(async () => {
  client = await StandInClient.start();
});
afterAll(() => client.close());
// The reset must come before the sign-ins. An earlier test may have changed Maya's password or
// deleted her account, and the default sign-in would then throw.
beforeEach(async () => {
  await client.switch('reset');
  maya = await client.login();
  jordan = await client.login('jordan', demoCredentials.friends_password);
});

/**
 * The default token is read at the time of the call, so it is the one issued for the current test.
 * Pass another token to act as somebody else.
 */
function put(path: string, body: Record<string, unknown>, token = maya): Promise<CallResult> {
  return client.call('PUT', path, { body, token });
}

function post(path: string, body: Record<string, unknown>, token = maya): Promise<CallResult> {
  return client.call('POST', path, { body, token });
}

/**
 * Meant for refused replies: the cast does not check that errors are there. The name is optional,
 * and the password refusals below are told apart by it.
 */
function errorsOf(result: CallResult): { msg: string; name?: string }[] {
  return result.envelope.response.errors as { msg: string; name?: string }[];
}

/**
 * Reads the record through the API with Maya's own token, so the tests compare what a client would
 * be told rather than the server's inner state.
 */
async function mayaRecord(): Promise<Record<string, unknown>> {
  return itemsOf(await client.get('/user/app/', { id: mayaId }, maya))[0];
}

/**
 * Returns the id of a new image belonging to the token's member, which is what the picture tests
 * turn on. The same file uploaded by Jordan must be refused to Maya.
 */
async function upload(token = maya): Promise<number> {
  const form = new FormData();
  form.append(
    'file',
    new Blob([Uint8Array.from([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 1, 0, 1, 0])], { type: 'image/gif' }),
    'a.gif',
  );
  // No content type is set here because fetch has to write it itself, together with the boundary
  // that separates the parts of the form.
  const reply = await fetch(`${client.url}/image/`, { method: 'POST', headers: { 'X-AUTH-TOKEN': token }, body: form });
  const envelope = (await reply.json()) as { response: { data: { item_id: number } } };
  return envelope.response.data.item_id;
}

describe('PUT /users/ (profile and password)', () => {
  it("changes only the token member's own names, username, birth date and bio", async () => {
    const own = await put('/users/', { id: mayaId, first_name: 'Mia', username: 'mia', dob: '1990-02-28', bio: 'Hi' });
    expect(own.envelope.response.success).toBe(true);
    expect(await mayaRecord()).toMatchObject({ first_name: 'Mia', username: 'mia', dob: '1990-02-28', bio: 'Hi' });
    const other = await put('/users/', { id: jordanId, first_name: 'Taken over' });
    expect(other.envelope.response.success).toBe(false);
  });

  // The sign-in at the end matters as much as the record: if the blanks were trimmed in one place
  // and kept in the other, the member could not sign in with the name shown.
  it('keeps a new username as the member signs in with it, without the blanks typed around it', async () => {
    expect((await put('/users/', { id: mayaId, username: '  mia ' })).envelope.response.success).toBe(true);
    expect((await mayaRecord())['username']).toBe('mia');
    expect(await client.login('mia', demoCredentials.password)).toBeTruthy();
  });

  // Two rows differ from Jordan's username and address only in capitals, so uniqueness has to
  // ignore case. Two others pair a valid first name with a bad field: the name must stay "Maya",
  // which shows that a change is taken whole or not at all.
  it.each([
    ['a username another member holds', { username: 'JORDAN' }],
    ["another member's e-mail address as username", { username: 'Jordan.Lee@example.com' }],
    ['an empty username', { username: '  ' }],
    ['an empty first name', { first_name: '  ' }],
    ['an empty last name', { first_name: 'Mia', last_name: '' }],
    ['a first name that is not text', { first_name: null }],
    ['a day that does not exist', { dob: '1990-02-30' }],
    ['a date in the future', { dob: '2999-01-01' }],
    ['a date in another form', { dob: '02/28/1990' }],
    ['a username that is not text', { username: ['mia'] }],
    ['a bio that is not text', { first_name: 'Mia', bio: { text: 'Hi' } }],
  ])('refuses %s and keeps the record', async (_case, change) => {
    const reply = await put('/users/', { id: mayaId, ...change });
    expect(reply.envelope.response.success).toBe(false);
    const record = await mayaRecord();
    // A birth date that is absent and one that is null count as the same here, as both mean none
    // is stored.
    expect([record['username'], record['dob'] ?? null, record['first_name'], record['last_name']]).toEqual([
      'demo',
      null,
      'Maya',
      'Castillo',
    ]);
  });

  // The sign-in takes a username before an address: an address made someone's username would lock its owner out.
  it('leaves another member signing in by their address, and lets a member take their own address as username', async () => {
    // This reply is not checked. What counts is that Jordan's address and password still lead to a
    // sign-in afterwards.
    await put('/users/', { id: mayaId, username: 'jordan.lee@example.com' });
    expect(await client.login('jordan.lee@example.com', demoCredentials.friends_password)).toBeTruthy();
    const own = await put('/users/', { id: mayaId, username: 'maya.castillo@example.com' });
    expect(own.envelope.response.success).toBe(true);
    expect(await client.login('maya.castillo@example.com', demoCredentials.password)).toBeTruthy();
  });

  it.each(['/users/', '/user/app/'])(
    '%s carries a new name to the identity others see, with its initials, and a picture to its face',
    async (path) => {
      const imageId = await upload();
      const reply = await put(path, {
        id: mayaId,
        first_name: 'Mia',
        last_name: 'Ortiz',
        profile_picture_id: imageId,
      });
      expect(reply.envelope.response.success).toBe(true);
      // Read with Jordan's token, since the identity is the record other members see. The app user
      // is compared afterwards, because both hold a copy of the name and initials.
      const identity = itemsOf(await client.get('/identity/', { id: mayaIdentity }, jordan))[0];
      const named = { first_name: 'Mia', last_name: 'Ortiz', initials: 'MO' };
      expect(identity).toMatchObject({ ...named, profile_picture_id: imageId });
      expect(await mayaRecord()).toMatchObject(named);
    },
  );

  // The third column is the flag that stops a studio account from following the app account: with
  // 0 the new name arrives, with 1 "Priya Raman" stays. The last column lists the first name, last
  // name, initials and username expected there. The "/user/app/" row sends no username, as that
  // path refuses one, so "priya" remains.
  it.each([
    ['/users/', 'may access new account data', 0, { username: 'pshah' }, ['Priyanka', 'Shah', 'PS', 'pshah']],
    ['/user/app/', 'may access new account data', 0, {}, ['Priyanka', 'Shah', 'PS', 'priya']],
    ['/users/', 'no longer may', 1, { username: 'pshah' }, ['Priya', 'Raman', 'PR', 'priya']],
  ])(
    '%s carries a new name to a studio account that %s, as a friend sharing a pack with the member sees it',
    async (path, _access, revoked, more, [first, last, initials, username]) => {
      const priya = await client.login('priya', demoCredentials.friends_password);
      const access = { company_user_id: 40000, dont_sync_app_account: revoked };
      // The flag is set before the rename, because it decides whether that rename is carried over.
      expect((await put('/user/company-access/', access, priya)).envelope.response.success).toBe(true);
      const change = { id: 3, first_name: 'Priyanka', last_name: 'Shah', ...more };
      expect((await put(path, change, priya)).envelope.response.success).toBe(true);
      const shared = await client.get('/classpass/', { id: 40007 }, maya);
      const owners = (shared.data['cache'] as Record<string, Record<string, unknown>[]>)['company_users'];
      // Maya reads the shared pack and finds its owner among the cached studio accounts. Comparing
      // the whole list also proves that exactly one owner is sent along. The initials are checked
      // in Priya's own reading below.
      expect(owners).toEqual([expect.objectContaining({ id: 40000, first_name: first, last_name: last, username })]);
      const own = itemsOf(await client.get('/user/company/', { id: 40000 }, priya))[0];
      expect(own).toMatchObject({ first_name: first, last_name: last, initials });
    },
  );

  // Unlike the table of refusals above, this one fixes the exact message and covers both paths. It
  // also checks the identity, so a refused name cannot slip into one record and miss the other.
  it.each([
    ['/users/', 'first', { first_name: '' }],
    ['/users/', 'last', { last_name: '   ' }],
    ['/user/app/', 'first', { first_name: '  ' }],
    ['/user/app/', 'last', { last_name: null }],
  ])('%s refuses an empty %s name and keeps both records', async (path, _which, change) => {
    const reply = await put(path, { id: mayaId, ...change });
    expect(errorsOf(reply)).toEqual([{ msg: 'Please enter your name.' }]);
    const identity = itemsOf(await client.get('/identity/', { id: mayaIdentity }, maya))[0];
    for (const record of [await mayaRecord(), identity])
      expect(record).toMatchObject({ first_name: 'Maya', last_name: 'Castillo', initials: 'MC' });
  });

  // Each row spoils one thing: the first has a wrong current password, the other two a right one
  // with a bad new password. The refusal is recognised by its name rather than its wording, and
  // the sign-in afterwards shows that the old password still holds.
  it.each([
    ['a wrong current password', 'not-the-password', 'a-much-better-one', 'password_incorrect'],
    ['a short new password', demoCredentials.password, 'short', 'password_too_short'],
    ['a common new password', demoCredentials.password, 'password1', 'password_too_common'],
  ])('names the refusal of %s', async (_case, current, next, name) => {
    const reply = await put('/users/', { id: mayaId, current_password: current, password: next });
    expect(errorsOf(reply)[0].name).toBe(name);
    expect(await client.login()).toBeTruthy();
  });

  it('lets the new password sign in, and the old one no more', async () => {
    const reply = await put('/users/', {
      id: mayaId,
      current_password: demoCredentials.password,
      password: 'a-much-better-one',
    });
    expect(reply.envelope.response.success).toBe(true);
    expect(await client.login(demoCredentials.username, 'a-much-better-one')).toBeTruthy();
    // The client throws when a sign-in is refused, and its defaults are the demo member's original
    // username and password, so this rejection proves the old password is dead.
    await expect(client.login()).rejects.toThrow();
  });

  // A username is kept both in the app user and in the sign-in, so a rename that reached the
  // record alone would pass the profile tests and fail here.
  it('signs the member in by a new username', async () => {
    await put('/users/', { id: mayaId, username: 'maya.c' });
    expect(await client.login('maya.c', demoCredentials.password)).toBeTruthy();
  });
});

describe('PUT /identity/ and PUT /user/app/', () => {
  it('sets the own picture to an uploaded image, and the app user follows', async () => {
    const imageId = await upload();
    // This path takes the picture as a list and names the record by id__EQ, while the app user's
    // field holds a single id. The test shows that the one write reaches both.
    const reply = await put('/identity/', { profile_picture: [imageId], id__EQ: mayaIdentity });
    expect(reply.envelope.response.success).toBe(true);
    expect(await mayaRecord()).toMatchObject({ profile_picture_id: imageId });
  });

  // The bodies are functions because an upload needs the running server and a token, and neither
  // exists yet when the table is built.
  it.each([
    ["another member's identity", async () => ({ profile_picture: [await upload()], id__EQ: 1002 })],
    ['an image that was never uploaded', async () => ({ profile_picture: [1], id__EQ: mayaIdentity })],
    [
      'a picture another member uploaded',
      async () => ({ profile_picture: [await upload(jordan)], id__EQ: mayaIdentity }),
    ],
  ])('refuses %s', async (_case, body) => {
    const reply = await put('/identity/', await body());
    expect(reply.envelope.response.success).toBe(false);
    // Picture 6 is the one Maya wears after a reset, so seeing it again means nothing was changed.
    expect(await mayaRecord()).toMatchObject({ profile_picture_id: 6 });
  });

  it.each(['/user/app/', '/users/'])("%s refuses another member's upload as the profile picture", async (path) => {
    const reply = await put(path, { id: mayaId, profile_picture_id: await upload(jordan) });
    expect(errorsOf(reply)).toEqual([{ msg: 'That picture was not uploaded.' }]);
    expect(await mayaRecord()).toMatchObject({ profile_picture_id: 6 });
  });

  // An image that exists but belongs to someone else gets the same message as one that does not
  // exist, so the reply does not reveal which ids are in use.
  it.each([
    ['/users/', "another member's profile picture", 7],
    ['/user/app/', "another member's profile picture", 7],
    ['/users/', 'an image that does not exist', 999999],
    ['/user/app/', 'an image that does not exist', 999999],
  ])('%s refuses %s as the profile picture', async (path, _case, imageId) => {
    const reply = await put(path, { id: mayaId, profile_picture_id: imageId });
    expect(errorsOf(reply)).toEqual([{ msg: 'That picture was not uploaded.' }]);
    expect(await mayaRecord()).toMatchObject({ profile_picture_id: 6 });
  });

  // The steps build on each other. Picture 6 is sent first, while it is still the one worn, then
  // an own upload replaces it, and finally null takes the picture off.
  it.each(['/users/', '/user/app/'])('%s keeps the picture worn, takes an own upload, or none', async (path) => {
    expect((await put(path, { id: mayaId, profile_picture_id: 6 })).envelope.response.success).toBe(true);
    const imageId = await upload();
    expect((await put(path, { id: mayaId, profile_picture_id: imageId })).envelope.response.success).toBe(true);
    expect(await mayaRecord()).toMatchObject({ profile_picture_id: imageId });
    expect((await put(path, { id: mayaId, profile_picture_id: null })).envelope.response.success).toBe(true);
    expect(await mayaRecord()).toMatchObject({ profile_picture_id: null });
  });

  // An empty theme is a valid choice, but null is not. After a refusal the theme must still be the
  // empty one it has after a reset.
  it.each([
    ['/user/app/', 'dark', true],
    ['/user/app/', '', true],
    ['/user/app/', 'purple', false],
    ['/users/', 'auto', true],
    ['/users/', 'purple', false],
    ['/users/', null, false],
  ])('%s stores the theme "%s": %s', async (path, theme, accepted) => {
    const reply = await put(path, { id: mayaId, theme });
    expect(reply.envelope.response.success).toBe(accepted);
    expect((await mayaRecord())['theme']).toBe(accepted ? theme : '');
  });

  it("refuses another member's theme and other fields", async () => {
    expect((await put('/user/app/', { id: jordanId, theme: 'dark' })).envelope.response.success).toBe(false);
    // The username can be changed through "/users/" but not here, so the two paths accept
    // different sets of fields.
    expect((await put('/user/app/', { id: mayaId, username: 'x' })).envelope.response.success).toBe(false);
    // An app user has a bio, written through PUT "/users/"; the about text is a staff member's.
    for (const path of ['/user/app/', '/users/'])
      expect((await put(path, { id: mayaId, about_me: 'x' })).envelope.response.success).toBe(false);
  });
});

describe('removing an own address or number', () => {
  // Id 1 is Maya's record in both tables. The order is the point: removing it frees the value,
  // Jordan then adds the same value, and only then does Maya try to restore hers. Restoring it
  // would leave one address or number with two members.
  it.each([
    ['/user/email-address/', { email_address: 'maya.castillo@example.com' }],
    ['/user/phone-number/', { phone_number: '2125550142' }],
  ])('%s is final: the removed verified record stays removed once another member has added it', async (path, value) => {
    expect((await put(path, { id: 1, is_deleted: 1 })).envelope.response.success).toBe(true);
    expect((await post(path, value, jordan)).envelope.response.success).toBe(true);
    expect(errorsOf(await put(path, { id: 1, is_deleted: 0 }))).toEqual([{ msg: removalIsFinal }]);
    expect(itemsOf(await client.get(path, { is_deleted: 0 }, maya)).map((row) => row['id'])).not.toContain(1);
  });
});

describe('adding a number by texted code', () => {
  const number = '(720) 555-0123';
  // A match is answered with one item and a miss with an empty list, so the tests count items
  // instead of looking at the success flag.
  const check = (code: string, token = maya) =>
    client.get('/users/phone/verification/', { phone_number: number, verification_code: code }, token);

  // Each miss changes one thing: the code, the member, then the number. The match comes last,
  // which also shows that failed tries do not use up the code.
  it('answers a match only for the member the code went to and that number', async () => {
    await post('/users/phone/verification/', { phone_number: number });
    expect(itemsOf(await check('9999'))).toEqual([]);
    expect(itemsOf(await check(phoneVerificationCode, jordan))).toEqual([]);
    expect(
      itemsOf(
        await client.get(
          '/users/phone/verification/',
          { phone_number: '(720) 555-0999', verification_code: phoneVerificationCode },
          maya,
        ),
      ),
    ).toEqual([]);
    expect(itemsOf(await check(phoneVerificationCode))).toHaveLength(1);
  });

  // The country code is set aside before the first digit is judged: "+1 (072) 555-0123" leaves
  // 0725550123, which starts with 0 and is refused.
  it.each([
    ['nine digits', '(720) 555-012'],
    ['a first digit 0', '(072) 555-0123'],
    ['a first digit 0 after the country code', '+1 (072) 555-0123'],
  ])('texts no code to a number of %s', async (_case, typed) => {
    const sent = await post('/users/phone/verification/', { phone_number: typed });
    expect(errorsOf(sent)).toEqual([{ msg: invalidNumber }]);
  });

  it('stores a number verified only after the match, whatever the app claims', async () => {
    // Sends is_verified 1 every time, so a stored 0 shows that the server ignores the claim and
    // relies on its own record of matches.
    const stored = async (digits: string) => {
      const reply = await post('/user/phone-number/', { is_verified: 1, user_id: mayaId, phone_number: digits });
      const id = reply.data['item_id'];
      return itemsOf(await client.get('/user/phone-number/', { id }, maya))[0];
    };
    expect(await stored('7205550123')).toMatchObject({ is_verified: 0 });
    await post('/users/phone/verification/', { phone_number: '(720) 555-0124' });
    await check(phoneVerificationCode);
    await post('/users/phone/verification/', { phone_number: '(720) 555-0124' });
    expect(
      itemsOf(
        await client.get(
          '/users/phone/verification/',
          { phone_number: '(720) 555-0124', verification_code: phoneVerificationCode },
          maya,
        ),
      ),
    ).toHaveLength(1);
    // The code was matched for "(720) 555-0124" and the number is stored as "7205550124", so the
    // two spellings have to count as one number.
    expect(await stored('7205550124')).toMatchObject({ is_verified: 1 });
    const forOther = await post('/user/phone-number/', { user_id: jordanId, phone_number: '7205550125' });
    expect(forOther.envelope.response.success).toBe(false);
  });

  // One match is spent by the first store. The same number gives is_verified 1 at first and, once
  // removed and added again without a new code, 0.
  it('takes one matched code as proof for one stored number: the number removed and added again is not verified', async () => {
    const store = () => post('/user/phone-number/', { is_verified: 1, user_id: mayaId, phone_number: '7205550123' });
    const verifiedOf = async (reply: CallResult) =>
      itemsOf(await client.get('/user/phone-number/', { id: reply.data['item_id'] }, maya))[0]['is_verified'];
    await post('/users/phone/verification/', { phone_number: number });
    expect(itemsOf(await check(phoneVerificationCode))).toHaveLength(1);
    const first = await store();
    expect(await verifiedOf(first)).toBe(1);
    expect(
      (await put('/user/phone-number/', { id: first.data['item_id'], is_deleted: 1 })).envelope.response.success,
    ).toBe(true);
    expect(await verifiedOf(await store())).toBe(0);
  });
});

describe('shared data, feedback and the error switch', () => {
  it("revokes and restores access on the member's own company account only", async () => {
    const revoke = await put('/user/company-access/', { company_user_id: 1, dont_sync_app_account: 1 });
    expect(revoke.envelope.response.success).toBe(true);
    const listed = itemsOf(await client.get('/users/company_accounts/', { app_user_id: mayaId }, maya));
    // The flag is sent as 1 and read back as true. The exact list also shows that this is the only
    // studio account Maya is told about.
    expect(listed).toEqual([{ company_id: 1, company_user_id: 1, dont_sync_app_account: true }]);
    // Jordan tries to restore access to Maya's studio account, and the refusal shows that the
    // token's owner counts, not the id in the body.
    const other = await put('/user/company-access/', { company_user_id: 1, dont_sync_app_account: 0 }, jordan);
    expect(other.envelope.response.success).toBe(false);
  });

  // The refused rows each break one rule: an unknown category, a message of blanks only, and
  // another member's user id.
  it.each([
    [{ category: 'general_feedback', message: 'Love it', user_id: mayaId }, true],
    [{ category: 'complaint', message: 'Hm', user_id: mayaId }, false],
    [{ category: 'new_feature_idea', message: '   ', user_id: mayaId }, false],
    [{ category: 'bug_glitch_error', message: 'Broken', user_id: jordanId }, false],
  ])('answers feedback %j with success %s', async (body, accepted) => {
    expect((await post('/feedback/', body)).envelope.response.success).toBe(accepted);
  });

  // The switch is used up by the first matching request, so the same body sent again has to
  // succeed.
  it('refuses the next request of a method and path once', async () => {
    await client.switch('fail-next', { method: 'POST', path: '/feedback/', msg: 'Down for a moment' });
    const body = { category: 'general_feedback', message: 'Hello', user_id: mayaId };
    expect(errorsOf(await post('/feedback/', body))).toEqual([{ msg: 'Down for a moment' }]);
    expect((await post('/feedback/', body)).envelope.response.success).toBe(true);
  });
});

describe('POST /user/app/account-delete/', () => {
  it('removes the app account, its sign-in and tokens, and keeps the studio account', async () => {
    // Jordan blocks Maya first so that there is a block pointing at the account about to go.
    // Without it the check of his block list below would prove nothing about clean-up.
    expect(
      (await post('/identity/block/', { their_identity_id: mayaIdentity }, jordan)).envelope.response.success,
    ).toBe(true);
    const reply = await post('/user/app/account-delete/', {});
    expect(reply.envelope.response.success).toBe(true);
    const after = await client.get('/user/app/', { id: mayaId }, maya);
    // Maya's old token is used on purpose: the answer has to come back with a changed sign-in
    // status instead of her record.
    expect(after.envelope.auth_status.code).toBe(3);
    await expect(client.login()).rejects.toThrow();
    const jordansFriends = itemsOf(await client.get('/identity/friend/data/', { my_identity_id: 1002 }, jordan));
    expect(jordansFriends.map((row) => row['identity_id'])).not.toContain(mayaIdentity);
    const jordansBlocks = itemsOf(await client.get('/identity/block/', { my_identity_id: 1002 }, jordan));
    // Only Jordan's block of identity 1007 may remain. That one is there after a reset, so the
    // deletion must remove the block on Maya and leave others alone.
    expect(jordansBlocks.map((row) => row['identity_id_is_blocked'])).toEqual([1007]);
    expect((await client.get('/user/app/', { id: mayaId }, jordan)).data['items']).toEqual([]);
  });

  it('needs a signed-in member', async () => {
    // Called without a token, so there is no account to act on. The sign-in that follows shows
    // that the demo member was not removed by default.
    expect((await client.call('POST', '/user/app/account-delete/', { body: {} })).envelope.response.success).toBe(
      false,
    );
    expect(await client.login()).toBeTruthy();
  });
});

describe('GET waiver/signature', () => {
  // The tokens are wrapped in functions because the table is built before any sign-in, when both
  // variables are still undefined. The last column is the studio account expected on the
  // signature, or null where the member has none.
  it.each([
    ['the demo member, as their studio account there', () => maya, mayaId, 1],
    ['a member without a studio account there', () => jordan, jordanId, null],
  ])('answers a signature made in the app by %s, with its image', async (_case, token, userId, account) => {
    const png = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
    // The drawing is sent as a data URL, a prefix naming the type followed by the base64 text. The
    // server has to split the two, since the image is later served with that type and those bytes.
    const body = { waiver_id: 1, signature: `data:image/png;base64,${png}`, user_id: userId, tavoro_id: 1 };
    const signed = await post('/waiver/signature/', body, token());
    expect(signed.envelope.response.success).toBe(true);
    const record = itemsOf(await client.get('/waiver/signature/', { id: signed.data['item_id'] }, token()))[0];
    expect(record['company_user_id']).toBe(account);
    // The drawing is answered as its image alone: a list of signatures would otherwise carry each one whole.
    expect(record).not.toHaveProperty('signature');
    const image = await fetch(`${client.url}/image-files/${String(record['image_id'])}`);
    expect(image.headers.get('content-type')).toBe('image/png');
    // Encoding the served bytes again and comparing them with the text sent proves that the image
    // was stored unchanged.
    expect(Buffer.from(await image.arrayBuffer()).toString('base64')).toBe(png);
  });

  it("lists only the member's own signatures at the Tavoro asked for, with their waivers", async () => {
    const page = await client.get(
      '/waiver/signature/',
      { mixed_user_id: mayaId, tavoro_id: 1, page: 2, limit: 15 },
      maya,
    );
    // The total counts all pages: of 16 signatures the first page of 15 takes all but one, so page
    // 2 holds a single item.
    expect(page.data['total_items']).toBe(16);
    expect(itemsOf(page)).toHaveLength(1);
    const cache = page.data['cache'] as Record<string, { id: number }[]>;
    // The cache carries the waivers the items refer to, so a client can name them without a
    // further request.
    expect(cache['waivers'].map((waiver) => waiver.id)).toEqual([1]);
    const elsewhere = await client.get('/waiver/signature/', { mixed_user_id: mayaId, tavoro_id: 3 }, maya);
    expect(elsewhere.data['total_items']).toBe(2);
    // Jordan asks for Maya's signatures by her user id and gets an empty list, so the filter
    // cannot widen what a token may read.
    const others = await client.get('/waiver/signature/', { mixed_user_id: mayaId, tavoro_id: 1 }, jordan);
    expect(itemsOf(others)).toEqual([]);
  });
});
