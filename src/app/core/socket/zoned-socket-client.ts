import type { NgZone } from '@angular/core';

import type { SocketClient } from './socket-types';

type Listener = (...args: never[]) => void;

/** A listener the app handed over, and the stand-in for it that runs it in the zone. */
interface ZonedListener {
  event: string;
  listener: Listener;
  inZone: Listener;
}

/**
 * Keeps a Socket.IO client's own traffic (the handshake, a ping every 25 s, its reconnect timers) outside the
 * screen framework's zone, so none of it redraws the app, while every listener and acknowledgement the app
 * hands it runs inside, so what a message changes is drawn.
 */
export class ZonedSocketClient implements SocketClient {
  readonly io: SocketClient['io'];
  private readonly listeners: ZonedListener[] = [];

  private constructor(
    private readonly real: SocketClient,
    private readonly zone: NgZone,
  ) {
    this.io = { on: (event, listener) => real.io.on(event, this.inZone(listener)) };
  }

  /** Creates the client outside the zone: a connection opened there keeps its events there. */
  static open(zone: NgZone, create: () => SocketClient): ZonedSocketClient {
    return new ZonedSocketClient(
      zone.runOutsideAngular(() => create()),
      zone,
    );
  }

  get connected(): boolean {
    return this.real.connected;
  }

  on(event: string, listener: Listener): unknown {
    const inZone = this.inZone(listener);
    this.listeners.push({ event, listener, inZone });
    return this.real.on(event, inZone);
  }

  off(event: string, listener?: Listener): unknown {
    for (let index = this.listeners.length - 1; index >= 0; index--) {
      const entry = this.listeners[index];
      if (entry.event !== event || (listener && entry.listener !== listener)) continue;
      this.listeners.splice(index, 1);
      this.real.off(event, entry.inZone);
      // Socket.IO takes one registration off per call.
      if (listener) break;
    }
    return this;
  }

  emit(event: string, ...args: unknown[]): unknown {
    const zoned = args.map((arg) => (typeof arg === 'function' ? this.inZone(arg as Listener) : arg));
    return this.zone.runOutsideAngular(() => this.real.emit(event, ...zoned));
  }

  connect(): unknown {
    return this.zone.runOutsideAngular(() => this.real.connect());
  }

  disconnect(): unknown {
    return this.zone.runOutsideAngular(() => this.real.disconnect());
  }

  private inZone<L extends Listener>(listener: L): L {
    return ((...args: never[]) => this.zone.run(() => listener(...args))) as L;
  }
}
