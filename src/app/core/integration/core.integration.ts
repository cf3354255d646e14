import { provideHttpClient, withFetch } from '@angular/common/http';
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { inject } from 'vitest';

import '../../../testing/stand-in-context';
import { InMemoryKeyValueStore, KeyValueStore } from '../../platform/key-value-store';
import { ApiCallService } from '../api/api-call.service';
import { AppInjector, resetAppInjector, setAppInjector } from '../cache/app-injector';
import { AssetCache, CachedRecord } from '../cache/asset-cache';
import { IamCore } from '../config/iam-core';
import { KvCore } from '../config/kv-core';
import { SocketEventType } from '../enums/core-enums';
import { SocketService } from '../socket/socket.service';
import { Asset } from '../stores/asset';
import { AppReloadService } from '../util/app-reload.service';
import { FirstScreen } from '../util/first-screen.service';

/**
 * This is Vitest's inject, not Angular's: it reads values handed over by the test run's setup, so
 * it works outside an injection context.
 */
const standInUrl = inject('standInUrl');
const controlUrl = inject('standInControlUrl');

interface Envelope<D> {
  response: { data: D };
}

/**
 * Sends the body as JSON, or none when it is undefined, and unwraps `response.data` from the
 * reply's envelope.
 */
async function standIn<D = Record<string, unknown>>(method: string, path: string, body?: unknown): Promise<D> {
  const response = await fetch(`${standInUrl}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return ((await response.json()) as Envelope<D>).response.data;
}

/** Polls until the check holds; fails with the description after the time limit. */
async function eventually(what: string, check: () => Promise<boolean> | boolean, limitMs = 15_000): Promise<void> {
  const until = Date.now() + limitMs;
  // The check runs before the clock is read, so a condition that already holds returns without
  // waiting, and one that comes true during the last pause still passes.
  while (!(await check())) {
    if (Date.now() > until) throw new Error(`Timed out waiting until ${what}`);
    await new Promise((done) => setTimeout(done, 50));
  }
}

/** Connections joined to a room, counted by the stand-in without disturbing the room's listeners. */
async function membersOf(room: string): Promise<number> {
  return (await standIn<{ delivered: number }>('POST', '/__test/emit', { room, event: 'probe', payload: {} }))
    .delivered;
}

describe('data access core against the stand-in server', () => {
  let apiCall: ApiCallService;
  let iam: IamCore;
  let keyValueStore: InMemoryKeyValueStore;

  beforeEach(async () => {
    await standIn('POST', '/__test/reset');
    // Set before the injector builds any service: KvCoreConfig copies these values once, when it
    // is constructed, and would not see a later assignment.
    KvCore.config = { app: 'public', environment: 'test', api_url: standInUrl };
    resetAppInjector();
    keyValueStore = new InMemoryKeyValueStore();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withFetch()),
        { provide: KeyValueStore, useValue: keyValueStore },
        { provide: AppReloadService, useValue: { reload: () => undefined } },
      ],
    });
    // The room test fetches AssetCache through the global AppInjector, which must therefore point
    // at this test's injector to give the same cache the services use.
    setAppInjector(TestBed.inject(Injector));
    apiCall = TestBed.inject(ApiCallService);
    apiCall.config({}, standInUrl);
    apiCall.setPersistentExtraData({ __kv_client: 'app', __kv_client_version: 'integration' });
    iam = TestBed.inject(IamCore);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // `splice(0)` empties the list as it hands over the sockets, so the next test does not
    // disconnect them again. The list is declared further down, which works because this callback
    // runs only after the whole describe body has.
    if (sockets.length) sockets.splice(0).forEach((socket) => socket.disconnect());
  });

  const sockets: SocketService[] = [];

  function socketService(): SocketService {
    const service = TestBed.inject(SocketService);
    // The socket connects once the app has drawn its first screen, as at the app's start.
    TestBed.inject(FirstScreen).reportDrawn();
    sockets.push(service);
    return service;
  }

  async function signIn(): Promise<void> {
    const reply = await iam._login(inject('demoUsername'), inject('demoPassword'), '/login/app/');
    expect(reply.errors).toEqual([]);
  }

  it('a token expiring mid-burst of 50 requests gives one refresh and 50 correct replies', async () => {
    await signIn();
    const registrables = new Asset('registrables');
    registrables.api_endpoint = 'registrable';
    const expiredToken = keyValueStore.get('api_token');
    // Clears the log after sign-in, so that the refresh count below covers the burst alone.
    await standIn('DELETE', '/__test/requests');

    const ids = Array.from({ length: 50 }, (_, i) => i + 1);
    const read = (id: number) => registrables.getDefer(id);
    // Starts the reads of ids 1 to 25 without awaiting them; ids 26 to 50 are asked for only after
    // the tokens have expired.
    const firstHalf = ids.slice(0, 25).map(read);
    // The token expires once the server has answered part of the burst, while the rest is on its way.
    await Promise.race(firstHalf);
    await standIn('POST', '/__test/expire-tokens');
    // `Promise.all` keeps the order of its input, not of arrival, so the records can be compared
    // with 1 to 50 even when some were held up by the refresh.
    const records = await Promise.all([...firstHalf, ...ids.slice(25).map(read)]);

    expect(records.map((record) => record['id'])).toEqual(ids);
    const refreshes = await standIn<{ items: unknown[] }>('GET', '/__test/requests?path=/tokens/refresh/');
    expect(refreshes.items).toHaveLength(1);
    expect(keyValueStore.get('api_token')).not.toBe(expiredToken);
    expect(apiCall.refreshingToken).toBe(false);
  });

  it('a 503 emits serviceUnavailable and every caller still gets a reply', async () => {
    let announced = 0;
    apiCall.serviceUnavailable.subscribe(() => announced++);
    await standIn('POST', '/__test/unavailable', { seconds: 30 });
    try {
      const replies = await Promise.all([
        apiCall.get('registrable', { id: 1 }),
        apiCall.post('analytics/eyeball-tracker', { object_type: '1' }),
        apiCall.put('users', { theme: 'dark' }),
        apiCall.delete('registrable/registration', { id: 1 }),
      ]);
      for (const reply of replies) {
        expect(reply.success).toBe(false);
        expect(reply.errors[0].msg).toMatch(/unavailable/);
      }
      // One announcement for each of the four calls: they are not merged into one.
      expect(announced).toBe(4);
    } finally {
      // Zero seconds ends the 30-second outage even when an expectation above throws, so it does
      // not outlast this test.
      await standIn('POST', '/__test/unavailable', { seconds: 0 });
    }
  });

  it('a room message side-loads its records and reaches both subscribers', async () => {
    await signIn();
    // The instance is not kept; it is made only for what its constructor does for the "comments"
    // asset.
    new Asset('comments');
    const cache = AppInjector.get(AssetCache);
    // This local name hides the outer list of the same name, to which the helper has already added
    // the service for the clean-up.
    const sockets = socketService();
    const seen: [string, unknown, CachedRecord | null][] = [];
    for (const name of ['comment list', 'like bubble']) {
      sockets.onSocketEvent(SocketEventType.announcement_new_comment, 4, (data) =>
        seen.push([name, data, cache.retrieveItem('comments', 501)]),
      );
    }
    // The room name joins the event's code and the id, here 15 and 4. Two subscriptions still
    // count as one member, and the message must wait for the join because it goes to the room's
    // members.
    await eventually('the member joined the announcement room', async () => (await membersOf('socket:15:4')) === 1);

    await standIn('POST', '/__test/emit', {
      room: 'socket:15:4',
      cache: { comments: [{ id: 501, comment: 'See you there' }] },
      data: { comment_id: 501 },
    });
    await eventually('both subscribers heard the message', () => seen.length === 2);

    expect(seen.map(([name, data, record]) => [name, data, record?.['comment']])).toEqual([
      ['comment list', { comment_id: 501 }, 'See you there'],
      ['like bubble', { comment_id: 501 }, 'See you there'],
    ]);
  });

  it('a restarted socket server finds every room joined again', async () => {
    const sockets = socketService();
    // In order, the rooms of the subscription without an id, of the two with id 7, and of
    // `joinSystemRoom`. The doubled subscription must still give a count of 1.
    const rooms = ['socket:1', 'socket:1:7', 'socket:system'];
    sockets.onSocketEvent(SocketEventType.system_update, null, () => undefined);
    sockets.onSocketEvent(SocketEventType.system_update, 7, () => undefined);
    sockets.onSocketEvent(SocketEventType.system_update, 7, () => undefined);
    sockets.joinSystemRoom();
    await eventually('every room is joined', async () => {
      const counts = await Promise.all(rooms.map(membersOf));
      return counts.every((count) => count === 1);
    });

    // `firstValueFrom` subscribes at once, so it has to come before the restart request or a quick
    // reconnection could be missed.
    const reconnected = firstValueFrom(sockets.onSocketReconnected);
    expect(await (await fetch(`${controlUrl}/restart`, { method: 'POST' })).text()).toBe('restarted');
    await reconnected;

    // The reconnection event does not by itself show that the server has handled the joins, so the
    // counts are polled again.
    await eventually('every room is joined again after the restart', async () => {
      const counts = await Promise.all(rooms.map(membersOf));
      return counts.every((count) => count === 1);
    });
  });
});
