/*
 * Drives IamService through start, refresh, sign-in and session end against a mocked HTTP backend,
 * comparing its requests, stored keys, restarts and announced events. Most tests start prepareUser
 * or login without awaiting it, answer the requests that come out, and only then await the result,
 * since the promise cannot settle before its replies. The member's reads depend on one another, so
 * serveMember answers them in rounds. Restarts are only counted, which lets a test look at the
 * state the service left behind.
 */
import { TestBed } from '@angular/core/testing';

import { envelope, TEST_API_URL } from '../../../testing/core-test-bed';
import { AssetCache, AuthStatusCode, BlockedIdentityCode } from '../../core';
import { UnreadBadgesService } from '../interim/unread-badges.service';
import { TavoroChangedService } from '../setup/tavoro-changed.service';
import { answer, configureShellTestBed, requestAddress, settle } from '../../../testing/shell-test-bed';
import { IamService } from './iam.service';

/**
 * Subscribes before the test calls anything, so no event is missed. Both streams write to one
 * array, which lets a test compare their order as well as their number.
 */
function setUp(keyValues: Record<string, string> = {}) {
  const bed = configureShellTestBed({ keyValues });
  const iam = TestBed.inject(IamService);
  const events: string[] = [];
  iam.initialized.subscribe(() => events.push('initialized'));
  iam.loggedIn.subscribe((value) => events.push(`loggedIn:${value}`));
  return { ...bed, iam, events };
}

/** Answers the start of a signed-in member: token, app user, block list, e-mails. */
async function serveMember(
  bed: ReturnType<typeof setUp>,
  user: Record<string, unknown>,
  emails: Record<string, { is_verified: number }>,
) {
  const loaded: string[] = [];
  const analytics: unknown[] = [];
  // The block list's code comes as the member is read.
  await TestBed.inject(BlockedIdentityCode)
    .load()
    .catch(() => undefined);
  // A reply can set off the next request, as the app user's email_ids lead to the address reads,
  // so one pass would not reach them all. Rounds with nothing left to answer do no harm.
  for (let turn = 0; turn < 10; turn++) {
    await settle(1);
    answer(bed.http, '/users/token/', { user_id: 11 });
    answer(bed.http, '/user/app/', { items: [{ id: 11, identity_id: 21, ...user }] });
    answer(bed.http, '/identity/block/for-client/', { identity_ids: [] });
    answer(bed.http, '/notification/unread-count/', {});
    for (const request of bed.http.match((r) => r.url.includes('/analytics/login/'))) {
      analytics.push(request.request.body);
      request.flush(envelope());
    }
    answer(bed.http, '/users/');
    for (const request of bed.http.match((r) => r.url.startsWith(`${TEST_API_URL}/user/email-address/`))) {
      // The asked ids are kept in order, so a test can tell which addresses were read and where
      // the reading stopped.
      const id = requestAddress(request).query['id'];
      loaded.push(id);
      request.flush(envelope({ items: [{ id: Number(id), ...emails[id] }] }));
    }
  }
  return { loaded, analytics };
}

