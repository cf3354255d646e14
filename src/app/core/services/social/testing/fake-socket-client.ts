import type { SocketClient } from '../../../socket/socket-client';

type Listener = (...args: never[]) => void;

/** A connected socket double: records what the app emits and lets a test play the server. */
export class FakeSocketClient implements SocketClient {
  readonly connected = true;
  readonly emitted: [string, unknown][] = [];
  readonly io = { on: () => undefined };
  private readonly listeners = new Map<string, Listener[]>();

  on(event: string, listener: Listener): void {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
  }

  off(event: string, listener?: Listener): void {
    this.listeners.set(
      event,
      (this.listeners.get(event) ?? []).filter((entry) => entry !== listener),
    );
  }

  emit(event: string, payload: unknown): void {
    this.emitted.push([event, payload]);
  }

  connect(): void {
    return undefined;
  }

  disconnect(): void {
    return undefined;
  }

  /** Delivers a room message as the server would. */
  serverSends(room: string, message: unknown): void {
    for (const listener of this.listeners.get(room) ?? []) listener(message as never);
  }

  /** The rooms joined so far, in order. */
  joinedRooms(): unknown[] {
    return this.emitted.filter(([event]) => event === 'subscribe-to-room').map(([, body]) => body);
  }
}
