/*
 * Exercises signing up over HTTP against one running server, from a visitor's first e-mail code to
 * a member who can sign in. The helpers walk through the verification steps and return the ids
 * that the account request needs. The visitor has no token yet, so a device identifier sent with
 * the steps links them together. The server is shared by all the tests and reset before each,
 * which lets them use the same addresses again. Refusals are checked by their message, because
 * several rules could turn down the same request.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { StandInClient } from '../testing/stand-in-client';
import { emailVerificationCode, phoneVerificationCode } from './verification-codes';

/**
 * Assigned in `beforeAll`, so it may be used only inside hooks, tests and functions they call, not
 * while the suite is being declared.
 */
let client: StandInClient;

beforeAll(async () => {
  client = await StandInClient.start();
});
afterAll(() => client.close());
// Several tests sign up with the same address; without the reset, the second of them would be
// refused because an account already uses it.
beforeEach(() => client.switch('reset'));

/**
 * Spread into a body or query to make the call come from this device. Addresses verified under it
 * are of no use to another identifier.
 */
const device = { __identifier: 'device-a' };
/**
 * Has to pass the server's own password rules, or every sign-up here would be refused for the
 * wrong reason.
 */
const strongPassword = 'boulder-problem-7';

/**
 * Leaving out the token makes the call as a visitor, which is how the sign-up steps are taken.
 */
function post(path: string, body: Record<string, unknown>, token?: string) {
  return client.call('POST', path, { body, token });
}

function errorsOf(result: { envelope: { response: { errors: { msg: string }[] } } }): string[] {
  return result.envelope.response.errors.map((error) => error.msg);
}

/** The e-mail steps of the sign-up form, as one visitor's device takes them. */
async function verifiedSignUpAddress(address: string, from = device): Promise<unknown> {
  const sent = await post('/user/app/account-creation/email', { email_address: address, ...from });
  const emailId = sent.data['item_id'];
  // The request names no address: the code confirms the latest one this device asked for, so each
  // address must be verified before the next is requested. The reply is not checked here, so a
  // failure shows only in the test that uses the id.
  await post('/email/verify/', { verification_code: emailVerificationCode, ...from });
  return emailId;
}

/**
 * Unlike the e-mail step, verifying a number names its id. The check inside the helper makes a
 * failed verification show up here rather than in a later sign-up.
 */
async function verifiedSignUpNumber(number: string): Promise<unknown> {
  const sent = await post('/phone-number/', { phone_number: number, send_verification: true, ...device });
  const numberId = sent.data['item_id'];
  const verified = await post('/phone-number/verify/', {
    phone_number_id: numberId,
    verification_code: phoneVerificationCode,
    ...device,
  });
  expect(verified.data['didVerify']).toBe(true);
  return numberId;
}

