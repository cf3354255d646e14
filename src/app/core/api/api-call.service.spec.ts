/*
 * Pins down how ApiCallService builds, caches, holds, replays and fails requests, with the test
 * playing the server through Angular's HttpTestingController. A case calls the service, picks up
 * the pending request, flushes an envelope that may carry an auth code, and then checks the
 * caller's promise together with the key-value store, the cache, the queues or the reload count.
 * Requests leave during the call itself and replays during the flush, so they can be matched
 * straight after without waiting. The first suite starts signed in with an old token, which the
 * refresh cases trade for a new one. The second suite swaps in a date library that arrives late,
 * and checks that replies wait for it.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { configureCoreTestBed, CoreTestBed, envelope, TEST_API_URL } from '../../../testing/core-test-bed';
import { DateLibrary } from '../config/date-library';
import { dayjs } from '../config/dayjs';
import type { DayjsLibrary } from '../config/dayjs-holder';
import { serverVocabulary } from '../util/server-vocabulary';
import { ApiCallService } from './api-call.service';
import { AuthStatusCode } from './api-types';
import { FAILURE_MESSAGES, failedResponse, isRefusedToken } from './failed-response';
import { SessionEndAnnouncement } from './session-end-announcement';

const OLD_TOKEN = 'old-token';

/**
 * Wraps the event-based FileReader in a promise that resolves on load. The cast is needed because
 * `result` is typed as string, ArrayBuffer or null, while readAsArrayBuffer yields an ArrayBuffer.
 */
function readBytes(blob: Blob): Promise<ArrayBuffer> {
  return new Promise((done) => {
    const reader = new FileReader();
    reader.onload = () => done(reader.result as ArrayBuffer);
    reader.readAsArrayBuffer(blob);
  });
}
const NEW_TOKEN = 'new-token';

