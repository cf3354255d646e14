import { Inject, Injectable, inject, OnDestroy } from '@angular/core';
import { filter, Subject } from 'rxjs';

import { KeyValueStore } from '../../platform';
import { ApiCallService } from '../api/api-call.service';
import { API_TOKEN_KEY, AuthStatusCode } from '../api/api-types';
import { adoptTokenRenewedElsewhere } from '../api/token-refresher';
import { AppInjector } from '../cache/app-injector';
import { AssetCache } from '../cache/asset-cache';
import { ConnectionBack } from '../util/connection-back.service';
import type { SocketEventType } from '../enums/socket-event-type';
import { SOCKET_CLIENT, SocketClient } from './socket-client';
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
 * Where a renewal asked for by a refused join stands: none asked; asked and awaited; the renewed token sent
 * and not yet accepted; or given up after the renewed token was refused too, until a token comes from
 * elsewhere (sign-in, a renewal of the HTTP client). So refusals never loop.
 */
type RenewalAfterRefusal = 'none' | 'asked' | 'retried' | 'stopped';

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
  private readonly _assetCache = AppInjector.get(AssetCache);
  /** Rooms joined outside the counting (the system room). */
  private readonly fixedRooms = new Set<string>();
  private reconnecting = false;
  private connectionLost = false;
  /** The app closed the connection (a pause of the installed app) and has not opened it again. */
  private closedByApp = false;
  private readonly keyValueStore = inject(KeyValueStore);
  private readonly apiCall = inject(ApiCallService);
  private readonly connectionBack = inject(ConnectionBack);
  /** The token the server holds for this connection: the stored one at connect, then each one sent. */
  private socketToken: string | null = null;
  private renewal: RenewalAfterRefusal = 'none';
  /** Rooms were dropped for a token renewed elsewhere while this tab's own renewal was on its way. */
  private roomsDroppedDuringRenewal = false;

  private readonly onlineAgain = () => this.reconnectNow();

  constructor(@Inject(SOCKET_CLIENT) readonly socket: SocketClient) {
    socket.on('connect', () => this.onConnect());
    socket.on('disconnect', () => {
      this.connectionLost = true;
      this.onSocketDisconnected.next();
    });
    socket.on('room-refused', (refusal: RoomRefusal | undefined) => this.onRoomRefused(refusal));
    socket.io.on('reconnect', () => (this.reconnecting = true));
    // A lost connection is tried again after ever longer waits, up to seconds after the line is back.
    addEventListener('online', this.onlineAgain);
    this.keyValueStore.changes.pipe(filter((key) => key === API_TOKEN_KEY)).subscribe(() => this.onTokenChanged());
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

  /** Opens a connection the line took at once, in place of the next of the client's own tries. */
  private reconnectNow(): void {
    if (!this.connectionLost || this.closedByApp || this.socket.connected) return;
    this.reconnecting = true;
    this.socket.disconnect();
    this.socket.connect();
  }

  private onConnect(): void {
    this.socketToken = this.storedToken();
    this.joinAllRooms();
    this.onSocketConnected.next();
    if (this.reconnecting) {
      this.reconnecting = false;
      this.onSocketReconnected.next();
    }
    if (this.connectionLost) {
      this.connectionLost = false;
      this.onSocketConnectedAgain.next();
      this.connectionBack.tell();
    }
  }

  private joinAllRooms(): void {
    this.resubscribeToSubscriptions();
    for (const room of this.fixedRooms) this.socket.emit('subscribe-to-room', { room });
  }

  private storedToken(): string | null {
    return this.keyValueStore.get(API_TOKEN_KEY);
  }

  /**
   * Sign-in, a renewal and sign-out change the token: the open connection names the new one (none after
   * sign-out) and joins its rooms again, in that order, so every join is judged by the new token. A closed
   * connection names the stored token when it opens.
   */
  private onTokenChanged(): void {
    const token = this.storedToken();
    if (token === this.socketToken) return;
    this.renewal = this.renewal === 'asked' ? 'retried' : 'none';
    if (!this.socket.connected) return;
    this.socketToken = token;
    this.socket.emit('authenticate', { token: token ?? '' }, (answer?: { ok?: boolean }) => {
      if (answer?.ok && this.renewal === 'retried') this.renewal = 'none';
    });
    this.joinAllRooms();
    const dropped = this.roomsDroppedDuringRenewal;
    this.roomsDroppedDuringRenewal = false;
    if (dropped && token !== null) {
      this.onSocketConnected.next();
      this.onSocketConnectedAgain.next();
    }
  }

  /**
   * The server dropped the rooms because another tab of the browser renewed the token: taking that token over
   * names it on this connection and joins the rooms again; what came to them meanwhile is read afresh, as on a
   * connection that follows a lost one.
   */
  private takeOverTokenRenewedElsewhere(): void {
    // This tab's own renewal takes that token over when its answer lands; a token changed under it meanwhile
    // would read as a sign-out and fail every request it holds.
    if (this.apiCall.refreshingToken) {
      this.roomsDroppedDuringRenewal = true;
      return;
    }
    if (!adoptTokenRenewedElsewhere(this.keyValueStore, this.socketToken)) return;
    this.onSocketConnected.next();
    this.onSocketConnectedAgain.next();
  }

  /** A join refused because the token expired renews the token once; the renewal joins the rooms again. */
  private onRoomRefused(refusal: RoomRefusal | undefined): void {
    if (this.storedToken() !== this.socketToken) return;
    if (refusal?.code === AuthStatusCode.TokenInvalid) {
      this.takeOverTokenRenewedElsewhere();
      return;
    }
    if (refusal?.code !== AuthStatusCode.TokenExpired) return;
    if (this.renewal === 'retried') {
      this.renewal = 'stopped';
      console.error(`The room ${refusal.room} was refused again after the token was renewed.`);
    }
    // A renewal asked for that ended without a new token was lost on its way: this refusal asks again.
    if (this.renewal === 'asked' && !this.apiCall.refreshingToken) this.renewal = 'none';
    if (this.renewal !== 'none') return;
    this.renewal = 'asked';
    if (!this.apiCall.refreshingToken) this.apiCall.refreshToken();
  }
}
