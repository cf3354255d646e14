/*
 * Checks how members get, use and renew sign-in tokens by calling the development server's
 * endpoints. Signing in takes one X-AUTH-TOKEN header of the form name:password, where the name is
 * a user name or an e-mail address, and the token in the answer goes with later calls. Failures
 * show in two places: response.success and its errors for refused requests, auth_status for tokens
 * that are unknown, expired or already traded.
 */
import { describe, expect, it } from 'vitest';
import { AuthStatusCode } from '../wire/envelope';
import { demoCredentials } from '../testing/stand-in-client';
import { standInPerFile } from '../testing/stand-in-per-file';

const client = standInPerFile();

function signIn(header: string) {
  return client().call('POST', '/login/app/', { headers: { 'X-AUTH-TOKEN': header } });
}

describe('sign-in', () => {
  it.each([
    ['user name', `${demoCredentials.username}:${demoCredentials.password}`],
    ['e-mail address, any case', `MAYA@example.com:${demoCredentials.password}`],
  ])('answers a token and its expiry for the right %s and password', async (_name, header) => {
    const result = await signIn(header);
    expect(result.envelope.response.success).toBe(true);
    expect(result.data['user_id']).toBe(1);
    // TokenStore writes 24 random bytes as hex, two digits a byte, hence the 48 characters.
    expect(result.data['token']).toMatchObject({
      token: expect.stringMatching(/^[0-9a-f]{48}$/),
      expiration_datetime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
    });
  });

  it.each([
    ['a wrong password', `${demoCredentials.username}:wrong`],
    ['an unknown user', 'nobody:whatever'],
    ['no separator', demoCredentials.username],
  ])('refuses %s with error code 10000', async (_name, header) => {
    const result = await signIn(header);
    // A refused sign-in is still an ordinary answer: auth_status stays Success, and the refusal
    // shows in response.
    expect(result.envelope.auth_status.code).toBe(AuthStatusCode.Success);
    expect(result.envelope.response.success).toBe(false);
    // All three cases share one code, so the answer does not tell an unknown name from a wrong
    // password.
    expect(result.envelope.response.errors[0].code).toBe(10000);
    expect(result.data['token']).toBeUndefined();
  });

  // A browser sends a header one byte a character: beyond one byte, the app sends the credentials' UTF-8 bytes.
  it.each([
    ['a euro sign, as UTF-8 bytes', 'Sommer€2026', (text: string) => Buffer.from(text, 'utf8').toString('latin1')],
    ['an emoji, as UTF-8 bytes', 'Tänze😀rin', (text: string) => Buffer.from(text, 'utf8').toString('latin1')],
    ['one-byte letters, as they are', 'pässwörd9', (text: string) => text],
  ])('signs in a member whose password holds %s', async (_name, password, asSent) => {
    const token = await client().login();
    // The change asks for the current password, and each case gives the demo one, so a password
    // set by an earlier case must not carry over.
    const changed = await client().call('PUT', '/users/', {
      token,
      body: { id: 1, current_password: demoCredentials.password, password },
    });
    expect(changed.envelope.response.success).toBe(true);
    // The euro sign is three UTF-8 bytes, E2 82 AC; read as latin1 they become three characters of
    // one byte each, which a header can hold. The last case sends ä as the single byte E4 instead,
    // so the server has to accept both forms.
    const result = await signIn(asSent(`${demoCredentials.username}:${password}`));
    expect(result.envelope.response.success).toBe(true);
    expect(result.data['user_id']).toBe(1);
    // One extra letter has to fail, which shows that the password is compared up to its end.
    expect((await signIn(asSent(`${demoCredentials.username}:${password}x`))).envelope.response.success).toBe(false);
  });

  it('answers the member for a token, and TokenInvalid for an unknown token', async () => {
    const token = await client().login();
    const member = await client().get('/users/token/', { token }, token);
    expect(member.data).toMatchObject({ user_id: 1, identity_id: 1001 });
    expect((member.data['cache'] as Record<string, unknown[]>)['app_users']).toHaveLength(1);
    const unknown = await client().get('/users/token/', {}, 'not-a-token');
    expect(unknown.envelope.auth_status.code).toBe(AuthStatusCode.TokenInvalid);
    expect(unknown.data['user_id']).toBeUndefined();
  });

  // A username taken before another member added the same text as their address: each signs in with their own password.
  it("signs in the owner of an address that is also another member's username, by that address", async () => {
    const shared = 'ann.new@example.com';
    const jordan = await client().login('jordan', demoCredentials.friends_password);
    const renamed = await client().call('PUT', '/users/', { token: jordan, body: { id: 2, username: shared } });
    expect(renamed.envelope.response.success).toBe(true);
    const maya = await client().login();
    const added = await client().call('POST', '/user/email-address/', { token: maya, body: { email_address: shared } });
    expect(added.envelope.response.success).toBe(true);
    // Both headers carry the same name, so only the password tells the two members apart: a lookup
    // that stopped at the first match would refuse one of them.
    const asMaya = await signIn(`${shared}:${demoCredentials.password}`);
    const asJordan = await signIn(`${shared}:${demoCredentials.friends_password}`);
    expect([asMaya.data['user_id'], asJordan.data['user_id']]).toEqual([1, 2]);
  });

  it('checks user names and e-mail addresses for the login modal', async () => {
    const valid = (username: string) =>
      client()
        .get('/user/app/account-creation/check-username/', { username })
        .then((result) => result.data['valid']);
    // Here valid means that an account answers to the name, not that the name is free to take.
    expect(await valid('jordan')).toBe(true);
    expect(await valid('jordan@example.com')).toBe(true);
    expect(await valid('stranger')).toBe(false);
  });

  it('sends reset links only to known addresses', async () => {
    const known = await client().call('POST', '/forgot-password/', { body: { email_address: 'maya@example.com' } });
    const unknown = await client().call('POST', '/forgot-password/', { body: { email_address: 'who@example.com' } });
    expect(known.envelope.response.success).toBe(true);
    expect(unknown.envelope.response.errors[0].code).toBe(12009);
  });

  // A sign-up sends its code before any account holds the address: there is no password to reset yet.
  it('refuses a reset link for an address only a sign-up under way holds, as the login does', async () => {
    const address = 'halfway@example.com';
    // The test goes no further than this e-mail step, so the address belongs to a sign-up but to
    // no account.
    const started = await client().call('POST', '/user/app/account-creation/email/', {
      body: { email_address: address, __identifier: 'device-a' },
    });
    expect(started.envelope.response.success).toBe(true);
    const reset = await client().call('POST', '/forgot-password/', { body: { email_address: address } });
    const check = await client().get('/user/app/account-creation/check-username/', { username: address });
    expect(check.data['valid']).toBe(false);
    expect(reset.envelope.response.success).toBe(false);
    expect(reset.envelope.response.errors[0].code).toBe(12009);
  });
});

