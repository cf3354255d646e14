import { inject, InjectionToken } from '@angular/core';
import { io } from 'socket.io-client';

import { KeyValueStore } from '../../platform';
import { API_TOKEN_KEY } from '../api/api-types';
import { KvCoreConfig } from '../config/kv-core-config';

/** What the app uses of a Socket.IO client: the real one, or a test double. */
export interface SocketClient {
  readonly connected: boolean;
  on(event: string, listener: (...args: never[]) => void): unknown;
  off(event: string, listener?: (...args: never[]) => void): unknown;
  emit(event: string, ...args: unknown[]): unknown;
  connect(): unknown;
  disconnect(): unknown;
  /** The connection manager, which reports reconnections. */
  readonly io: { on(event: 'reconnect', listener: () => void): unknown };
}

/**
 * The app's one event socket, at the API's address; it connects and reconnects by itself, naming the stored
 * token at every connection so that a renewed token is used after a reconnect.
 */
export const SOCKET_CLIENT = new InjectionToken<SocketClient>('SOCKET_CLIENT', {
  providedIn: 'root',
  factory: () => {
    const keyValueStore = inject(KeyValueStore);
    return io(inject(KvCoreConfig).api_url, {
      transports: ['websocket', 'polling'],
      auth: (send) => send({ token: keyValueStore.get(API_TOKEN_KEY) ?? '' }),
    });
  },
});