describe('signing up', () => {
  it('creates an account at a studio that signs in, owns its address and number, and answered the studio', async () => {
    // The address and the number must both be verified before the account request, which refers to
    // them only by id.
    const emailId = await verifiedSignUpAddress('ann.lee@example.com');
    expect(
      (await client.get('/user/app/account-creation/is-email-verified/', { email_id: emailId, ...device })).data,
    ).toEqual({
      is_verified: true,
    });
    const numberId = await verifiedSignUpNumber('(303) 555-0100');
    expect((await client.get('/password/validate', { password: strongPassword })).envelope.response.success).toBe(true);

    // The picture for image field 1 is filled in and the one for field 2 is left empty. The
    // account is still made, and the studio later reports no missing requirement, so only the
    // first is needed.
    const created = await post('/user/app/account-creation', {
      first_name: 'Ann',
      last_name: 'Lee',
      email_id: emailId,
      password: strongPassword,
      images: [],
      phone_number_id: numberId,
      referral_code: 'FRIEND10',
      dob: '1990-04-02',
      address_id: null,
      company_user_requirement_images: [
        { id: null, is_deleted: false, image_field_id: 1, images: [3] },
        { id: null, is_deleted: false, image_field_id: 2, images: [] },
      ],
      tavoro_id: 5,
      company_id: 3,
      ...device,
    });
    expect(created.data['username']).toBe('ann.lee');

    // Signing in with the new username and password proves that the account was really stored, and
    // gives the token for the member's own reads below.
    const token = await client.login('ann.lee', strongPassword);
    const userId = created.data['item_id'];
    const phones = await client.get('/user/phone-number/', { mixed_user_id: userId }, token);
    expect(phones.data['items']).toMatchObject([{ formatted_phone_number: '(303) 555-0100', is_verified: 1 }]);
    const missing = await client.get(
      '/company-user-requirement/missing-requirement/',
      { mixed_user_id: userId, tavoro_id: 5 },
      token,
    );
    expect(missing.data['is_missing_requirements']).toBe(false);
    // Another member can report the new member's profile.
    const [profile] = (await client.get('/user/app/', { id: userId }, token)).data['items'] as { ugc_id: unknown }[];
    // `client.login()` without arguments signs in an existing member, so the report comes from
    // someone other than the profile's owner.
    const report = await post('/report/', { reported_ugc_id: profile.ugc_id, note: 'Spam' }, await client.login());
    expect(report.envelope.response.success).toBe(true);
  });

  it('knows a sign-up address as a name to sign in by only once its account is made', async () => {
    // A function rather than a value, since the same question is asked before and after the
    // account is made.
    const known = async () =>
      (await client.get('/user/app/account-creation/check-username/', { username: 'ann.lee@example.com' })).data[
        'valid'
      ];
    const emailId = await verifiedSignUpAddress('ann.lee@example.com');
    // Verifying the address is not enough: until the account exists, the name stays unknown.
    expect(await known()).toBe(false);
    const created = await post('/user/app/account-creation', {
      first_name: 'Ann',
      last_name: 'Lee',
      email_id: emailId,
      password: strongPassword,
      images: [],
      ...device,
    });
    expect(errorsOf(created)).toEqual([]);
    expect(await known()).toBe(true);
    expect(await client.login('ann.lee@example.com', strongPassword)).toBeTruthy();
  });

  it('gives a new member whose first name starts with an emoji the whole emoji as an initial', async () => {
    const emailId = await verifiedSignUpAddress('lily.chen@example.com');
    // The flower takes two UTF-16 units, so taking the first unit alone would give half a
    // character. The leading space must be skipped and the small "c" raised to give "🌸C".
    const created = await post('/user/app/account-creation', {
      first_name: ' 🌸Lily',
      last_name: 'chen',
      email_id: emailId,
      password: strongPassword,
      images: [],
      address_id: null,
      ...device,
    });
    expect(errorsOf(created)).toEqual([]);
    const token = await client.login('lily.chen', strongPassword);
    const [user] = (await client.get('/user/app/', { id: created.data['item_id'] }, token)).data['items'] as {
      initials: string;
    }[];
    expect(user.initials).toBe('🌸C');
  });

  it("refuses an address another device typed as the new member's own", async () => {
    // Two addresses are stored, one for each device, so that the sign-ups below differ only in
    // whose address they name.
    const typed = await post('/address/', {
      address: '9 Elm St',
      city: 'Denver',
      state: 'CO',
      zip: '80205',
      ...device,
    });
    const foreign = await post('/address/', {
      address: '1 Oak St',
      city: 'Denver',
      state: 'CO',
      zip: '80205',
      __identifier: 'device-b',
    });
    // The e-mail address is verified afresh for each attempt, so the address id is the only thing
    // that can decide the outcome.
    const signUp = async (addressId: unknown, address: string) =>
      post('/user/app/account-creation', {
        first_name: 'Ann',
        last_name: 'Lee',
        email_id: await verifiedSignUpAddress(address),
        password: strongPassword,
        address_id: addressId,
        ...device,
      });
    expect(errorsOf(await signUp(foreign.data['item_id'], 'ann.lee@example.com'))).toEqual([
      'That address was typed on another device.',
    ]);
    // The same e-mail address works on the second try, which shows that the refused attempt left
    // no account behind.
    expect((await signUp(typed.data['item_id'], 'ann.lee@example.com')).data['username']).toBe('ann.lee');
  });

  it("takes the device's own upload as the new member's picture, never another member's picture or upload", async () => {
    // With a token the upload belongs to that member; without one it is a visitor's. It is sent as
    // a form, so it goes around the `post` helper and reads the id from the raw reply.
    const uploadAs = async (token?: string): Promise<unknown> => {
      const form = new FormData();
      form.append('file', new Blob([Uint8Array.from([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 1, 0, 1, 0])]), 'a.gif');
      const headers: Record<string, string> = token ? { 'X-AUTH-TOKEN': token } : {};
      const reply = await fetch(`${client.url}/image/`, { method: 'POST', headers, body: form });
      return ((await reply.json()) as { response: { data: { item_id: number } } }).response.data.item_id;
    };
    const signUp = async (pictureId: unknown) =>
      post('/user/app/account-creation', {
        first_name: 'Ann',
        last_name: 'Lee',
        email_id: await verifiedSignUpAddress('ann.lee@example.com'),
        password: strongPassword,
        images: [pictureId],
        ...device,
      });
    // A picture that already belongs to a member, used to show that an existing id alone is not
    // enough.
    const mayasPicture = 6;
    expect(errorsOf(await signUp(mayasPicture))).toEqual(['That picture was not uploaded.']);
    // The inner calls run first: an existing member signs in and uploads, and only then does the
    // visitor try to use that picture.
    expect(errorsOf(await signUp(await uploadAs(await client.login())))).toEqual(['That picture was not uploaded.']);
    const created = await signUp(await uploadAs());
    expect(created.data['username']).toBe('ann.lee');
  });

  it('gives the new member the social settings every member has: seen in search and in suggestions', async () => {
    const emailId = await verifiedSignUpAddress('nia.vale@example.com');
    await post('/user/app/account-creation', {
      first_name: 'Nia',
      last_name: 'Vale',
      email_id: emailId,
      password: strongPassword,
      ...device,
    });
    const token = await client.login('nia.vale', strongPassword);
    // Settings are kept by identity, not by user id, so the identity is first read from the new
    // member's token.
    const identityId = (await client.get('/users/token/', {}, token)).data['identity_id'];
    const settings = await client.get('/identity/setting/', { my_identity_id: identityId }, token);
    expect(settings.data['items']).toMatchObject([
      { my_identity_id: identityId, visible_in_public_search: 1, visible_in_suggested_friends: 1 },
    ]);
  });

  it('confirms only the address its latest code went to, and only for the device that asked', async () => {
    // Both addresses are requested before any code is entered, so the single verification that
    // follows could apply to either; only the second may become verified.
    const first = await post('/user/app/account-creation/email', { email_address: 'one@example.com', ...device });
    const second = await post('/user/app/account-creation/email', { email_address: 'two@example.com', ...device });
    await post('/email/verify/', { verification_code: emailVerificationCode, ...device });
    const readBack = (emailId: unknown, from: Record<string, string>) =>
      client.get('/user/app/account-creation/is-email-verified/', { email_id: emailId, ...from });
    expect((await readBack(second.data['item_id'], device)).envelope.response.success).toBe(true);
    expect(errorsOf(await readBack(first.data['item_id'], device))).toEqual([
      'Your e-mail address is not verified yet.',
    ]);
    // Another device is told that the address is unknown, not that it is unverified or verified,
    // so the answer reveals nothing about its state.
    expect(errorsOf(await readBack(second.data['item_id'], { __identifier: 'device-b' }))).toEqual([
      'Unknown e-mail address.',
    ]);
  });

  // Each row gives a name, a path, a body and a part of the expected message; a fragment is enough
  // because the check looks for it inside the joined errors.
  it.each([
    [
      'a wrong e-mail code',
      '/email/verify/',
      { verification_code: '000000', ...device },
      'That verification code is not valid.',
    ],
    [
      'a device without an identifier',
      '/user/app/account-creation/email',
      { email_address: 'x@example.com' },
      'identified',
    ],
    [
      'an address an account uses',
      '/user/app/account-creation/email',
      { email_address: 'Maya.Castillo@example.com', ...device },
      'already uses',
    ],
    ['a malformed address', '/user/app/account-creation/email', { email_address: 'maya@', ...device }, 'valid e-mail'],
    ['a short phone number', '/phone-number/', { phone_number: '555-0100', ...device }, '10-digit'],
  ])('refuses %s', async (_case, path, body, message) => {
    const result = await post(path, body);
    expect(result.envelope.response.success).toBe(false);
    expect(errorsOf(result).join(' ')).toContain(message);
  });

  it('refuses weak passwords, on their own and at creation', async () => {
    const weak = await client.get('/password/validate', { password: 'short' });
    expect(errorsOf(weak)).toEqual(['Your password must be at least 8 characters long.']);
    // "password" has exactly 8 characters, so it passes the length rule and must be refused on
    // other grounds.
    expect((await client.get('/password/validate', { password: 'password' })).envelope.response.success).toBe(false);
    // The address is properly verified, which leaves the short password as the reason for the
    // refusal.
    const emailId = await verifiedSignUpAddress('weak@example.com');
    const created = await post('/user/app/account-creation', {
      first_name: 'W',
      last_name: 'K',
      email_id: emailId,
      password: 'short',
      ...device,
    });
    expect(created.envelope.response.success).toBe(false);
  });

  // The addresses are given as functions so that their requests run inside the test, after the
  // server has started and been reset; called in the table itself, they would run before there is
  // a client.
  it.each([
    [
      'an unverified address',
      async () =>
        (await post('/user/app/account-creation/email', { email_address: 'u@example.com', ...device })).data['item_id'],
      'verify your e-mail',
    ],
    [
      "another device's address",
      () => verifiedSignUpAddress('b@example.com', { __identifier: 'device-b' }),
      'verify your e-mail',
    ],
  ])('refuses an account with %s', async (_case, address, message) => {
    const created = await post('/user/app/account-creation', {
      first_name: 'A',
      last_name: 'B',
      email_id: await address(),
      password: strongPassword,
      ...device,
    });
    expect(errorsOf(created).join(' ')).toContain(message);
  });

  it('refuses a studio sign-up without the required picture, and a member younger than the studio allows', async () => {
    const emailId = await verifiedSignUpAddress('young@example.com');
    // Two rules are broken at once, an empty picture for image field 1 and too young an age, to
    // show that one reply reports both.
    const created = await post('/user/app/account-creation', {
      first_name: 'Y',
      last_name: 'Z',
      email_id: emailId,
      password: strongPassword,
      // Five years old: UTC's today may still be tomorrow at the Tavoro.
      dob: `${new Date().getUTCFullYear() - 5}-06-15`,
      company_user_requirement_images: [{ id: null, is_deleted: false, image_field_id: 1, images: [] }],
      tavoro_id: 5,
      company_id: 3,
      ...device,
    });
    // The exact list fixes the order as well: the missing picture is named before the age.
    expect(errorsOf(created)).toEqual(['Photo ID is required.', 'You must be at least 18 years old to join.']);
  });
});
