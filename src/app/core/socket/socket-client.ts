import { inject, InjectionToken } from '@angular/core';

import { KeyValueStore } from '../../platform';
import { API_TOKEN_KEY } from '../api/api-types';
import { KvCoreConfig } from '../config/kv-core-config';
import { FirstScreen } from '../util/first-screen.service';
import { DeferredSocketClient } from './deferred-socket-client';
import type { SocketClient } from './socket-types';

export type { SocketClient } from './socket-types';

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
    const client = new DeferredSocketClient();
    void inject(FirstScreen)
      .settled.then(() => import('socket.io-client'))
      .then(({ io }) =>
        client.attach(
          io(config.api_url, {
            transports: ['websocket', 'polling'],
            auth: (send) => send({ token: keyValueStore.get(API_TOKEN_KEY) ?? '' }),
          }),
        ),
      );
    return client;
  },
});
