import { inject, InjectionToken, NgZone } from '@angular/core';

import { KeyValueStore } from '../../platform';
import { API_TOKEN_KEY } from '../api/api-types';
import { KvCoreConfig } from '../config/kv-core-config';
import { FirstScreen } from '../util/first-screen.service';
import { DeferredSocketClient } from './deferred-socket-client';
import type { SocketConnectionKeeper } from './socket-connection-keeper';
import type { SocketClient } from './socket-types';

export type { SocketClient } from './socket-types';

/** How long the socket's library waits after a lost download before it is fetched again: at first, and at most. */
const LIBRARY_RETRY_MS = 3000;
const LIBRARY_RETRY_MAX_MS = 60_000;

let keeperCode: typeof SocketConnectionKeeper | null = null;

/**
 * The code that keeps the socket's connection, in from the moment the socket's library is: before the real client
 * exists, and so before any of its events.
 */
export function socketKeeperCode(): typeof SocketConnectionKeeper | null {
  return keeperCode;
}

/** Hands over the keeper's code that came with the library (a test's socket double hands its own). */
export function keeperCodeArrived(code: typeof SocketConnectionKeeper): void {
  keeperCode = code;
}

/**
 * The socket's library, fetched again after each lost download, each time a little later: without it no live
 * update would come for the rest of the run.
 */
async function socketLibrary(): Promise<typeof import('./socket-library')> {
  for (let wait = LIBRARY_RETRY_MS; ; wait = Math.min(wait * 2, LIBRARY_RETRY_MAX_MS)) {
    try {
      return await import('./socket-library');
    } catch (error) {
      console.warn('The event socket library could not be downloaded; it is fetched again shortly.', error);
      await new Promise((resolve) => setTimeout(resolve, wait));
    }
  }
}

/**
 * The app's one event socket, at the API's address; it connects and reconnects by itself, naming the stored
 * token at every connection so that a renewed token is used after a reconnect. Its library is fetched and
 * the connection opened once the first screen has its data; until then a stand-in keeps what is asked of it.
 */
export const SOCKET_CLIENT = new InjectionToken<SocketClient>('SOCKET_CLIENT', {
  providedIn: 'root',
  factory: () => {
    const keyValueStore = inject(KeyValueStore);
    const config = inject(KvCoreConfig);
    const zone = inject(NgZone);
    const client = new DeferredSocketClient();
    void inject(FirstScreen)
      .settled.then(socketLibrary)
      .then(({ io, SocketConnectionKeeper, ZonedSocketClient }) => {
        keeperCodeArrived(SocketConnectionKeeper);
        client.attach(
          ZonedSocketClient.open(zone, () =>
            io(config.api_url, {
              transports: ['websocket', 'polling'],
              auth: (send) => send({ token: keyValueStore.get(API_TOKEN_KEY) ?? '' }),
            }),
          ),
        );
      });
    return client;
  },
});
