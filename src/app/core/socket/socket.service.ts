import { Inject, Injectable, inject, OnDestroy } from '@angular/core';
import { filter, Subject } from 'rxjs';

import { KeyValueStore } from '../../platform';
import { API_TOKEN_KEY } from '../api/api-types';
import { AppInjector } from '../cache/app-injector';
import { AssetCache } from '../cache/asset-cache';
import type { SocketEventType } from '../enums/socket-event-type';
import { SOCKET_CLIENT, SocketClient, socketKeeperCode } from './socket-client';
import type { SocketConnectionKeeper } from './socket-connection-keeper';
import {
  RoomRefusal,
  SocketMessage,
  SocketRoomKey,
  socketRoomName,
  SocketSubscription,
  SubscribedChannel,
  SYSTEM_ROOM,
} from './socket-types';

/**
 * The app's use of the event socket: joins each room once however many listen, counts the listeners, leaves
 * a room with its last listener, joins every room again on each connect and after each change of token, and
 * side-loads each message's records before its listeners run.
 */
@Injectable({ providedIn: 'root' })
export class SocketService implements OnDestroy {
  subscribedChannels: SubscribedChannel[] = [];
  subscriptions: SocketSubscription[] = [];
  readonly onSocketConnected = new Subject<void>();
  readonly onSocketDisconnected = new Subject<void>();
  readonly onSocketReconnected = new Subject<void>();
  /**
   * Every connection that follows a lost one (a drop, or a pause of the app), once its rooms are joined again:
   * room messages sent meanwhile never came, so whoever keeps what they carry reads it afresh.
   */
  readonly onSocketConnectedAgain = new Subject<void>();
  /** The app closed the connection (a pause of the installed app) and has not opened it again. */
  closedByApp = false;
  private readonly _assetCache = AppInjector.get(AssetCache);
  /** Rooms joined outside the counting (the system room). */
  private readonly fixedRooms = new Set<string>();
  private readonly keyValueStore = inject(KeyValueStore);
  /** Made at the connection's first event; until then no connection was open, and no token named on one. */
  private keeper: SocketConnectionKeeper | null = null;

  // A lost connection is tried again after ever longer waits, up to seconds after the line is back.
  private readonly onlineAgain = () => this.keeper?.reconnectNow();

  constructor(@Inject(SOCKET_CLIENT) readonly socket: SocketClient) {
    socket.on('connect', () => this.kept().onConnect());
    socket.on('disconnect', () => this.kept().onDisconnect());
    socket.on('room-refused', (refusal: RoomRefusal | undefined) => this.kept().onRoomRefused(refusal));
    socket.io.on('reconnect', () => this.kept().onReconnect());
    addEventListener('online', this.onlineAgain);
    this.keyValueStore.changes
      .pipe(filter((key) => key === API_TOKEN_KEY))
      .subscribe(() => this.keeper?.onTokenChanged());
  }

  /** The app has ended: the browser being online again is no longer a reason to open its connection. */
  ngOnDestroy(): void {
    removeEventListener('online', this.onlineAgain);
  }

  /** Subscribes the handler to the room of the event code and key; the handler receives each message's `data`. */
  onSocketEvent<D = unknown>(
    eventCode: SocketEventType | string,
    key: SocketRoomKey,
    handler: (data: D) => void,
  ): SocketSubscription {
    const room = socketRoomName(eventCode, key);
    const channel = this.subscribedChannels.find((entry) => entry.channelName === room);
    if (channel) {
      channel.count++;
    } else {
      this.subscribedChannels.push({ channelName: room, count: 1 });
      // While disconnected the next connect joins it.
      if (this.socket.connected) this.socket.emit('subscribe-to-room', { room });
    }
    const callback = (message: SocketMessage) => {
      if (message?.cache) this._assetCache.handleCache(message.cache);
      handler(message?.data as D);
    };
    this.socket.on(room, callback);
    const subscription: SocketSubscription = { channel_name: room, callback };
    this.subscriptions.push(subscription);
    return subscription;
  }

  /** Releases each subscription; a subscription already released changes nothing. */
  unsubscribe(subscriptions: SocketSubscription[]): void {
    for (const subscription of subscriptions) {
      const index = this.subscriptions.indexOf(subscription);
      if (index < 0) continue;
      const channel = this.subscribedChannels.find((entry) => entry.channelName === subscription.channel_name);
      this.socket.off(subscription.channel_name, subscription.callback);
      this.subscriptions.splice(index, 1);
      if (!channel) continue;
      channel.count--;
      if (channel.count <= 0) {
        this.socket.emit('unsubscribe-from-room', { room: channel.channelName });
        this.subscribedChannels.splice(this.subscribedChannels.indexOf(channel), 1);
      }
    }
  }

  /** Leaves every counted room; sign-out calls it. */
  unsubscribeAll(): void {
    for (const subscription of this.subscriptions) this.socket.off(subscription.channel_name, subscription.callback);
    this.subscriptions = [];
    for (const channel of this.subscribedChannels) {
      this.socket.emit('unsubscribe-from-room', { room: channel.channelName });
    }
    this.subscribedChannels = [];
  }

  /** Joins every counted room again, once each. */
  resubscribeToSubscriptions(): void {
    for (const channel of this.subscribedChannels) this.socket.emit('subscribe-to-room', { room: channel.channelName });
  }

  /** Joins the maintenance room "socket:system" now and again after every reconnect. */
  joinSystemRoom(): void {
    this.fixedRooms.add(SYSTEM_ROOM);
    if (this.socket.connected) this.socket.emit('subscribe-to-room', { room: SYSTEM_ROOM });
  }

  connect(): void {
    this.closedByApp = false;
    this.socket.connect();
  }

  disconnect(): void {
    this.closedByApp = true;
    this.socket.disconnect();
  }

  /** Joins every counted room and the system room, once each: on each connect and after each change of token. */
  joinAllRooms(): void {
    this.resubscribeToSubscriptions();
    for (const room of this.fixedRooms) this.socket.emit('subscribe-to-room', { room });
  }

  /** The connection's keeper, whose code the socket's library brought before the connection's first event. */
  private kept(): SocketConnectionKeeper {
    const Keeper = socketKeeperCode();
    if (!Keeper) throw new Error('A socket event came before its keeper.');
    return (this.keeper ??= new Keeper(this, this.keyValueStore));
  }
}
