/*
 * Drives the socket service through a fake client and reads back what was sent to it. The first
 * tests cover counted rooms, side-loaded records and the signals around lost and regained
 * connections. The nested group covers token changes, where the keeper's renewal state moves
 * between refused joins, refresh requests and the server's acknowledgement. Each test gets a fresh
 * fake and a stored token of 'old', and many empty the fake's record after their setup so that
 * only later messages are compared.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { configureCoreTestBed, envelope, TEST_API_URL, type CoreTestBed } from '../../../testing/core-test-bed';
import { API_TOKEN_KEY, AuthStatusCode } from '../api/api-types';
import { AppInjector } from '../cache/app-injector';
import { AssetCache } from '../cache/asset-cache';
import { SocketEventType } from '../enums/core-enums';
import { ConnectionBack } from '../util/connection-back.service';
import { Asset } from '../stores/asset';
import { FakeSocketClient } from '../services/social/testing/fake-socket-client';
import { SOCKET_CLIENT } from './socket-client';
import { SocketService } from './socket.service';
import { SubscribesToSocketComponent } from './subscribes-to-socket.component';

/**
 * The smallest subclass that can listen: it subscribes through the inherited method, so the test
 * below exercises the base class's release on destroy.
 */
@Component({ selector: 'kv-chat-listener', template: '' })
class ChatListenerComponent extends SubscribesToSocketComponent {
  received: unknown[] = [];
  listen(chatId: number) {
    this.onSocketEvent(SocketEventType.chat_new_message, chatId, (data) => this.received.push(data));
  }
}

