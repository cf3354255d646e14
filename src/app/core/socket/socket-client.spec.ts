/*
 * Checks the order in which the deferred socket comes to life: the keeper's code must be in place
 * before a real client is made, or that client's first connect would find nobody to join the
 * rooms. The test injects the service, holds one room, lets the first screen finish and then has a
 * hand-made client connect.
 */
import { TestBed } from '@angular/core/testing';

import { configureCoreTestBed } from '../../../testing/core-test-bed';
import { SocketEventType } from '../enums/core-enums';
import { FirstScreen } from '../util/first-screen.service';
import { socketKeeperCode } from './socket-client';
import { SocketConnectionKeeper } from './socket-connection-keeper';
import { SocketService } from './socket.service';
import type { SocketClient } from './socket-types';
import { ZonedSocketClient } from './zoned-socket-client';

type Listener = (...args: never[]) => void;

/** The real client as the library makes it, without a server: it records what is sent and plays the server. */
class LibraryClient implements SocketClient {
  connected = false;
  readonly emitted: [string, unknown][] = [];
  readonly io = { on: () => undefined };
  private readonly listeners = new Map<string, Listener[]>();

  on(event: string, listener: Listener): void {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
  }

  off(): void {}

  emit(event: string, payload?: unknown): void {
    this.emitted.push([event, payload]);
  }

  connect(): void {}

  disconnect(): void {}

  connects(): void {
    this.connected = true;
    for (const listener of this.listeners.get('connect') ?? []) (listener as () => void)();
  }
}

describe('SOCKET_CLIENT', () => {
  it('hands the keeper’s code over before the real client exists, so its first connect joins the rooms held', async () => {
    configureCoreTestBed();
    const real = new LibraryClient();
    // Read inside the mocked `open`, because a check after the attach would pass even if the code
    // had arrived too late.
    let keeperAsTheClientWasMade: unknown;
    vi.spyOn(ZonedSocketClient, 'open').mockImplementation(() => {
      keeperAsTheClientWasMade = socketKeeperCode();
      return real as unknown as ZonedSocketClient;
    });
    const sockets = TestBed.inject(SocketService);
    sockets.onSocketEvent(SocketEventType.chat_updated, 3, () => undefined);
    // The token's factory waits for the first screen to settle before it fetches the library; that
    // import is asynchronous, hence the wait below.
    TestBed.inject(FirstScreen).reportDrawn();

    await vi.waitFor(() => expect(ZonedSocketClient.open).toHaveBeenCalled());
    expect(keeperAsTheClientWasMade).toBe(SocketConnectionKeeper);
    // The room was asked for before this client existed, so its join can only come from this
    // connect.
    real.connects();
    expect(real.emitted).toEqual([['subscribe-to-room', { room: 'socket:12:3' }]]);
  });
});
