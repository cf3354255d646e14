import type { Subject } from 'rxjs';

import type { KeyValueStore } from '../../platform';
import { ApiCallService } from '../api/api-call.service';
import { API_TOKEN_KEY, AuthStatusCode } from '../api/api-types';
import { adoptTokenRenewedElsewhere } from '../api/token-refresher';
import { AppInjector } from '../cache/app-injector';
import { ConnectionBack } from '../util/connection-back.service';
import type { RoomRefusal, SocketClient } from './socket-types';

/**
 * Where a renewal asked for by a refused join stands: none asked; asked and awaited; the renewed token sent
 * and not yet accepted; or given up after the renewed token was refused too, until a token comes from
 * elsewhere (sign-in, a renewal of the HTTP client). So refusals never loop.
 */
type RenewalAfterRefusal = 'none' | 'asked' | 'retried' | 'stopped';

/** What the keeper uses of `SocketService`. */
export interface KeptSockets {
  readonly socket: SocketClient;
  readonly closedByApp: boolean;
  readonly onSocketConnected: Subject<void>;
  readonly onSocketDisconnected: Subject<void>;
  readonly onSocketReconnected: Subject<void>;
  readonly onSocketConnectedAgain: Subject<void>;
  joinAllRooms(): void;
}

/**
 * Keeps the event socket's connection for `SocketService`: joins every room again on each connect and after each
 * change of token, renews a token a join was refused for, and opens a connection the line took as soon as the
 * browser is online again. It comes with the socket's library, before the connection's first event.
 */
export class SocketConnectionKeeper {
  private reconnecting = false;
  private connectionLost = false;
  /** The token the server holds for this connection: the stored one at connect, then each one sent. */
  private socketToken: string | null = null;
  private renewal: RenewalAfterRefusal = 'none';
  /** Rooms were dropped for a token renewed elsewhere while this tab's own renewal was on its way. */
  private roomsDroppedDuringRenewal = false;
  private readonly apiCall = AppInjector.get(ApiCallService);
  private readonly connectionBack = AppInjector.get(ConnectionBack);

  constructor(
    private readonly sockets: KeptSockets,
    private readonly keyValueStore: KeyValueStore,
  ) {}

  onConnect(): void {
    this.socketToken = this.storedToken();
    this.sockets.joinAllRooms();
    this.sockets.onSocketConnected.next();
    if (this.reconnecting) {
      this.reconnecting = false;
      this.sockets.onSocketReconnected.next();
    }
    if (this.connectionLost) {
      this.connectionLost = false;
      this.sockets.onSocketConnectedAgain.next();
      this.connectionBack.tell();
    }
  }

  onDisconnect(): void {
    this.connectionLost = true;
    this.sockets.onSocketDisconnected.next();
  }

  onReconnect(): void {
    this.reconnecting = true;
  }

  /** Opens a connection the line took at once, in place of the next of the client's own tries. */
  reconnectNow(): void {
    const socket = this.sockets.socket;
    if (!this.connectionLost || this.sockets.closedByApp || socket.connected) return;
    this.reconnecting = true;
    socket.disconnect();
    socket.connect();
  }

  /**
   * Sign-in, a renewal and sign-out change the token: the open connection names the new one (none after
   * sign-out) and joins its rooms again, in that order, so every join is judged by the new token. A closed
   * connection names the stored token when it opens.
   */
  onTokenChanged(): void {
    const token = this.storedToken();
    if (token === this.socketToken) return;
    this.renewal = this.renewal === 'asked' ? 'retried' : 'none';
    const socket = this.sockets.socket;
    if (!socket.connected) return;
    this.socketToken = token;
    socket.emit('authenticate', { token: token ?? '' }, (answer?: { ok?: boolean }) => {
      if (answer?.ok && this.renewal === 'retried') this.renewal = 'none';
    });
    this.sockets.joinAllRooms();
    const dropped = this.roomsDroppedDuringRenewal;
    this.roomsDroppedDuringRenewal = false;
    if (dropped && token !== null) {
      this.sockets.onSocketConnected.next();
      this.sockets.onSocketConnectedAgain.next();
    }
  }

  /** A join refused because the token expired renews the token once; the renewal joins the rooms again. */
  onRoomRefused(refusal: RoomRefusal | undefined): void {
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
    this.sockets.onSocketConnected.next();
    this.sockets.onSocketConnectedAgain.next();
  }

  private storedToken(): string | null {
    return this.keyValueStore.get(API_TOKEN_KEY);
  }
}