describe('IamService', () => {
  it('starts a visitor without a request when no token is stored', async () => {
    const { iam, http, events } = setUp();
    expect(await iam.prepareUser()).toBeNull();
    expect(events).toEqual(['initialized']);
    http.verify();
  });

  it('restores the member of a stored token, keeping the token reply out of the GET cache', async () => {
    const bed = setUp({ api_token: 'tok-1', tavoro_id: '2' });
    const prepared = bed.iam.prepareUser();
    const tokenRequest = bed.http.expectOne((r) => r.url.startsWith(`${TEST_API_URL}/users/token/`));
    expect(requestAddress(tokenRequest).query['token']).toBe('tok-1');
    tokenRequest.flush(envelope({ user_id: 11 }));
    const { loaded: emailsLoaded, analytics } = await serveMember(
      bed,
      { email_ids: [31, 32, 33] },
      { 31: { is_verified: 0 }, 32: { is_verified: 1 } },
    );

    expect(await prepared).toBe(11);
    expect(bed.iam.identity_id).toBe(21);
    expect(bed.iam.has_verified_email).toBe(true);
    // Address 31 is unverified, so 32 is read; 32 is verified, which settles the question, and 33
    // is not asked for.
    expect(emailsLoaded).toEqual(['31', '32']);
    expect(bed.events).toEqual(['loggedIn:true', 'initialized']);
    expect(bed.apiCall.cache.get('/users/token/')).toBeUndefined();
    expect(analytics).toEqual([expect.objectContaining({ user_id: 11, tavoro_id: '2', device_type: '3' })]);

    // The member is already known, so a second call gives the same id without checking the token
    // again.
    expect(await bed.iam.prepareUser()).toBe(11);
    bed.http.expectNone((r) => r.url.includes('/users/token/'));
  });

  it('announces the member of a start whose block list’s code was lost to the connection, reading no list', async () => {
    const bed = setUp({ api_token: 'tok' });
    // The same spy also rejects the load inside serveMember, which is why that helper swallows the
    // failure. The start must still finish, just without asking for the list.
    vi.spyOn(TestBed.inject(BlockedIdentityCode), 'load').mockRejectedValue(new TypeError('Failed to fetch'));
    const prepared = bed.iam.prepareUser();
    await serveMember(bed, {}, {});
    expect(await prepared).toBe(11);
    expect(bed.events).toEqual(['loggedIn:true', 'initialized']);
    bed.http.expectNone((r) => r.url.includes('/identity/block/for-client/'));
  });

  it('takes the app user side-loaded with the token reply instead of asking for it', async () => {
    const bed = setUp({ api_token: 'tok' });
    const prepared = bed.iam.prepareUser();
    bed.http
      .expectOne((r) => r.url.includes('/users/token/'))
      .flush(envelope({ user_id: 11, cache: { app_users: [{ id: 11, identity_id: 21, email_ids: [] }] } }));
    await settle(1);
    // The app user came in the token reply's cache part, so a request here would be a needless
    // second read.
    bed.http.expectNone((r) => r.url.includes('/user/app/'));
    await serveMember(bed, {}, {});
    expect(await prepared).toBe(11);
    expect(bed.iam.identity_id).toBe(21);
  });

  it('reads the e-mails while the block list is still out, and announces the member only once both are in', async () => {
    const bed = setUp({ api_token: 'tok' });
    const prepared = bed.iam.prepareUser();
    answer(bed.http, '/users/token/', {
      user_id: 11,
      cache: { app_users: [{ id: 11, identity_id: 21, email_ids: [31] }] },
    });
    await settle();
    // Matching takes the requests out of the mock's open list, so the later serveMember no longer
    // sees them and the test has to flush both itself.
    const pending = (path: string) => bed.http.match((r) => r.url.startsWith(`${TEST_API_URL}${path}`));
    const [blockList] = pending('/identity/block/for-client/');
    const [email] = pending('/user/email-address/');
    expect(blockList).toBeDefined();
    expect(email).toBeDefined();

    email.flush(envelope({ items: [{ id: 31, is_verified: 1 }] }));
    await settle();
    // The address reply alone announces nothing. With the block list still out, listeners would
    // otherwise meet a member whose blocked identities are not yet known.
    expect(bed.events).toEqual([]);
    blockList.flush(envelope({ identity_ids: [] }));
    await serveMember(bed, {}, {});
    expect(await prepared).toBe(11);
    expect(bed.iam.has_verified_email).toBe(true);
    expect(bed.events).toEqual(['loggedIn:true', 'initialized']);
  });

  it('fetches the counters’ code ahead while the member is read, and announces the member without waiting for them', async () => {
    const steps: string[] = [];
    const badges = {
      prepare: () => steps.push('prepare'),
      // The counting's code never comes here.
      login: (identityId: unknown) => (steps.push(`login:${identityId}`), new Promise<void>(() => undefined)),
    };
    const bed = configureShellTestBed({
      keyValues: { api_token: 'tok' },
      providers: [{ provide: UnreadBadgesService, useValue: badges }],
    });
    const iam = TestBed.inject(IamService);
    const prepared = iam.prepareUser();
    // Checked before any reply is given: the preparation starts along with the token request, not
    // after the member is known.
    expect(steps).toEqual(['prepare']);
    answer(bed.http, '/users/token/', { user_id: 11, cache: { app_users: [{ id: 11, identity_id: 21 }] } });
    // The helper expects the shape setUp returns, which this test does not use because it needs
    // its own provider; the empty events array only completes that shape.
    await serveMember({ ...bed, iam, events: [] }, {}, {});
    expect(await prepared).toBe(11);
    expect(steps).toEqual(['prepare', 'login:21']);
  });

  it('counts no removed address as verified: the list leaves it out, and the cache keeps it as it was removed', async () => {
    const bed = setUp();
    // Setting the fields by hand stands in for a sign-in, and the true value gives the refresh
    // something to correct.
    bed.iam.user_id = 11;
    bed.iam.has_verified_email = true;
    TestBed.inject(AssetCache).handleCache({
      user_emails: [{ id: 31, email_address: 'old@example.com', is_verified: 1, is_deleted: 1 }],
    });
    const refreshed = bed.iam.refreshUser();
    for (let turn = 0; turn < 5; turn++) {
      await settle(1);
      answer(bed.http, '/user/app/', { items: [{ id: 11, identity_id: 21, email_ids: [31, 32] }] });
      answer(bed.http, '/user/email-address/', { items: [{ id: 32, is_verified: 0, is_deleted: 0 }] });
    }
    await refreshed;
    expect(bed.iam.has_verified_email).toBe(false);
  });

  // An address missing from the list counts as removed only if the list is complete. Address 31 is
  // cached as verified, and the reply holds just 32: a total of 1 matches the one item, so 31 is
  // gone, while a total of 2 means 31 may be on another page. A lost reply proves nothing either
  // way.
  it.each([
    ['answered without it, no longer counts it as verified nor lists it', 'whole', false],
    ['answered with one page of a longer list, keeps it as it was', 'paged', true],
    ['lost, keeps it as it was', 'lost', true],
  ])(
    'a refresh whose address list, after the verified address was removed on another device, is %s',
    async (_road, listAnswered, stillVerified) => {
      const bed = setUp();
      bed.iam.user_id = 11;
      bed.iam.has_verified_email = true;
      TestBed.inject(AssetCache).handleCache({
        user_emails: [{ id: 31, email_address: 'old@example.com', is_verified: 1, is_deleted: 0 }],
      });
      const refreshed = bed.iam.refreshUser();
      for (let turn = 0; turn < 5; turn++) {
        await settle(1);
        answer(bed.http, '/user/app/', { items: [{ id: 11, identity_id: 21, email_ids: [31, 32] }] });
        for (const request of bed.http.match((r) => r.url.startsWith(`${TEST_API_URL}/user/email-address/`))) {
          // The list request carries id__IN; a request for a single address gets an empty answer,
          // so the outcome hangs on the list reply.
          const byList = 'id__IN' in requestAddress(request).query;
          const items = byList ? [{ id: 32, is_verified: 0, is_deleted: 0 }] : [];
          const total_items = listAnswered === 'paged' && byList ? 2 : items.length;
          if (byList && listAnswered === 'lost') request.error(new ProgressEvent('error'));
          else request.flush(envelope({ items, total_items }));
        }
      }
      await refreshed;
      expect(bed.iam.has_verified_email).toBe(stillVerified);
      const cached = TestBed.inject(AssetCache).retrieveItem('user_emails', 31);
      // The flag may be a number, a digit string or absent, and the double conversion reads absent
      // as not removed. It must be the opposite of stillVerified, so the cache and the member's
      // flag agree.
      expect(Boolean(Number(cached?.['is_deleted']))).toBe(!stillVerified);
    },
  );

  // A reply without a user_id is a definite answer that the token has no member, so the token goes
  // and the app restarts. The Tavoro choice belongs to the device and stays.
  it('signs out and restarts when the server names no member for the token', async () => {
    const bed = setUp({ api_token: 'stale', api_expiration: '2030-01-01 00:00:00', tavoro_id: '2' });
    const prepared = bed.iam.prepareUser();
    bed.http.expectOne((r) => r.url.includes('/users/token/')).flush(envelope({}));
    expect(await prepared).toBeNull();
    expect(bed.keyValueStore.get('api_token')).toBeNull();
    expect(bed.keyValueStore.get('review_mode')).toBe('0');
    expect(bed.keyValueStore.get('tavoro_id')).toBe('2');
    expect(bed.reloads.count).toBe(1);
    expect(bed.events).toEqual(['loggedIn:false', 'initialized']);
  });

  // A 503 says nothing about the token itself. Dropping it here would sign the member out over a
  // passing outage, so there is no restart and no loggedIn event, only initialized.
  it('keeps the token and stays a visitor for now when the token check fails in transport', async () => {
    const bed = setUp({ api_token: 'tok' });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const prepared = bed.iam.prepareUser();
    bed.http
      .expectOne((r) => r.url.includes('/users/token/'))
      .flush('down', { status: 503, statusText: 'Service Unavailable' });
    expect(await prepared).toBeNull();
    expect(bed.keyValueStore.get('api_token')).toBe('tok');
    expect(bed.reloads.count).toBe(0);
    expect(bed.events).toEqual(['initialized']);
  });

  // The sign-in itself succeeds and its token is stored; it is the member read after it that
  // fails. The reply must then report a failure with the text for that cause, and the kept token
  // lets a later start try again. Status 0 is how Angular's HttpClient reports a request that got
  // no response.
  it.each([
    { how: 'lost', status: 0, said: 'Could not reach the server. Check your connection and try again.' },
    {
      how: 'answered 503',
      status: 503,
      said: 'The service is unavailable right now. Please try again in a few minutes.',
    },
  ])(
    'answers a sign-in whose member read is $how afterwards as that read failed, keeping its token',
    async ({ status, said }) => {
      const bed = setUp();
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const signedIn = bed.iam.login('ann', 'secret');
      await settle(1);
      answer(bed.http, '/login/app/', { token: { token: 'tok', expiration_datetime: '2027-01-30 00:00:00' } });
      await settle(1);
      bed.http.expectOne((r) => r.url.includes('/users/token/')).flush('down', { status, statusText: 'Down' });
      const reply = await signedIn;
      expect(reply.success).toBe(false);
      expect(reply.errors).toEqual([{ msg: said }]);
      expect(bed.iam.isLoggedIn()).toBe(false);
      expect(bed.keyValueStore.get('api_token')).toBe('tok');
    },
  );

  describe('a sign-in after a session that ended without a restart', () => {
    /** The member 11 signed in, then a renewal the platform refuses ends the session. */
    async function endedSession(member: Record<string, unknown> = {}) {
      const bed = setUp({ api_token: 'tok-1' });
      const prepared = bed.iam.prepareUser();
      await serveMember(bed, { email_ids: [], ...member }, {});
      expect(await prepared).toBe(11);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Not awaited, because the call only serves to provoke the renewal: its expired-token reply
      // makes the client ask for a refresh, and the refusal of that ends the session.
      void bed.apiCall.get('a');
      bed.http.expectOne(`${TEST_API_URL}/a/?`).flush(envelope({}, AuthStatusCode.TokenExpired));
      bed.http.expectOne(`${TEST_API_URL}/tokens/refresh/`).flush(envelope({}, AuthStatusCode.TokenInvalid));
      await settle(1);
      expect(bed.iam.isLoggedIn()).toBe(false);
      // Emptied in place, since the subscriptions made in setUp hold this very array; a new one
      // would receive no events.
      bed.events.length = 0;
      return bed;
    }

    // Returns a function instead of a value, so the caller reads whether login has settled at the
    // moment of its check. For another member it stays pending, as the restart takes over.
    async function signIn(bed: Awaited<ReturnType<typeof endedSession>>, userId: number) {
      let answered = false;
      void bed.iam.login('someone', 'secret').then(() => (answered = true));
      await settle(1);
      answer(bed.http, '/login/app/', { token: { token: 'tok-2', expiration_datetime: '2027-01-30 00:00:00' } });
      await settle(1);
      answer(bed.http, '/users/token/', { user_id: userId });
      // Only the same member's sign-in goes on to read the member; for another id the restart
      // comes first and there is nothing more to answer.
      if (userId === 11) await serveMember(bed, { email_ids: [] }, {});
      await settle(5);
      return () => answered;
    }

    it('has Home read its column again without the member, whose notices and widgets it showed', async () => {
      // Spied on the prototype because the service does not exist yet and the call comes while
      // endedSession runs. The spy calls through, so dashboard_refresh is really set. The calls
      // are copied first, as restoring the spy can clear them.
      const refresh = vi.spyOn(IamService.prototype, 'setDashboardRefresh');
      const bed = await endedSession();
      const calls = [...refresh.mock.calls];
      refresh.mockRestore();
      expect(calls).toEqual([[true]]);
      expect(bed.iam.dashboard_refresh).toBe(true);
    });

    it('by another member restarts the app, so nothing of the last member stays in it', async () => {
      const bed = await endedSession();
      const answered = await signIn(bed, 12);
      // The new member is not taken into the running app: user_id stays null and no event is sent.
      // The new token is already stored, so the restarted app can begin with it.
      expect([bed.reloads.count, bed.iam.user_id, bed.events, answered()]).toEqual([1, null, [], false]);
      expect(bed.keyValueStore.get('api_token')).toBe('tok-2');
    });

    it("by another member ends the review account's review mode before the restart", async () => {
      const bed = await endedSession({ review_account: 1 });
      // Review mode outlasts the ended session in the device store, so without a reset the next
      // member would start in it.
      expect(bed.keyValueStore.get('review_mode')).toBe('1');
      await signIn(bed, 12);
      expect([bed.reloads.count, bed.keyValueStore.get('review_mode')]).toEqual([1, '0']);
    });

    it('by the same member goes on without a restart', async () => {
      const bed = await endedSession();
      const answered = await signIn(bed, 11);
      // What the app still holds belongs to this same member, so it is announced again in place
      // and login settles.
      expect([bed.reloads.count, bed.iam.user_id, bed.events, answered()]).toEqual([
        0,
        11,
        ['loggedIn:true', 'initialized'],
        true,
      ]);
    });
  });

  it('switches a review account to Tavoro 4 and review mode', async () => {
    const bed = setUp({ api_token: 'tok', tavoro_id: '2' });
    const changed: unknown[] = [];
    TestBed.inject(TavoroChangedService).tavoroChanged.subscribe((id) => changed.push(id));
    const prepared = bed.iam.prepareUser();
    await serveMember(bed, { review_account: 1, email_ids: [] }, {});
    await prepared;
    expect(bed.iam.isReviewMode).toBe(true);
    // The store holds text while the change is announced as a number, hence '4' here and 4 below.
    expect([bed.keyValueStore.get('tavoro_id'), bed.keyValueStore.get('review_mode')]).toEqual(['4', '1']);
    expect(changed).toEqual([4]);
  });

  // Callers read fields straight off both results, so a missing Tavoro must give a record with
  // undefined fields, not null. With '2' stored but not loaded, the id is known and company_id is
  // not.
  it.each([
    ['no Tavoro is stored', {}, undefined],
    ['the stored Tavoro has not loaded', { tavoro_id: '2' }, '2'],
  ])('reads the Tavoro and its company as records without their fields when %s', (_case, keyValues, tavoroId) => {
    const { iam } = setUp(keyValues);
    const tavoro = iam.getCurrentTavoro();
    const company = iam.getCurrentCompany();
    // An undefined id is kept apart, because String would turn it into the text 'undefined'.
    expect([tavoro.id === undefined ? undefined : String(tavoro.id), tavoro.company_id, company.id]).toEqual([
      tavoroId,
      undefined,
      undefined,
    ]);
  });
});
