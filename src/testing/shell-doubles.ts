import type { Provider } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

import { keeperCodeArrived, SOCKET_CLIENT, type SocketClient } from '../app/core/socket';
import { SocketConnectionKeeper } from '../app/core/socket/socket-connection-keeper';
import type { PlatformName } from '../app/shell/navigation/kv-platform.service';
import { KvModalController } from '../app/kit/frame';

type Listener = (...args: never[]) => void;

/** A socket that records what is sent and lets a test deliver server events. */
export class SocketClientDouble implements SocketClient {
  connected = true;
  readonly emitted: [string, unknown][] = [];
  private readonly listeners = new Map<string, Listener[]>();
  readonly io = { on: () => undefined };

  // A real client comes with the socket's library, and the code that keeps its connection with it.
  constructor() {
    keeperCodeArrived(SocketConnectionKeeper);
  }

  on(event: string, listener: Listener): void {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
  }

  off(event: string, listener?: Listener): void {
    this.listeners.set(event, listener ? (this.listeners.get(event) ?? []).filter((l) => l !== listener) : []);
  }

  emit(event: string, payload?: unknown): void {
    this.emitted.push([event, payload]);
  }

  connect(): void {
    this.connected = true;
  }

  disconnect(): void {
    this.connected = false;
  }

  deliver(event: string, payload: unknown): void {
    for (const listener of this.listeners.get(event) ?? []) (listener as (payload: unknown) => void)(payload);
  }
}

/** The screen framework's platform, answering for the platform names it is given. */
export function platformDouble(names: PlatformName[] = []): Provider {
  return {
    provide: Platform,
    useValue: { is: (name: PlatformName) => names.includes(name), ready: () => Promise.resolve('dom') },
  };
}

/** A modal that records its options, and a controller that hands it out. */
export class ModalDouble {
  dismissed: unknown[] = [];
  presented = false;
  constructor(readonly options: Record<string, unknown>) {}

  present(): Promise<void> {
    this.presented = true;
    return Promise.resolve();
  }

  dismiss(data?: unknown): Promise<boolean> {
    this.dismissed.push(data);
    return Promise.resolve(true);
  }
}

export class ModalControllerDouble {
  readonly created: ModalDouble[] = [];

  /** Nothing to fetch: the double is already here. */
  preload(): Promise<void> {
    return Promise.resolve();
  }

  create(options: Record<string, unknown>): Promise<ModalDouble> {
    const modal = new ModalDouble(options);
    this.created.push(modal);
    return Promise.resolve(modal);
  }

  dismiss(data?: unknown): Promise<boolean> {
    const open = this.created.filter((modal) => modal.presented && modal.dismissed.length === 0);
    const top = open[open.length - 1];
    return top ? top.dismiss(data) : Promise.resolve(false);
  }
}

export function socketAndModalDoubles(socket = new SocketClientDouble(), modals = new ModalControllerDouble()) {
  return {
    socket,
    modals,
    providers: [
      { provide: SOCKET_CLIENT, useValue: socket },
      { provide: KvModalController, useValue: modals },
    ] as Provider[],
  };
}