describe('SocketService', () => {
  let socket: FakeSocketClient;
  let service: SocketService;
  let bed: CoreTestBed;

  beforeEach(() => {
    socket = new FakeSocketClient();
    bed = configureCoreTestBed({ [API_TOKEN_KEY]: 'old' }, [{ provide: SOCKET_CLIENT, useValue: socket }]);
    service = TestBed.inject(SocketService);
  });

  // Bodies of the messages sent under one event name, in sending order; other events are left out,
  // so a test can compare joins and leaves separately.
  const rooms = (event: string) => socket.emitted.filter(([name]) => name === event).map(([, body]) => body);

  // The count goes 0, 1, 2, 1, 0, and only the first and last of these steps send a message. Event
  // code 13 with key 42 gives the room 'socket:13:42'.
  it('joins a room once for two subscribers and leaves it with the last one', () => {
    const first = service.onSocketEvent(SocketEventType.chat_new_message, 42, () => undefined);
    const second = service.onSocketEvent(SocketEventType.chat_new_message, 42, () => undefined);
    expect(rooms('subscribe-to-room')).toEqual([{ room: 'socket:13:42' }]);
    expect(service.subscribedChannels).toEqual([{ channelName: 'socket:13:42', count: 2 }]);
    service.unsubscribe([first]);
    expect(rooms('unsubscribe-from-room')).toEqual([]);
    service.unsubscribe([second]);
    expect(rooms('unsubscribe-from-room')).toEqual([{ room: 'socket:13:42' }]);
    expect(socket.listenerCount('socket:13:42')).toBe(0);
  });

  it('releasing one subscription twice lowers its room’s count once', () => {
    const first = service.onSocketEvent(SocketEventType.chat_updated, 1, () => undefined);
    service.onSocketEvent(SocketEventType.chat_updated, 1, () => undefined);
    // The same subscription given twice must take the count from 2 to 1, not to 0; otherwise the
    // other subscriber would lose its room while still listening.
    service.unsubscribe([first, first]);
    expect(service.subscribedChannels).toEqual([{ channelName: 'socket:12:1', count: 1 }]);
    expect(rooms('unsubscribe-from-room')).toEqual([]);
  });

  // 0 is a real key, so the room name must test for null and undefined rather than for a falsy
  // value, which would merge 'socket:7:0' into 'socket:7'.
  it.each([
    [null, 'socket:7'],
    [undefined, 'socket:7'],
    [0, 'socket:7:0'],
  ])('a key of %s names the room %s', (key, room) => {
    service.onSocketEvent(SocketEventType.identity_notification_refresh, key, () => undefined);
    expect(rooms('subscribe-to-room')).toEqual([{ room }]);
  });

  it('side-loads a message’s records before each handler runs, and hands the handlers only data', () => {
    new Asset('chat_messages');
    const cache = AppInjector.get(AssetCache);
    const seen: [unknown, boolean][] = [];
    // The cache is asked inside the handler, so the flag tells whether the record was there at the
    // moment of the call, not merely by the end of the test.
    const handler = (data: unknown) => seen.push([data, cache.inCache('chat_messages', 9)]);
    service.onSocketEvent(SocketEventType.chat_new_message, 42, handler);
    // The same function subscribed twice is two holds on the room, so one message calls it twice.
    service.onSocketEvent(SocketEventType.chat_new_message, 42, handler);
    socket.serverSends('socket:13:42', { cache: { chat_messages: [{ id: 9 }] }, data: { chat_id: 42 } });
    expect(seen).toEqual([
      [{ chat_id: 42 }, true],
      [{ chat_id: 42 }, true],
    ]);
  });

  it('after a reconnect joins every counted room and the system room once, then reports the reconnect', () => {
    const order: string[] = [];
    service.onSocketReconnected.subscribe(() => order.push(`reconnected after ${rooms('subscribe-to-room').length}`));
    service.joinSystemRoom();
    service.onSocketEvent(SocketEventType.chat_new_message, 42, () => undefined);
    service.onSocketEvent(SocketEventType.chat_new_message, 42, () => undefined);
    service.onSocketEvent(SocketEventType.chat_updated, 42, () => undefined);
    // Forgets the joins sent while subscribing; what remains are those of the reconnect. Room
    // 'socket:13:42' has two holders and is still joined once.
    socket.emitted.length = 0;
    socket.reconnects();
    expect(rooms('subscribe-to-room')).toEqual([
      { room: 'socket:13:42' },
      { room: 'socket:12:42' },
      { room: 'socket:system' },
    ]);
    expect(order).toEqual(['reconnected after 3']);
  });

  it('reports a connection as one again only when it follows a lost one, after its rooms are joined', () => {
    const again: number[] = [];
    const back: number[] = [];
    service.onSocketConnectedAgain.subscribe(() => again.push(rooms('subscribe-to-room').length));
    TestBed.inject(ConnectionBack).back.subscribe(() => back.push(rooms('subscribe-to-room').length));
    service.onSocketEvent(SocketEventType.chat_updated, 3, () => undefined);
    // A first connect follows no loss, so neither signal may fire, although the room is joined.
    socket.serverSends('connect', undefined);
    expect(again).toEqual([]);
    // From here the record grows by one join per connect, so the counts 1 and 2 show that each
    // signal came after the join of its own connection.
    socket.emitted.length = 0;
    socket.serverSends('disconnect', undefined);
    socket.reconnects();
    socket.serverSends('disconnect', undefined);
    socket.serverSends('connect', undefined);
    expect(again).toEqual([1, 2]);
    // Whatever else a lost connection left unanswered is told the connection is back, at the same moments.
    expect(back).toEqual([1, 2]);
  });

  // Each row sets up a state, then lists the calls the `online` event should cause. Only a
  // connection that was lost, is still closed and was not closed by the app is opened by hand.
  it.each<[string, (client: FakeSocketClient, sockets: SocketService) => void, string[]]>([
    [
      'a connection the line took, at once',
      (client) => {
        client.serverSends('disconnect', undefined);
        client.connected = false;
      },
      ['disconnect', 'connect'],
    ],
    ['no connection that is open', () => undefined, []],
    [
      'no connection the app closed as it paused',
      (client, sockets) => {
        client.serverSends('disconnect', undefined);
        sockets.disconnect();
      },
      [],
    ],
    [
      'no connection before its first',
      (client) => {
        // Closed but not lost: no `disconnect` event came first, so the opening is left to the
        // client's own first try.
        client.connected = false;
      },
      [],
    ],
  ])('when the browser is online again, opens %s', (_case, before, calls) => {
    const reconnected = vi.fn();
    service.onSocketReconnected.subscribe(reconnected);
    before(socket, service);
    const made: string[] = [];
    // Spied on only after the row's setup, so the app's own disconnect in the third row is not
    // counted. The mocks leave `connected` alone; the connect is played below.
    vi.spyOn(socket, 'disconnect').mockImplementation(() => made.push('disconnect'));
    vi.spyOn(socket, 'connect').mockImplementation(() => made.push('connect'));
    dispatchEvent(new Event('online'));
    expect(made).toEqual(calls);
    socket.serverSends('connect', undefined);
    // Opened at once, it is a reconnection as one the manager's own delays bring.
    expect(reconnected).toHaveBeenCalledTimes(calls.length > 0 ? 1 : 0);
  });

  it('neither opens a connection nor tells that it is back when the browser is online again once its app has ended', () => {
    const back = vi.fn();
    TestBed.inject(ConnectionBack).back.subscribe(back);
    socket.serverSends('disconnect', undefined);
    socket.connected = false;
    const connect = vi.spyOn(socket, 'connect');
    // Ends the app's injector. The window outlives it, so an `online` listener left behind would
    // still react to the event that follows.
    TestBed.resetTestingModule();
    dispatchEvent(new Event('online'));
    expect(connect).not.toHaveBeenCalled();
    expect(back).not.toHaveBeenCalled();
  });

  it('joins rooms subscribed while disconnected when the socket connects', () => {
    socket.connected = false;
    // While closed, the subscription is only counted; the join goes out when `connect` makes the
    // keeper join all rooms.
    service.onSocketEvent(SocketEventType.chat_updated, 3, () => undefined);
    expect(rooms('subscribe-to-room')).toEqual([]);
    socket.serverSends('connect', undefined);
    expect(rooms('subscribe-to-room')).toEqual([{ room: 'socket:12:3' }]);
  });

  it('unsubscribeAll leaves every room and no handler runs afterwards', () => {
    const handler = vi.fn();
    service.onSocketEvent(SocketEventType.chat_updated, 1, handler);
    service.onSocketEvent(SocketEventType.chat_updated, 2, handler);
    service.unsubscribeAll();
    // Still plays a message for a room that was left, to show that the listener was removed along
    // with the count.
    socket.serverSends('socket:12:1', { data: {} });
    expect(handler).not.toHaveBeenCalled();
    expect(rooms('unsubscribe-from-room')).toEqual([{ room: 'socket:12:1' }, { room: 'socket:12:2' }]);
    expect(service.subscribedChannels).toEqual([]);
  });

  it('a listening component releases its subscriptions when destroyed', () => {
    const fixture = TestBed.createComponent(ChatListenerComponent);
    fixture.componentInstance.listen(42);
    socket.serverSends('socket:13:42', { data: 'hello' });
    expect(fixture.componentInstance.received).toEqual(['hello']);
    fixture.destroy();
    expect(rooms('unsubscribe-from-room')).toEqual([{ room: 'socket:13:42' }]);
    expect(fixture.componentInstance.socketSubscriptions).toEqual([]);
  });

  describe('when the token changes', () => {
    const expired = (room: string) => ({ room, msg: 'Your session has expired.', code: AuthStatusCode.TokenExpired });
    // `match` takes the requests it returns out of the open ones, so each call yields only
    // refreshes asked for since the previous call.
    const refreshes = () => bed.http.match(`${TEST_API_URL}/tokens/refresh/`);

    // Answers the waiting refresh with a token. Storing it is what makes the keeper authenticate
    // and join again.
    function renewTo(token: string): void {
      const [refresh] = refreshes();
      refresh.flush({ auth_status: { code: 0 }, response: { success: true, errors: [], data: { token } } });
    }

    beforeEach(() => {
      // The keeper notes the stored 'old' as the connection's token here. Without this connect it
      // would hold none, and a refusal would be ignored as being about another token.
      socket.serverSends('connect', undefined);
      service.joinSystemRoom();
      service.onSocketEvent(SocketEventType.identity_notification_new, 1, () => undefined);
      socket.emitted.length = 0;
    });

    // `authenticate` must come first, or the joins would be judged by the previous token. The
    // system room is held outside the counting and comes last.
    it.each([
      ['a sign-in or a renewal', (store: CoreTestBed['keyValueStore']) => store.set(API_TOKEN_KEY, 'new'), 'new'],
      ['a sign-out', (store: CoreTestBed['keyValueStore']) => store.remove(API_TOKEN_KEY), ''],
      ['a session cleared whole', (store: CoreTestBed['keyValueStore']) => store.clear(), ''],
    ])('after %s names the new token, then joins every held room again', (_name, change, token) => {
      change(bed.keyValueStore);
      expect(socket.emitted).toEqual([
        ['authenticate', { token }],
        ['subscribe-to-room', { room: 'socket:8:1' }],
        ['subscribe-to-room', { room: 'socket:system' }],
      ]);
    });

    // The three changes stop for different reasons: 'old' is already the connection's token,
    // 'theme' is another key, and 'new' arrives while the socket is closed, to be named when it
    // next opens.
    it('sends nothing while disconnected or when the same token is stored again', () => {
      bed.keyValueStore.set(API_TOKEN_KEY, 'old');
      bed.keyValueStore.set('theme', 'dark');
      socket.connected = false;
      bed.keyValueStore.set(API_TOKEN_KEY, 'new');
      expect(socket.emitted).toEqual([]);
    });

    // The first refusal moves the renewal from 'none' to 'asked' and starts the refresh. The
    // second finds it under way and adds nothing; the third has no auth code, so it asks for no
    // renewal.
    it('renews an expired token once for refused joins, and joins again with the renewed one', () => {
      socket.serverSends('room-refused', expired('socket:8:1'));
      socket.serverSends('room-refused', expired('socket:system'));
      socket.serverSends('room-refused', { room: 'socket:9:1', msg: 'This room is not open to members.' });
      const [refresh, ...more] = refreshes();
      expect(more).toEqual([]);
      expect(refresh.request.body).toMatchObject({ token: 'old' });
      refresh.flush({ auth_status: { code: 0 }, response: { success: true, errors: [], data: { token: 'renewed' } } });
      expect(socket.emitted).toEqual([
        ['authenticate', { token: 'renewed' }],
        ['subscribe-to-room', { room: 'socket:8:1' }],
        ['subscribe-to-room', { room: 'socket:system' }],
      ]);
    });

    it('gives up when the renewed token is refused as well, until a token comes from elsewhere', () => {
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      socket.serverSends('room-refused', expired('socket:8:1'));
      renewTo('also-expired');
      // Without an `ok` the renewal stays 'retried'. The next refusal then logs and turns it to
      // 'stopped', and the one after that returns silently: one error, no refresh.
      socket.acknowledge('authenticate', { ok: false });
      socket.serverSends('room-refused', expired('socket:8:1'));
      socket.serverSends('room-refused', expired('socket:8:1'));
      expect(refreshes()).toHaveLength(0);
      expect(errors).toHaveBeenCalledTimes(1);
      // A token that no pending renewal asked for sets the state back to 'none', so a later
      // refusal may ask for a refresh again.
      bed.keyValueStore.set(API_TOKEN_KEY, 'signed-in-again');
      socket.serverSends('room-refused', expired('socket:8:1'));
      expect(refreshes()).toHaveLength(1);
    });

    it('an accepted renewal lets a later expiry renew again', () => {
      socket.serverSends('room-refused', expired('socket:8:1'));
      renewTo('renewed');
      // The acknowledgement turns 'retried' into 'none'. Without it the next refusal would count
      // as the renewed token failing, and would stop renewals.
      socket.acknowledge('authenticate', { ok: true });
      socket.serverSends('room-refused', expired('socket:8:1'));
      expect(refreshes()).toHaveLength(1);
    });

    it('a renewal lost to the connection is asked again by the next refused join', () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      socket.serverSends('room-refused', expired('socket:8:1'));
      // No token is stored, so the state remains 'asked' with no refresh running. The next refusal
      // recognises that pair and asks anew, instead of waiting for an answer that will not come.
      refreshes()[0].error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
      socket.reconnects();
      socket.serverSends('room-refused', expired('socket:8:1'));
      renewTo('renewed');
      // Read from the end, because the reconnect has already sent joins of its own: the last three
      // messages are the authentication, this room and the system room.
      expect(socket.emitted.at(-2)).toEqual(['subscribe-to-room', { room: 'socket:8:1' }]);
      expect(socket.emitted.at(-3)).toEqual(['authenticate', { token: 'renewed' }]);
    });

    it('a join refused for a token another tab renewed while this tab renews it too leaves the token to that renewal, which sends what it held and has the rooms read afresh', async () => {
      socket.serverSends('room-refused', expired('socket:8:1'));
      // Asked for while the refresh is running, so it is held until that ends.
      const held = bed.apiCall.get('a');
      // Plays another tab's renewal: the store's latest token is 'renewed', though this tab has
      // not taken it over.
      vi.spyOn(bed.keyValueStore, 'latest').mockImplementation((key) => (key === API_TOKEN_KEY ? 'renewed' : null));
      const readAfresh = vi.fn();
      service.onSocketConnectedAgain.subscribe(readAfresh);
      // With a refresh running, the keeper only notes that rooms were dropped. Adopting the token
      // now would change it under the renewal and fail the held request.
      socket.serverSends('room-refused', { room: 'socket:8:1', msg: '', code: AuthStatusCode.TokenInvalid });
      expect(readAfresh).not.toHaveBeenCalled();

      // The refresh ends by taking over 'renewed'. That token change authenticates, joins the
      // rooms and, because of the note, signals once that they be read afresh.
      refreshes()[0].flush(envelope({}, AuthStatusCode.TokenAlreadyRefreshed));
      bed.http.expectOne(`${TEST_API_URL}/a/?`).flush(envelope({ read: true }));
      expect(await held).toMatchObject({ success: true, data: { read: true } });
      expect(socket.emitted).toContainEqual(['authenticate', { token: 'renewed' }]);
      expect(readAfresh).toHaveBeenCalledTimes(1);
    });

    it('ignores a refusal of a token the app has already replaced', () => {
      // Closed first, so the new token is stored but not named: the connection still holds 'old'.
      // The refusal therefore concerns a replaced token, and renewing would be pointless.
      socket.connected = false;
      bed.keyValueStore.set(API_TOKEN_KEY, 'new');
      socket.serverSends('room-refused', expired('socket:8:1'));
      expect(refreshes()).toHaveLength(0);
    });
  });
});