describe('token expiry and refresh', () => {
  it('expires tokens after the set lifetime and trades an expired token once for a working one', async () => {
    // With a lifetime of 0, expiresAt equals the moment of issue, and TokenStore.check counts
    // expiresAt <= now as expired, so the test need not wait.
    await client().switch('token-lifetime', { seconds: 0 });
    const token = await client().login();
    const expired = await client().get('/users/token/', {}, token);
    expect(expired.envelope.auth_status.code).toBe(AuthStatusCode.TokenExpired);

    // A token's expiry is fixed when it is issued, so the lifetime must go up before the refresh;
    // otherwise the new token would be expired at once too. The old token stays expired.
    await client().switch('token-lifetime', { seconds: 3600 });
    // The expiry sent here is no date at all, yet the refresh is expected to work, so the server
    // must not depend on it.
    const refresh = () => client().call('POST', '/tokens/refresh/', { body: { token, expiration_datetime: 'x' } });
    const refreshed = await refresh();
    const next = refreshed.data['token'] as string;
    expect(refreshed.envelope.auth_status.code).toBe(AuthStatusCode.Success);
    expect(next).not.toBe(token);
    expect(refreshed.data['expiration_datetime']).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect((await client().get('/users/token/', {}, next)).data['user_id']).toBe(1);
    // A traded token keeps its entry with replacedBy set: check then reports it as unknown, while
    // wasReplaced lets a second refresh answer TokenAlreadyRefreshed.
    expect((await client().get('/users/token/', {}, token)).envelope.auth_status.code).toBe(
      AuthStatusCode.TokenInvalid,
    );
    expect((await refresh()).envelope.auth_status.code).toBe(AuthStatusCode.TokenAlreadyRefreshed);
  });

  it.each([
    ['a token that is still valid', true, AuthStatusCode.TokenNotYetExpired],
    ['an unknown token', false, AuthStatusCode.TokenInvalid],
  ])('refuses to refresh %s', async (_name, useRealToken, code) => {
    const token = useRealToken ? await client().login() : 'made-up';
    const result = await client().call('POST', '/tokens/refresh/', { body: { token } });
    expect(result.envelope.auth_status.code).toBe(code);
    expect(result.data['token']).toBeUndefined();
  });
});
