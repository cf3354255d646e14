/*
 * Checks both directions of ZonedSocketClient: the app's calls must reach the wrapped client
 * outside Angular's zone, and the callbacks the app hands over must run inside it. A double of the
 * wrapped client notes the zone at the moment of each call, and the tests make calls and
 * deliveries from the opposite zone, so a pass can only come from the wrapper switching zones.
 */
import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { FakeSocketClient } from '../services/social/testing/fake-socket-client';
import { ZonedSocketClient } from './zoned-socket-client';

/** A socket double that notes, for each of its own calls, whether it was made in the screen framework's zone. */
class ZoneNotingSocketClient extends FakeSocketClient {
  readonly callsInZone: Record<string, boolean> = {};

  constructor() {
    super();
    // Field initialisers run once super() returns, so callsInZone exists only from here on.
    this.note('create');
  }

  override emit(event: string, payload: unknown, acknowledge?: (answer: unknown) => void): void {
    this.note('emit');
    super.emit(event, payload, acknowledge);
  }

  override connect(): void {
    this.note('connect');
    super.connect();
  }

  override disconnect(): void {
    this.note('disconnect');
    super.disconnect();
  }

  private note(call: string): void {
    // Keyed by call name, so a repeated call overwrites the earlier note.
    this.callsInZone[call] = NgZone.isInAngularZone();
  }
}

describe('ZonedSocketClient', () => {
  let zone: NgZone;
  let real: ZoneNotingSocketClient;
  let client: ZonedSocketClient;

  beforeEach(() => {
    // The factory runs synchronously within open, so real is set by the time client is.
    zone = TestBed.inject(NgZone);
    // The app asks for the socket from within the zone, as its screens do.
    client = zone.run(() => ZonedSocketClient.open(zone, () => (real = new ZoneNotingSocketClient())));
  });

  it('makes the client’s own calls outside the zone, even when asked from inside it', () => {
    zone.run(() => {
      client.emit('subscribe-to-room', { room: 'socket:1' });
      client.disconnect();
      client.connect();
    });
    expect(real.callsInZone).toEqual({ create: false, emit: false, disconnect: false, connect: false });
    expect(real.emitted).toEqual([['subscribe-to-room', { room: 'socket:1' }]]);
  });

  it.each([
    {
      what: 'a room message',
      handOver: (heard: () => void) => client.on('socket:1', heard),
      deliver: () => real.serverSends('socket:1', {}),
    },
    {
      what: 'a reconnection',
      handOver: (heard: () => void) => client.io.on('reconnect', heard),
      deliver: () => real.reconnects(),
    },
    {
      what: 'an acknowledgement',
      handOver: (heard: () => void) => client.emit('authenticate', { token: 't' }, heard),
      deliver: () => real.acknowledge('authenticate', { ok: true }),
    },
  ])('runs what the app hands over for $what inside the zone, though the client calls it outside', (row) => {
    const heardInZone: boolean[] = [];
    row.handOver(() => heardInZone.push(NgZone.isInAngularZone()));
    zone.runOutsideAngular(() => row.deliver());
    expect(heardInZone).toEqual([true]);
  });

  it('takes off the listener it was given, and every listener of an event when given none', () => {
    const heard: string[] = [];
    const first = () => heard.push('first');
    const second = () => heard.push('second');
    client.on('socket:1', first);
    client.on('socket:1', second);
    client.on('socket:2', first);
    client.off('socket:1', first);
    real.serverSends('socket:1', {});
    real.serverSends('socket:2', {});
    // On socket:1 only second is left; first still hears socket:2, since its removal named the
    // other event.
    expect(heard).toEqual(['second', 'first']);

    client.off('socket:1');
    // second was never put on socket:2, so nothing matches and the count there stays 1.
    client.off('socket:2', second);
    expect([real.listenerCount('socket:1'), real.listenerCount('socket:2')]).toEqual([0, 1]);
  });
});
