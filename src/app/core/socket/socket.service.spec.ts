import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { configureCoreTestBed } from '../../../testing/core-test-bed';
import { AppInjector } from '../cache/app-injector';
import { AssetCache } from '../cache/asset-cache';
import { SocketEventType } from '../enums/core-enums';
import { Asset } from '../stores/asset';
import { FakeSocketClient } from '../services/social/testing/fake-socket-client';
import { SOCKET_CLIENT } from './socket-client';
import { SocketService } from './socket.service';
import { SubscribesToSocketComponent } from './subscribes-to-socket.component';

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

  beforeEach(() => {
    socket = new FakeSocketClient();
    configureCoreTestBed({}, [{ provide: SOCKET_CLIENT, useValue: socket }]);
    service = TestBed.inject(SocketService);
  });

  const rooms = (event: string) => socket.emitted.filter(([name]) => name === event).map(([, body]) => body);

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
    service.unsubscribe([first, first]);
    expect(service.subscribedChannels).toEqual([{ channelName: 'socket:12:1', count: 1 }]);
    expect(rooms('unsubscribe-from-room')).toEqual([]);
  });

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
    const handler = (data: unknown) => seen.push([data, cache.inCache('chat_messages', 9)]);
    service.onSocketEvent(SocketEventType.chat_new_message, 42, handler);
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
    socket.emitted.length = 0;
    socket.reconnects();
    expect(rooms('subscribe-to-room')).toEqual([
      { room: 'socket:13:42' },
      { room: 'socket:12:42' },
      { room: 'socket:system' },
    ]);
    expect(order).toEqual(['reconnected after 3']);
  });

  it('joins rooms subscribed while disconnected when the socket connects', () => {
    socket.connected = false;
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
});
