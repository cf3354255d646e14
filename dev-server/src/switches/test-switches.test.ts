import { describe, expect, it } from 'vitest';
import { AuthStatusCode } from '../wire/envelope';
import { idsOf, itemsOf, StandInClient, testFixturesDir } from '../testing/stand-in-client';
import { standInPerFile } from '../testing/stand-in-per-file';

const client = standInPerFile();

describe('test switches', () => {
  it('reset brings the tables back to their fixtures and signs everybody out', async () => {
    const token = await client().login();
    // Takes address 1 away, so that the reset has a change to undo.
    await client().call('DELETE', '/user/address/', { token, query: { id: 1 } });
    await client().switch('reset');
    expect((await client().get('/users/token/', {}, token)).envelope.auth_status.code).toBe(
      AuthStatusCode.TokenInvalid,
    );
    // The reset ended the first sign-in, so the addresses are read with a fresh token; id 1,
    // deleted above, is back.
    expect(idsOf(await client().get('/user/address/', {}, await client().login()))).toEqual([1, 3]);
  });

  it('answers the next N requests with a forced auth code, then behaves again', async () => {
    const token = await client().login();
    await client().switch('auth-code', { code: AuthStatusCode.TokenInvalid, count: 2 });
    const codes = [];
    // Three calls against a count of 2: the first two get the forced code and the third shows that
    // the count ran out.
    for (let call = 0; call < 3; call += 1)
      codes.push((await client().get('/tavoro/', {}, token)).envelope.auth_status.code);
    expect(codes).toEqual([AuthStatusCode.TokenInvalid, AuthStatusCode.TokenInvalid, AuthStatusCode.Success]);
  });

  it('a forced TokenExpired really expires the token, so the refresh succeeds', async () => {
    const token = await client().login();
    await client().switch('auth-code', { code: AuthStatusCode.TokenExpired, count: 1 });
    expect((await client().get('/tavoro/', {}, token)).envelope.auth_status.code).toBe(AuthStatusCode.TokenExpired);
    // The refresh sends the same token that was just answered as expired, which shows that the
    // token's own state changed and not only the one reply.
    const refreshed = await client().call('POST', '/tokens/refresh/', { body: { token } });
    expect(refreshed.envelope.auth_status.code).toBe(AuthStatusCode.Success);
  });

  it('answers HTTP 503 during an outage while the status endpoint says not live, until it ends', async () => {
    await client().switch('unavailable', { seconds: 30 });
    // A plain fetch, because the client's `call` reads each answer as JSON and only the HTTP
    // status matters here.
    const during = await fetch(`${client().url}/tavoro/`);
    expect(during.status).toBe(503);
    expect((await client().get('/public/system-status/')).data['live']).toBe(false);
    // Zero seconds ends the outage at once, so the test does not wait for the 30 seconds to pass.
    await client().switch('unavailable', { seconds: 0 });
    expect((await client().get('/tavoro/')).status).toBe(200);
    expect((await client().get('/public/system-status/')).data['live']).toBe(true);
  });

  it('adds latency to every API request', async () => {
    await client().switch('latency', { ms: 300 });
    const started = Date.now();
    await client().get('/tavoro/');
    // Ten milliseconds under the latency set, which leaves room for the rounding of timers and
    // clocks.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('lists the requests received with method, path, query and body, passwords blanked', async () => {
    await client().get('/tavoro/', { search_term: 'north' });
    await client().call('POST', '/forgot-password/', {
      body: { email_address: 'maya@example.com', password: 'secret' },
    });
    const logged = itemsOf(await client().get('/__test/requests'));
    // The exact list also shows that calls to the switches, such as the reset before this test,
    // are not logged.
    expect(logged).toEqual([
      { method: 'GET', path: '/tavoro/', query: { search_term: 'north' }, body: null, has_token: false },
      {
        method: 'POST',
        path: '/forgot-password/',
        query: {},
        body: { email_address: 'maya@example.com', password: '[redacted]' },
        has_token: false,
      },
    ]);
    // The filter matches any part of the path, so "forgot" finds the one call to
    // `/forgot-password/`.
    expect(itemsOf(await client().get('/__test/requests', { path: 'forgot' }))).toHaveLength(1);
  });

  it("echoes what a development page posts as the reply's data", async () => {
    const body = { class_id: 3, address: { state: 'NY' }, agreed: true };
    const echoed = await client().call('POST', '/dev/echo/', { body });
    expect(echoed.envelope.response).toEqual({ success: true, errors: [], data: body });
  });

  it('rejects switch calls without the values they need', async () => {
    // 5 is not among the codes that can be forced; the call after it lacks its seconds.
    expect((await client().switch('auth-code', { code: 5 })).status).toBe(400);
    expect((await client().switch('token-lifetime', {})).status).toBe(400);
  });
});

describe('switches when turned off', () => {
  it('are not reachable in demo mode without --switches, nor is the echo of development pages', async () => {
    const demo = await StandInClient.start({ fixturesDir: testFixturesDir, mode: 'demo' });
    try {
      expect((await demo.switch('reset')).status).toBe(404);
      expect((await demo.get('/__test/requests')).status).toBe(404);
      expect((await demo.call('POST', '/dev/echo/', { body: { class_id: 3 } })).status).toBe(404);
    } finally {
      // Runs even when an expectation above throws, so the extra server does not outlive the test.
      await demo.close();
    }
  });
});
