import type { SocketClient } from './socket-types';

type Listener = (...args: never[]) => void;

/**
 * Stands for the event socket until its client library has loaded: it keeps the listeners, messages and
 * connect or disconnect asked for meanwhile and hands them, in order, to the real client once it is given.
 * So the library stays out of the start-up download and everyone can listen from the first moment.
 */
export class DeferredSocketClient implements SocketClient {
  private real: SocketClient | null = null;
  private readonly listeners: [string, Listener][] = [];
  private readonly managerListeners: (() => void)[] = [];
  private readonly pending: ((client: SocketClient) => void)[] = [];

  readonly io = {
    on: (event: 'reconnect', listener: () => void): unknown => {
      if (this.real) return this.real.io.on(event, listener);
      this.managerListeners.push(listener);
      return this.io;
    },
  };

  get connected(): boolean {
    return this.real?.connected ?? false;
  }

  /** The real client arrives: it takes every listener and then replays what was asked of it meanwhile. */
  attach(real: SocketClient): void {
    if (this.real) return;
    this.real = real;
    for (const [event, listener] of this.listeners.splice(0)) real.on(event, listener);
    for (const listener of this.managerListeners.splice(0)) real.io.on('reconnect', listener);
    for (const call of this.pending.splice(0)) call(real);
  }

  on(event: string, listener: Listener): unknown {
    if (this.real) return this.real.on(event, listener);
    this.listeners.push([event, listener]);
    return this;
  }

  off(event: string, listener?: Listener): unknown {
    if (this.real) return this.real.off(event, listener);
    for (let index = this.listeners.length - 1; index >= 0; index--) {
      const [name, kept] = this.listeners[index];
      if (name === event && (!listener || kept === listener)) this.listeners.splice(index, 1);
    }
    return this;
  }

  emit(event: string, ...args: unknown[]): unknown {
    return this.call((client) => client.emit(event, ...args));
  }

  connect(): unknown {
    return this.call((client) => client.connect());
  }

  disconnect(): unknown {
    return this.call((client) => client.disconnect());
  }

  private call(action: (client: SocketClient) => unknown): unknown {
    if (this.real) return action(this.real);
    this.pending.push(action);
    return this;
  }
}
