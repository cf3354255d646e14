import { keeperCodeArrived, type SocketClient } from '../../../socket/socket-client';
import { SocketConnectionKeeper } from '../../../socket/socket-connection-keeper';

type Listener = (...args: never[]) => void;

/** A connected socket double: records what the app emits and lets a test play the server. */
export class FakeSocketClient implements SocketClient {
  connected = true;
  readonly emitted: [string, unknown][] = [];
  /** The acknowledgement callbacks the app handed over, by event, oldest first. */
  readonly acknowledgements: [string, (answer: unknown) => void][] = [];
  private readonly listeners = new Map<string, Listener[]>();
  private readonly managerListeners: (() => void)[] = [];
  readonly io = { on: (_event: 'reconnect', listener: () => void) => this.managerListeners.push(listener) };

  // A real client comes with the socket's library, and the code that keeps its connection with it.
  constructor() {
    keeperCodeArrived(SocketConnectionKeeper);
  }

  on(event: string, listener: Listener): void {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
  }

  off(event: string, listener?: Listener): void {
    this.listeners.set(
      event,
      (this.listeners.get(event) ?? []).filter((entry) => entry !== listener),
    );
  }

  emit(event: string, payload: unknown, acknowledge?: (answer: unknown) => void): void {
    this.emitted.push([event, payload]);
    if (acknowledge) this.acknowledgements.push([event, acknowledge]);
  }

  /** Answers the latest acknowledgement the app asked for on the event. */
  acknowledge(event: string, answer: unknown): void {
    const entry = this.acknowledgements.filter(([name]) => name === event).at(-1);
    entry?.[1](answer);
  }

  connect(): void {
    this.connected = true;
  }

  disconnect(): void {
    this.connected = false;
  }

  /** Delivers an event (a room message, or `connect`) as the server would. */
  serverSends(event: string, payload: unknown): void {
    for (const listener of this.listeners.get(event) ?? []) listener(payload as never);
  }

  /** Plays a dropped connection coming back: the manager's reconnect, then the socket's connect. */
  reconnects(): void {
    this.managerListeners.forEach((listener) => listener());
    this.serverSends('connect', undefined);
  }

  listenerCount(event: string): number {
    return this.listeners.get(event)?.length ?? 0;
  }

  /** The rooms joined so far, in order. */
  joinedRooms(): unknown[] {
    return this.emitted.filter(([event]) => event === 'subscribe-to-room').map(([, body]) => body);
  }
}