describe('ApiCallService', () => {
  let bed: CoreTestBed;
  let http: HttpTestingController;
  let apiCall: ApiCallService;

  beforeEach(() => {
    // The stored token is what requests carry in their header, and token and expiry together are
    // what a refresh sends to the server. Tests that need a signed-out member remove them again.
    bed = configureCoreTestBed({ api_token: OLD_TOKEN, api_expiration: '2030-01-01 00:00:00' });
    ({ http, apiCall } = bed);
    // Keeps expected failures out of the test output. The failure tests also read this spy's calls
    // to see what was logged.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // Fails a test that leaves a request unmatched, so an unexpected resend or a second refresh is
  // caught even where no assertion mentions it.
  afterEach(() => http.verify());

  /** Lets reply continuations run. */
  const settle = () => new Promise((done) => setTimeout(done));

  // expectOne throws unless exactly one refresh is pending, so calling this also proves that
  // several expired requests did not start several refreshes. The refresh is returned unanswered,
  // for the test to decide how it ends.
  function expectRefresh(): TestRequest {
    return http.expectOne(`${TEST_API_URL}/tokens/refresh/`);
  }

  /** A request expires and starts a refresh; a second request and an upload then wait on it too. */
  function holdWorkThroughRefresh() {
    const ended = vi.fn();
    apiCall.sessionEnded.subscribe(ended);
    const held = apiCall.get('a');
    // The auth code travels in the body of an ordinary 200 reply, so the service has to read the
    // envelope to learn that the token expired.
    http.expectOne(`${TEST_API_URL}/a/?`).flush(envelope({}, AuthStatusCode.TokenExpired));
    const refresh = expectRefresh();
    // Asked for while the refresh is pending, so it is held without being sent; no request to /b/
    // is expected here.
    const later = apiCall.post('b', {});
    const upload = apiCall.uploadBase64Image('data:image/png;base64,AAAA');
    // Unlike the post above, the upload does go out during the refresh, and joins the waiting work
    // once its own reply says that the token expired.
    http.expectOne(`${TEST_API_URL}/image/`).flush(envelope({}, AuthStatusCode.TokenExpired));
    return { ended, held, later, upload, refresh };
  }

  describe('request building', () => {
    // An endpoint gets one slash at each end whether or not the caller wrote them, and an empty
    // one becomes a single slash. A GET address keeps its "?" even with no fields, which is why so
    // many expectations below end in "?".
    it.each([
      ['custom-app', '/custom-app/'],
      ['/custom-app/', '/custom-app/'],
      ['', '/'],
    ])('normalises %j to %s', async (endpoint, path) => {
      const reply = apiCall.get(endpoint);
      http.expectOne(`${TEST_API_URL}${path}?`).flush(envelope({ items: [] }));
      expect((await reply).success).toBe(true);
    });

    // Traces the field `a` through the layers: the caller sends 'caller', the extra data turns it
    // into 'extra' and the persistent data into 'persistent'. It keeps the caller's position in
    // the query, while the new keys app_id and __kv_client follow at the end.
    it('lays extra fields over the caller’s and persistent fields over both, keeping the caller’s map', () => {
      apiCall.config({ a: 'extra', app_id: 5 });
      apiCall.setPersistentExtraData({ __kv_client: 'app', a: 'persistent' });
      const filter = { k: [1, 2] };
      const data = { b: 1, a: 'caller', m: filter, c: 'x y' };
      void apiCall.get('bill', data);
      // Accepts whatever address is pending, so a wrong query shows up as a readable difference in
      // the next assertion and not as a missing request.
      const sent = http.expectOne(() => true);
      expect(sent.request.url).toBe(
        `${TEST_API_URL}/bill/?b=1&a=persistent&m=%7B%22k%22%3A%5B1%2C2%5D%7D&c=x%20y&app_id=5&__kv_client=app`,
      );
      // The object under `m` goes into the address as percent-encoded JSON. The identity check
      // makes sure the caller's own map still holds the object and was not overwritten with that
      // text.
      expect(data.m).toBe(filter);
      expect(sent.request.headers.get('X-AUTH-TOKEN')).toBe(OLD_TOKEN);
      expect(sent.request.headers.get('Content-Type')).toBe('application/json');
      sent.flush(envelope());
    });

    it('with disableExtraData sends the persistent fields only, in the body of a write', () => {
      apiCall.config({ app_id: 5 });
      apiCall.setPersistentExtraData({ __identifier: 'device' });
      void apiCall.post('bill', { amount: 100 }, { disableExtraData: true });
      const sent = http.expectOne(`${TEST_API_URL}/bill/`);
      // app_id was configured above but is missing here, so the option drops the extra data while
      // the persistent fields still go out.
      expect(sent.request.body).toEqual({ amount: 100, __identifier: 'device' });
      sent.flush(envelope());
    });

    // An upload carries either the persistent fields or the extra ones, not both merged as in a
    // GET: with the option on, `p` is sent and `e` is not; with it off, the reverse. is_private is
    // the text 'false' because FormData stores values that are not files as strings.
    it.each([
      [true, { is_private: 'false', p: 'persistent' }],
      [false, { is_private: 'false', e: 'extra' }],
    ])('an upload with disableExtraData %s carries one set of request-wide fields', (disable, fields) => {
      apiCall.config({ e: 'extra' });
      apiCall.setPersistentExtraData({ p: 'persistent' });
      void apiCall.upload('files', [], false, {}, { disableExtraData: disable });
      const sent = http.expectOne(`${TEST_API_URL}/files/`);
      expect(Object.fromEntries((sent.request.body as FormData).entries())).toEqual(fields);
      // The browser has to write this header itself for FormData, since it includes the multipart
      // boundary. A JSON content type set by the service would make the body unreadable to the
      // server.
      expect(sent.request.headers.has('Content-Type')).toBe(false);
      sent.flush(envelope());
    });

    it('an extra X-AUTH-TOKEN header replaces the stored token', () => {
      void apiCall.post('/login/app/', {}, { extraHeaders: [{ name: 'X-AUTH-TOKEN', value: 'a:b' }] });
      const sent = http.expectOne(`${TEST_API_URL}/login/app/`);
      // getAll lists every value of the header, so a single entry shows that the stored token was
      // replaced and not sent alongside.
      expect(sent.request.headers.getAll('X-AUTH-TOKEN')).toEqual(['a:b']);
      sent.flush(envelope());
    });
  });

  describe('GET cache', () => {
    it('serves "custom-app" and "/custom-app/" from one entry and drops it on a write to that endpoint only', async () => {
      const first = apiCall.get('custom-app', {}, { readFromCache: true });
      http.expectOne(`${TEST_API_URL}/custom-app/?`).flush(envelope({ items: [{ id: 1 }] }));
      await first;
      // No request is expected for this read: a cache miss would leave the await hanging. The
      // differently written endpoint finds the entry because both forms normalise to the same key.
      expect((await apiCall.get('/custom-app/', {}, { readFromCache: true })).data.items).toEqual([{ id: 1 }]);

      // Shares its beginning with /custom-app/ but is another endpoint, so the cached entry has to
      // survive this write. The read after the flush is again answered without a request.
      void apiCall.post('custom-app/token', {});
      http.expectOne(`${TEST_API_URL}/custom-app/token/`).flush(envelope());
      await apiCall.get('custom-app', {}, { readFromCache: true });

      void apiCall.put('custom-app', { id: 1 });
      // The write's address has no "?", which tells it apart from the GET to the same endpoint.
      http.expectOne(`${TEST_API_URL}/custom-app/`).flush(envelope());
      const again = apiCall.get('custom-app', {}, { readFromCache: true });
      http.expectOne(`${TEST_API_URL}/custom-app/?`).flush(envelope({ items: [] }));
      expect((await again).data.items).toEqual([]);
    });

    // Covers a GET that is still in flight when its endpoint is cleared. Its reply may describe
    // the state before the write, so the caller receives it but the cache must not; otherwise
    // 'old' would be served to later reads.
    it.each([
      ['a write to its endpoint', (api: ApiCallService) => void api.put('custom-app', { id: 1 })],
      ['clearCache of its endpoint', (api: ApiCallService) => api.clearCache('/custom-app/')],
      ['clearCache of everything', (api: ApiCallService) => api.clearCache()],
    ])('keeps no reply to a GET sent before %s, but keeps one sent after', async (_case, clear) => {
      const before = apiCall.get('custom-app', {}, { readFromCache: true });
      const beforeSent = http.expectOne(`${TEST_API_URL}/custom-app/?`);
      clear(apiCall);
      // Only the first case sends a write. match returns an empty list for the two clearCache
      // cases, where expectOne would throw.
      http.match(`${TEST_API_URL}/custom-app/`).forEach((write) => write.flush(envelope()));
      beforeSent.flush(envelope({ items: [{ id: 1, name: 'old' }] }));
      await before;

      const after = apiCall.get('custom-app', {}, { readFromCache: true });
      // That this read needs a request proves the 'old' reply was not kept. The read after it has
      // no request to answer, which proves the 'new' one was.
      http.expectOne(`${TEST_API_URL}/custom-app/?`).flush(envelope({ items: [{ id: 1, name: 'new' }] }));
      expect((await after).data.items).toEqual([{ id: 1, name: 'new' }]);
      expect((await apiCall.get('custom-app', {}, { readFromCache: true })).data.items).toEqual([
        { id: 1, name: 'new' },
      ]);
    });

    it.each([
      ['a refusal', 200, envelope({}, 0, [{ msg: 'Not allowed' }])],
      ['a server error with an envelope', 500, envelope({}, 0, [{ msg: 'Something went wrong' }])],
    ])('keeps no reply that is %s, so the next read asks again', async (_case, status, body) => {
      const refused = apiCall.get('tooltip', { identifier: 'a' }, { readFromCache: true });
      http.expectOne(`${TEST_API_URL}/tooltip/?identifier=a`).flush(body, { status, statusText: 'Refused' });
      expect((await refused).success).toBe(false);
      // Checked on the cache itself, under the normalised endpoint: a refused reply leaves no
      // entry behind, whether it came with status 200 or 500.
      expect(apiCall.cache.get('/tooltip/')).toBeUndefined();

      const again = apiCall.get('tooltip', { identifier: 'a' }, { readFromCache: true });
      http.expectOne(`${TEST_API_URL}/tooltip/?identifier=a`).flush(envelope({ items: [{ id: 1 }] }));
      expect((await again).data.items).toEqual([{ id: 1 }]);
    });

    // What counts is the order in which the reads were sent, not the order in which the replies
    // land. The later read is answered first with 'new', then the earlier one lands with 'old';
    // letting the last arrival win would put outdated data back into the cache.
    it('keeps the reply to the later of two reads of one address when the earlier one lands last', async () => {
      const earlier = apiCall.get('custom-app', {});
      const later = apiCall.get('custom-app', {});
      // Neither read asked for the cache, so both are pending at once, listed in the order they
      // were sent.
      const [earlierSent, laterSent] = http.match(`${TEST_API_URL}/custom-app/?`);
      laterSent.flush(envelope({ items: [{ id: 1, name: 'new' }] }));
      await later;
      earlierSent.flush(envelope({ items: [{ id: 1, name: 'old' }] }));
      await earlier;
      expect((await apiCall.get('custom-app', {}, { readFromCache: true })).data.items).toEqual([
        { id: 1, name: 'new' },
      ]);
    });

    it('clearCache empties one normalised endpoint or everything, and reports it', async () => {
      const changes: unknown[] = [];
      apiCall.changes.subscribe((change) => changes.push(change));
      for (const endpoint of ['custom-app', 'tooltip']) {
        const reply = apiCall.get(endpoint);
        http.expectOne(`${TEST_API_URL}/${endpoint}/?`).flush(envelope());
        await reply;
      }
      apiCall.clearCache('custom-app');
      expect([...apiCall.cache.keys()]).toEqual(['/tooltip/']);
      apiCall.clearCache();
      expect(apiCall.cache.size).toBe(0);
      // The change reports the endpoint as the caller wrote it, without the slashes of the cache
      // key '/custom-app/', and null when everything was cleared.
      expect(changes).toEqual([{ cache_cleared: 'custom-app' }, { cache_cleared: null }]);
    });
  });

  describe('token refresh', () => {
    it('refreshes once for three expired requests and replays them in order, each to its own caller', async () => {
      apiCall.setPersistentExtraData({ __kv_client: 'app' });
      const replies = ['a', 'b', 'c'].map((name) => apiCall.post(name, { name }));
      for (const name of ['a', 'b', 'c']) {
        // The first of these replies starts the refresh. The other two find it running and only
        // join the queue.
        http.expectOne(`${TEST_API_URL}/${name}/`).flush(envelope({}, AuthStatusCode.TokenExpired));
      }
      const refresh = expectRefresh();
      // The token to be traded in goes in the body. The refresh itself carries no auth header,
      // though it does take the persistent fields.
      expect(refresh.request.headers.has('X-AUTH-TOKEN')).toBe(false);
      expect(refresh.request.body).toEqual({
        token: OLD_TOKEN,
        expiration_datetime: '2030-01-01 00:00:00',
        __kv_client: 'app',
      });

      const during = apiCall.get('d');
      // A request made during the refresh must not go out with the old token. It waits and shows
      // up last among the replays.
      http.expectNone(`${TEST_API_URL}/d/?__kv_client=app`);
      refresh.flush(envelope({ token: NEW_TOKEN, expiration_datetime: '2031-01-01 00:00:00' }));

      const replayed = http.match(() => true);
      expect(replayed.map((request) => request.request.url)).toEqual([
        `${TEST_API_URL}/a/`,
        `${TEST_API_URL}/b/`,
        `${TEST_API_URL}/c/`,
        `${TEST_API_URL}/d/?__kv_client=app`,
      ]);
      expect(replayed.every((request) => request.request.headers.get('X-AUTH-TOKEN') === NEW_TOKEN)).toBe(true);
      // Answers the replays backwards, d with 3, c with 2, b with 1 and a with 0. Getting 0, 1, 2,
      // 3 in the callers' order then proves that each reply reached the caller who asked, whatever
      // order the replies came in.
      [...replayed].reverse().forEach((request, index) => request.flush(envelope({ answer: 3 - index })));
      expect(await Promise.all([...replies, during].map(async (reply) => (await reply).data['answer']))).toEqual([
        0, 1, 2, 3,
      ]);
      expect(bed.keyValueStore.get('api_expiration')).toBe('2031-01-01 00:00:00');
    });

    it('holds requests made during a refresh and sends them after it with their own options and the new api_token', () => {
      // Both options have to survive the wait: the replayed address carries no app_id, and the
      // cache is still empty at the end.
      void apiCall.get('a', {}, { disableExtraData: true, writeToCache: false });
      http.expectOne(`${TEST_API_URL}/a/?`).flush(envelope({}, AuthStatusCode.TokenExpired));
      const refresh = expectRefresh();
      void apiCall.post('link', { api_token: 'stale' });
      void apiCall.post('/login/app/', {}, { extraHeaders: [{ name: 'X-AUTH-TOKEN', value: 'a:b' }] });
      // Configured after the requests were made but before they are replayed. app_id still appears
      // in the body of the link request, so request-wide fields are added at sending time.
      apiCall.config({ app_id: 9 });
      refresh.flush(envelope({ token: NEW_TOKEN }));

      const [get, link, login] = http.match(() => true);
      expect(get.request.url).toBe(`${TEST_API_URL}/a/?`);
      // An api_token the caller put in the data would be outdated after the refresh, so 'stale' is
      // swapped for the new token. The login request, which brought its own auth header, keeps
      // that header.
      expect(link.request.body).toEqual({ api_token: NEW_TOKEN, app_id: 9 });
      expect(login.request.headers.get('X-AUTH-TOKEN')).toBe('a:b');
      [get, link, login].forEach((request) => request.flush(envelope()));
      expect(apiCall.cache.size).toBe(0);
    });

    it('holds requests and image uploads in one queue and replays them in the order they came', () => {
      void apiCall.get('a');
      http.expectOne(`${TEST_API_URL}/a/?`).flush(envelope({}, AuthStatusCode.TokenExpired));
      const refresh = expectRefresh();
      void apiCall.uploadBase64Image('data:image/png;base64,AAAA');
      http.expectOne(`${TEST_API_URL}/image/`).flush(envelope({}, AuthStatusCode.TokenExpired));
      void apiCall.post('b', {});
      // The public queue lists plain requests and uploadBase64Queue lists uploads, yet the replay
      // order below is a, image, b. Replaying one list after the other would put the image in the
      // wrong place.
      expect(apiCall.queue.map((request) => request.endpoint)).toEqual(['/a/', '/b/']);
      expect(apiCall.uploadBase64Queue).toHaveLength(1);
      refresh.flush(envelope({ token: NEW_TOKEN }));

      expect(http.match(() => true).map((request) => request.request.url)).toEqual([
        `${TEST_API_URL}/a/?`,
        `${TEST_API_URL}/image/`,
        `${TEST_API_URL}/b/`,
      ]);
      expect(apiCall.queue).toEqual([]);
      expect(apiCall.uploadBase64Queue).toEqual([]);
    });

    it('a request answered TokenExpired after the token was renewed is only sent again', async () => {
      const early = apiCall.get('a');
      const late = apiCall.get('b');
      const [a, b] = http.match(() => true);
      a.flush(envelope({}, AuthStatusCode.TokenExpired));
      expectRefresh().flush(envelope({ token: NEW_TOKEN }));
      http.expectOne(`${TEST_API_URL}/a/?`).flush(envelope({ n: 1 }));
      // Request b was sent with the old token, but by now the store holds the new one. The service
      // only needs to send it again; a second refresh would be left unmatched and fail the check
      // after the test.
      b.flush(envelope({}, AuthStatusCode.TokenExpired));
      http.expectOne(`${TEST_API_URL}/b/?`).flush(envelope({ n: 2 }));
      expect((await early).data['n']).toBe(1);
      expect((await late).data['n']).toBe(2);
    });

    it.each([
      ['expired', AuthStatusCode.TokenExpired],
      ['invalid', AuthStatusCode.TokenInvalid],
    ])(
      'a request whose token was %s after the member signed out fails and is not sent as a visitor',
      async (_, code) => {
        const reply = apiCall.get('a');
        const sent = http.expectOne(`${TEST_API_URL}/a/?`);
        // Signing out while the request is under way leaves no token to resend with. A replay
        // would go out without one and could return a visitor's answer to a caller who asked as a
        // member.
        bed.keyValueStore.remove('api_token');
        sent.flush(envelope({}, code));
        // Gives a delayed resend the chance to appear before its absence is checked.
        await settle();
        http.expectNone(`${TEST_API_URL}/a/?`);
        expect(await reply).toEqual({
          success: false,
          errors: [{ msg: FAILURE_MESSAGES.session }],
          data: { items: [] },
        });
        expect(bed.reloads.count).toBe(0);
      },
    );

    it('an image refused after the member signed out is not uploaded again as a visitor', async () => {
      const upload = apiCall.uploadBase64Image('data:image/png;base64,AAAA');
      const sent = http.expectOne(`${TEST_API_URL}/image/`);
      bed.keyValueStore.remove('api_token');
      sent.flush(envelope({}, AuthStatusCode.TokenInvalid));
      http.expectNone(`${TEST_API_URL}/image/`);
      // A failed upload rejects, whereas a failed request resolves with `success: false`. Callers
      // have to handle the two differently.
      await expect(upload).rejects.toThrow('A problem occured');
    });

    it('TokenNotYetExpired ends the refresh and replays with the stored token', () => {
      void apiCall.get('a');
      http.expectOne(`${TEST_API_URL}/a/?`).flush(envelope({}, AuthStatusCode.TokenExpired));
      // The server says that the old token still holds and sends no new one. That counts as a
      // finished refresh, so the held request goes out again with the stored token.
      expectRefresh().flush(envelope({}, AuthStatusCode.TokenNotYetExpired));
      const replay = http.expectOne(`${TEST_API_URL}/a/?`);
      expect(replay.request.headers.get('X-AUTH-TOKEN')).toBe(OLD_TOKEN);
      replay.flush(envelope());
    });

    // A refusal with an envelope is the server's verdict on the token, whatever the HTTP status,
    // so the session is over. Failures without an envelope are handled differently, in the suite
    // on refreshes that never reached the server.
    it.each([
      ['a refused refresh', (refresh: TestRequest) => refresh.flush(envelope({}, AuthStatusCode.TokenInvalid))],
      [
        'a refusal sent with an error status',
        (refresh: TestRequest) =>
          refresh.flush(envelope({}, AuthStatusCode.TokenInvalid), { status: 401, statusText: 'Unauthorized' }),
      ],
    ])('%s releases every held request and upload, forgets the token and ends the session', async (_, fail) => {
      const { ended, held, later, upload, refresh } = holdWorkThroughRefresh();
      fail(refresh);

      for (const reply of [await held, await later]) {
        expect(reply).toEqual({ success: false, errors: [{ msg: FAILURE_MESSAGES.session }], data: { items: [] } });
      }
      await expect(upload).rejects.toThrow('A problem occured');
      expect(apiCall.refreshingToken).toBe(false);
      expect(bed.keyValueStore.has('api_token')).toBe(false);
      expect(bed.keyValueStore.has('api_expiration')).toBe(false);
      // Three pieces of work were held, but the end of the session is announced once and not for
      // each of them.
      expect(ended).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['renews the token', (refresh: TestRequest) => refresh.flush(envelope({ token: NEW_TOKEN }))],
      ['refuses it', (refresh: TestRequest) => refresh.flush(envelope({}, AuthStatusCode.TokenInvalid))],
    ])(
      'after another tab signed the member out, a refresh whose server %s writes nothing to the device and ends the session here',
      async (_, answer) => {
        const { ended, held, refresh } = holdWorkThroughRefresh();
        // Makes the device's storage report no token while this tab still has its own, as after a
        // sign-out in another tab.
        vi.spyOn(bed.keyValueStore, 'latest').mockReturnValue(null);
        const writes: string[] = [];
        // These replacements record writes without performing them. The list has to stay empty,
        // because a write from here could overwrite or delete what the other tab has stored since.
        vi.spyOn(bed.keyValueStore, 'set').mockImplementation((key) => writes.push(`set ${key}`));
        vi.spyOn(bed.keyValueStore, 'remove').mockImplementation((key) => writes.push(`remove ${key}`));
        answer(refresh);

        expect(await held).toEqual({
          success: false,
          errors: [{ msg: FAILURE_MESSAGES.session }],
          data: { items: [] },
        });
        expect(writes).toEqual([]);
        // Both values read as null although remove was not called, so this tab lets go of its own
        // view of them without touching the device.
        expect([bed.keyValueStore.get('api_token'), bed.keyValueStore.get('api_expiration')]).toEqual([null, null]);
        expect(ended).toHaveBeenCalledTimes(1);
        expect(apiCall.refreshingToken).toBe(false);
      },
    );

    it('tells a reply that only reports the announced end of the session from any other failure', async () => {
      const announcement = TestBed.inject(SessionEndAnnouncement);
      const ended = failedResponse(FAILURE_MESSAGES.session);
      const other = failedResponse('Class is full.');
      const mixed = { success: false, errors: [{ msg: FAILURE_MESSAGES.session }, { msg: 'Class is full.' }] };
      // Before any end, the same words come from a refusal the member has not been told of.
      expect(announcement.covers(ended)).toBe(false);

      const { held, later, upload, refresh } = holdWorkThroughRefresh();
      refresh.flush(envelope({}, AuthStatusCode.TokenInvalid));
      // The held upload rejects when the session ends. Catching that here keeps Promise.all from
      // failing and lets the test wait for all three.
      await Promise.all([held, later, upload.catch(() => undefined)]);
      // Only a reply whose every error is the announced one is covered. The mixed reply also says
      // that the class is full, which the member has not been told, and an empty error list must
      // not count as "all errors match".
      expect([ended, other, mixed, { success: false, errors: [] }].map((r) => announcement.covers(r))).toEqual([
        true,
        false,
        false,
        false,
      ]);

      // Someone signed in again: their own session has not ended.
      bed.keyValueStore.set('api_token', NEW_TOKEN);
      expect(announcement.covers(ended)).toBe(false);
    });

    it.each([
      { case: 'stores its new token within the wait, the held read goes with it', writesAt: 2900, token: NEW_TOKEN },
      { case: 'stores none within the wait, the held read fails as the session’s end', writesAt: null, token: null },
    ])('a refresh the server says another tab made first waits 3 s for that tab: one that $case', async (row) => {
      const elsewhere = new Subject<string>();
      // Puts a subject in place of the store's feed of changes made by other tabs. It emits only
      // the name of the changed key, so the service has to look up the value itself.
      Object.defineProperty(bed.keyValueStore, 'changesElsewhere', { value: elsewhere });
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Fakes the timers alone. Promises keep running as usual, so replies can still be awaited
      // while the 3 s wait is moved by hand.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
      onTestFinished(() => void vi.useRealTimers());
      const held = apiCall.get('a');
      http.expectOne(`${TEST_API_URL}/a/?`).flush(envelope({}, AuthStatusCode.TokenExpired));
      // Another tab has already traded this token in, so the reply brings no new one. This tab has
      // to pick up what that tab stores.
      expectRefresh().flush(envelope({}, AuthStatusCode.TokenAlreadyRefreshed));

      vi.advanceTimersByTime(2800);
      // Another tab's write of something else is not the token.
      elsewhere.next('tavoro_id');
      http.expectNone(`${TEST_API_URL}/a/?`);
      expect(apiCall.refreshingToken).toBe(true);
      if (row.writesAt !== null) {
        // Moves from 2800 to 2900 ms, still inside the 3 s wait.
        vi.advanceTimersByTime(row.writesAt - 2800);
        // The new value has to be readable before the change is emitted, since the service looks
        // it up in response.
        vi.spyOn(bed.keyValueStore, 'latest').mockImplementation((key) => (key === 'api_token' ? NEW_TOKEN : null));
        elsewhere.next('api_token');
        const resent = http.expectOne(`${TEST_API_URL}/a/?`);
        expect(resent.request.headers.get('X-AUTH-TOKEN')).toBe(NEW_TOKEN);
        resent.flush(envelope({ read: true }));
        expect(await held).toMatchObject({ success: true, data: { read: true } });
      } else {
        // 2800 + 200 reaches exactly 3000 ms, when the wait runs out and the held read fails.
        vi.advanceTimersByTime(200);
        expect(await held).toMatchObject({ success: false, errors: [{ msg: FAILURE_MESSAGES.session }] });
      }
      expect([apiCall.refreshingToken, bed.keyValueStore.get('api_token')]).toEqual([false, row.token]);
    });

    it('a renewal that lands after the member signed out stores no token and fails what it held', async () => {
      const { ended, held, later, upload, refresh } = holdWorkThroughRefresh();
      bed.keyValueStore.remove('api_token');
      bed.keyValueStore.remove('api_expiration');
      // The server did renew the token, but the member has left in the meantime. Storing it would
      // sign them in again, so the answer is dropped and the held work fails.
      refresh.flush(envelope({ token: NEW_TOKEN, expiration_datetime: '2031-01-01 00:00:00' }));

      expect(bed.keyValueStore.has('api_token')).toBe(false);
      expect(bed.keyValueStore.has('api_expiration')).toBe(false);
      for (const reply of [await held, await later]) {
        expect(reply).toEqual({ success: false, errors: [{ msg: FAILURE_MESSAGES.session }], data: { items: [] } });
      }
      await expect(upload).rejects.toThrow('A problem occured');
      expect(apiCall.refreshingToken).toBe(false);
      // The sign-out happened in this tab, so the end of the session is not announced, unlike
      // after a sign-out in another tab.
      expect(ended).not.toHaveBeenCalled();
    });
  });

  describe('a refresh that never reached the server', () => {
    // None of these replies carries an envelope, so nothing is known about the token itself.
    // Status 502 gives the same message as a lost connection, while 503 has its own.
    it.each([
      [
        'no connection',
        (refresh: TestRequest) => refresh.error(new ProgressEvent('error')),
        FAILURE_MESSAGES.unreachable,
      ],
      [
        'a server error without an answer',
        (refresh: TestRequest) => refresh.flush('Bad Gateway', { status: 502, statusText: 'Bad Gateway' }),
        FAILURE_MESSAGES.unreachable,
      ],
      [
        'maintenance',
        (refresh: TestRequest) => refresh.flush('', { status: 503, statusText: 'Service Unavailable' }),
        FAILURE_MESSAGES.unavailable,
      ],
    ])(
      '(%s) fails what it held but keeps the token and the session, and the next expiry tries again',
      async (_, lose, msg) => {
        const { ended, held, later, upload, refresh } = holdWorkThroughRefresh();
        lose(refresh);

        for (const reply of [await held, await later]) {
          expect(reply).toEqual({ success: false, errors: [{ msg }], data: { items: [] } });
        }
        await expect(upload).rejects.toThrow('A problem occured');
        expect(apiCall.refreshingToken).toBe(false);
        expect(bed.keyValueStore.get('api_token')).toBe(OLD_TOKEN);
        expect(bed.keyValueStore.has('api_expiration')).toBe(true);
        expect(ended).not.toHaveBeenCalled();

        // Shows that the failed refresh left nothing stuck: a new expiry starts a second refresh,
        // and its replay carries the new token.
        const again = apiCall.get('c');
        http.expectOne(`${TEST_API_URL}/c/?`).flush(envelope({}, AuthStatusCode.TokenExpired));
        expectRefresh().flush(envelope({ token: NEW_TOKEN }));
        const replay = http.expectOne(`${TEST_API_URL}/c/?`);
        expect(replay.request.headers.get('X-AUTH-TOKEN')).toBe(NEW_TOKEN);
        replay.flush(envelope({ n: 3 }));
        expect((await again).data['n']).toBe(3);
      },
    );
  });

  describe('invalid token', () => {
    it('re-sends a request built with an older token and answers the second reply', async () => {
      const reply = apiCall.get('a');
      const first = http.expectOne(`${TEST_API_URL}/a/?`);
      // The stored token changes while the request is on its way, so the refusal concerns the old
      // one. Ending the session here would throw away a token that may be perfectly good.
      bed.keyValueStore.set('api_token', NEW_TOKEN);
      first.flush(envelope({}, AuthStatusCode.TokenInvalid));
      const second = http.expectOne(`${TEST_API_URL}/a/?`);
      expect(second.request.headers.get('X-AUTH-TOKEN')).toBe(NEW_TOKEN);
      second.flush(envelope({ n: 2 }));
      expect((await reply).data['n']).toBe(2);
      expect(bed.reloads.count).toBe(0);
    });

    it('with the current token clears the whole store, reloads and still answers the caller', async () => {
      bed.keyValueStore.set('tavoro_id', '7');
      const reply = apiCall.get('a');
      http.expectOne(`${TEST_API_URL}/a/?`).flush(envelope({}, AuthStatusCode.TokenInvalid));
      // The caller is answered even though a reload follows, so its promise does not stay pending.
      // The clearing covers the whole store, including keys that have nothing to do with the
      // token.
      expect((await reply).success).toBe(false);
      expect(bed.keyValueStore.keys()).toEqual([]);
      expect(bed.reloads.count).toBe(1);
    });

    // With answerRefusedToken the service first tries a refresh. Once that is refused too, it
    // removes the token and its expiry, keeps the other keys and does not reload. Without the
    // option it clears everything and reloads at once.
    it.each([
      ['asked to be answered', { answerRefusedToken: true }, true, ['tavoro_id'], 0],
      ['by default', {}, false, [], 1],
    ])('with the current token, for a caller %s', async (_case, options, told, keys, reloads) => {
      const ended = vi.fn();
      apiCall.sessionEnded.subscribe(ended);
      bed.keyValueStore.set('tavoro_id', '7');
      const reply = apiCall.post('a', {}, options);
      http.expectOne(`${TEST_API_URL}/a/`).flush(envelope({}, AuthStatusCode.TokenInvalid));
      // Only the renewal tells whether the platform still knows the token; it says it does not.
      if (told) expectRefresh().flush(envelope({}, AuthStatusCode.TokenInvalid));
      expect((await reply).success).toBe(false);
      // Lets a caller that asked to be answered tell a refused token from other failures; in the
      // default case the reply is not marked this way.
      expect(isRefusedToken(await reply)).toBe(told);
      expect(bed.keyValueStore.keys().sort()).toEqual(keys);
      expect(bed.reloads.count).toBe(reloads);
      // The caller that asked takes the session's end over.
      expect(ended).not.toHaveBeenCalled();
    });

    // An invalid-token reply is not final for such a caller, because the refresh may show
    // otherwise. If the token is still good, the request is repeated with the old one; if it was
    // renewed, with the new one. Either way the caller sees just the second reply.
    it.each([
      ['still good', envelope({}, AuthStatusCode.TokenNotYetExpired), OLD_TOKEN],
      ['expired, renewing it', envelope({ token: NEW_TOKEN, expiration_datetime: '2031-01-01 00:00:00' }), NEW_TOKEN],
    ])(
      'with the current token, for a caller asked to be answered, sends the request again when the renewal finds the token %s',
      async (_case, renewal, token) => {
        const reply = apiCall.post('a', { n: 1 }, { answerRefusedToken: true });
        http.expectOne(`${TEST_API_URL}/a/`).flush(envelope({}, AuthStatusCode.TokenInvalid));
        expectRefresh().flush(renewal);
        const again = http.expectOne(`${TEST_API_URL}/a/`);
        // The body has to be the original one, so a write is repeated with the same data.
        expect([again.request.headers.get('X-AUTH-TOKEN'), again.request.body]).toEqual([token, { n: 1 }]);
        again.flush(envelope({ item_id: 5 }));
        expect(await reply).toEqual({ success: true, errors: [], data: { item_id: 5 } });
        expect(bed.keyValueStore.get('api_token')).toBe(token);
        expect(bed.reloads.count).toBe(0);
      },
    );

    it('with a token another tab signed out of, ends the session here and leaves the device to that tab', async () => {
      const ended = vi.fn();
      apiCall.sessionEnded.subscribe(ended);
      bed.keyValueStore.set('tavoro_id', '7');
      // What that tab stored after its sign-out (its next sign-in among them) reads as none.
      vi.spyOn(bed.keyValueStore, 'latest').mockReturnValue(null);
      const writes: string[] = [];
      vi.spyOn(bed.keyValueStore, 'set').mockImplementation((key) => writes.push(`set ${key}`));
      vi.spyOn(bed.keyValueStore, 'remove').mockImplementation((key) => writes.push(`remove ${key}`));
      // Clearing is recorded as well, since that is what the same reply leads to when no other tab
      // is involved. Here it would wipe what the other tab has stored.
      vi.spyOn(bed.keyValueStore, 'clear').mockImplementation(() => writes.push('clear'));

      const reply = apiCall.get('a');
      http.expectOne(`${TEST_API_URL}/a/?`).flush(envelope({}, AuthStatusCode.TokenInvalid));

      expect(await reply).toEqual({ success: false, errors: [{ msg: FAILURE_MESSAGES.session }], data: { items: [] } });
      expect(writes).toEqual([]);
      expect(bed.keyValueStore.keys()).toEqual(['tavoro_id']);
      expect(ended).toHaveBeenCalledTimes(1);
      expect(bed.reloads.count).toBe(0);
    });

    it('during a refresh is held and replayed', () => {
      void apiCall.get('a');
      void apiCall.get('b');
      const [a, b] = http.match(() => true);
      a.flush(envelope({}, AuthStatusCode.TokenExpired));
      const refresh = expectRefresh();
      // Outside a refresh this code could clear the store and reload. While one is running, the
      // request is queued behind `a` and judged anew with the new token.
      b.flush(envelope({}, AuthStatusCode.TokenInvalid));
      refresh.flush(envelope({ token: NEW_TOKEN }));
      expect(http.match(() => true).map((request) => request.request.url)).toEqual([
        `${TEST_API_URL}/a/?`,
        `${TEST_API_URL}/b/?`,
      ]);
      expect(bed.reloads.count).toBe(0);
    });

    it('gives up on a request refused again and again instead of looping', async () => {
      // The request brings its own header, which differs from the stored token at every send. Each
      // refusal therefore looks like one for an outdated token, and resending on that ground alone
      // would go on without end.
      const reply = apiCall.post('/login/app/', {}, { extraHeaders: [{ name: 'X-AUTH-TOKEN', value: 'a:b' }] });
      // Three sends are allowed in all. After the third refusal the caller gets a failed reply; a
      // fourth send would leave the await below hanging.
      for (let send = 0; send < 3; send++) {
        http.expectOne(`${TEST_API_URL}/login/app/`).flush(envelope({}, AuthStatusCode.TokenInvalid));
        await settle();
      }
      expect((await reply).success).toBe(false);
      expect(bed.reloads.count).toBe(0);
    });
  });

  describe('failures', () => {
    // Status 0 is how Angular reports a request that got no response. Both cases fail with their
    // own message, but serviceUnavailable fires for the 503 alone.
    it.each([
      ['a lost connection', 0, FAILURE_MESSAGES.unreachable, false],
      ['HTTP 503', 503, FAILURE_MESSAGES.unavailable, true],
    ])('%s completes with a failed reply and is logged without the token', async (_, status, message, unavailable) => {
      const fired = vi.fn();
      apiCall.serviceUnavailable.subscribe(fired);
      const reply = apiCall.get('bill', { id: 1 });
      http
        .expectOne(`${TEST_API_URL}/bill/?id=1`)
        .flush(null, { status, statusText: status ? 'Service Unavailable' : 'Unknown Error' });
      expect(await reply).toEqual({ success: false, errors: [{ msg: message }], data: { items: [] } });
      expect(fired).toHaveBeenCalledTimes(unavailable ? 1 : 0);
      // Joins everything that was logged into one text, so the token is looked for in every
      // argument and not just the first.
      const logged = vi.mocked(console.error).mock.calls.flat().map(String).join(' ');
      expect(logged).toContain('GET /bill/');
      expect(logged).not.toContain(OLD_TOKEN);
    });

    // TokenAlreadyRefreshed has a meaning as the answer to a refresh, but not to an ordinary
    // request, where it is a plain failure. The HTML body arrives with status 200, so success
    // cannot be judged by the status.
    it.each([
      ['an unhandled auth code', envelope({}, AuthStatusCode.TokenAlreadyRefreshed)],
      ['a body that is no envelope', '<html>proxy error</html>'],
    ])('%s completes with a failed reply', async (_, body) => {
      const reply = apiCall.put('bill', { id: 1 });
      http.expectOne(`${TEST_API_URL}/bill/`).flush(body);
      const answer = await reply;
      expect(answer.success).toBe(false);
      expect(answer.errors).toHaveLength(1);
      expect(answer.data.items).toEqual([]);
    });

    // The envelope takes precedence over the HTTP status: the server's own 'Not allowed' reaches
    // the caller, not a general message for 403.
    it('reads a refusal that carries an envelope as the server’s reply', async () => {
      const reply = apiCall.post('bill', {});
      http
        .expectOne(`${TEST_API_URL}/bill/`)
        .flush(envelope({}, 0, [{ msg: 'Not allowed' }]), { status: 403, statusText: 'Forbidden' });
      expect((await reply).errors).toEqual([{ msg: 'Not allowed' }]);
    });
  });

  describe('images and enums', () => {
    it('uploads a PNG data URI as image.png with its media type and completes with the image id', async () => {
      const id = apiCall.uploadBase64Image('data:image/png;base64,iVBORw==');
      const sent = http.expectOne(`${TEST_API_URL}/image/`);
      const file = (sent.request.body as FormData).get('file') as File;
      // Both the file extension and the media type match the type named at the start of the data
      // URI.
      expect(file.name).toBe('image.png');
      expect(file.type).toBe('image/png');
      // The file has to hold the decoded bytes, not the base64 text.
      expect([...new Uint8Array(await readBytes(file))]).toEqual([0x89, 0x50, 0x4e, 0x47]);
      expect(sent.request.headers.get('X-AUTH-TOKEN')).toBe(OLD_TOKEN);
      sent.flush(envelope({ item_id: 44 }));
      expect(await id).toBe(44);
    });

    it('fails an image upload refused by the server', async () => {
      const id = apiCall.uploadBase64Image('data:image/png;base64,iVBORw==');
      http.expectOne(`${TEST_API_URL}/image/`).flush(envelope({}, AuthStatusCode.TokenInvalid));
      await expect(id).rejects.toThrow('A problem occured');
    });

    // The renewal shows up in two places: in this tab's own store, or through `latest` when
    // another tab wrote it. Both have to be consulted before an upload is given up.
    it.each([
      ['this tab renewed it', () => bed.keyValueStore.set('api_token', NEW_TOKEN)],
      [
        'another tab renewed it',
        () =>
          vi.spyOn(bed.keyValueStore, 'latest').mockImplementation((key) => (key === 'api_token' ? NEW_TOKEN : null)),
      ],
    ])('an image upload refused for a token traded in since (%s) is sent again with the new one', async (_, renew) => {
      const id = apiCall.uploadBase64Image('data:image/png;base64,iVBORw==');
      const first = http.expectOne(`${TEST_API_URL}/image/`);
      // Has to run between sending and answering, so that the first upload carries the old token
      // and the refusal arrives when a newer one exists.
      renew();
      first.flush(envelope({}, AuthStatusCode.TokenInvalid));
      const second = http.expectOne(`${TEST_API_URL}/image/`);
      expect(second.request.headers.get('X-AUTH-TOKEN')).toBe(NEW_TOKEN);
      second.flush(envelope({ item_id: 45 }));
      expect(await id).toBe(45);
      expect(bed.reloads.count).toBe(0);
    });

    it('setupEnums loads the object types without request-wide fields', async () => {
      apiCall.config({ app_id: 5 });
      const done = apiCall.setupEnums();
      // The address has no app_id although one is configured, so the enum request leaves out the
      // extra data.
      http.expectOne(`${TEST_API_URL}/enum/?`).flush(envelope({ enums: { object_types: { comment: 12 } } }));
      await done;
      // The result is written into the shared serverVocabulary object, which other code can read
      // once the promise has completed.
      expect(serverVocabulary.object_types).toEqual({ comment: 12 });
    });
  });
});

describe('ApiCallService before the date-time library is in', () => {
  /** A library whose code comes when the test says. */
  function setUp() {
    // The placeholder satisfies the compiler. The promise constructor runs its callback
    // immediately, so `arrive` is the real resolver before anyone can call it.
    let arrive = (): void => undefined;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    // `ready` hands out the same promise on every call, so everything that waits is released
    // together by one arrival.
    const dates = { loaded: null as DayjsLibrary | null, ready: vi.fn(() => arrived) };
    const bed = configureCoreTestBed({}, [{ provide: DateLibrary, useValue: dates }]);
    const land = async () => {
      // Set before the promise resolves, so whoever continues from `ready` already finds the
      // library in place.
      dates.loaded = dayjs;
      arrive();
      // A timer runs after the pending promise callbacks, so the waiting replies have been handed
      // out when `land` returns.
      await new Promise((done) => setTimeout(done));
    };
    return { ...bed, dates, land };
  }

  it('asks for it with the first request and hands replies, cached ones too, only once it is in', async () => {
    const { http, apiCall, dates, land } = setUp();
    const seen: string[] = [];
    void apiCall.get('a', {}, { writeToCache: true }).then(() => seen.push('a'));
    // The library is requested along with the first call, before any reply is in, so the two load
    // side by side.
    expect(dates.ready).toHaveBeenCalled();
    http.expectOne(`${TEST_API_URL}/a/?`).flush(envelope({ items: [] }));
    // The reply to `a` is already in the cache although its caller has not received it yet, so
    // this read sends no request. It must still wait for the library like the others.
    void apiCall.get('a', {}, { readFromCache: true }).then(() => seen.push('a cached'));
    void apiCall.post('b', {}).then((reply) => seen.push(`b ${reply.success}`));
    http.expectOne(`${TEST_API_URL}/b/`).flush(envelope({}, 0, [{ msg: 'No' }]));
    await new Promise((done) => setTimeout(done));
    // All three replies are available by now, the refused one included, and none has been handed
    // over.
    expect(seen).toEqual([]);
    await land();
    expect(seen).toEqual(['a', 'a cached', 'b false']);
    void apiCall.get('c').then(() => seen.push('c'));
    http.expectOne(`${TEST_API_URL}/c/?`).flush(envelope());
    // One turn of the promise queue is enough here: with the library loaded, a reply is no longer
    // held back.
    await Promise.resolve();
    expect(seen).toContain('c');
    // The check after each test belongs to the first suite, so this one has to look for unmatched
    // requests itself.
    http.verify();
  });
});
