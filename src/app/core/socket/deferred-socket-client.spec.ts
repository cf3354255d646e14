import { FakeSocketClient } from '../services/social/testing/fake-socket-client';
import { DeferredSocketClient } from './deferred-socket-client';

describe('DeferredSocketClient', () => {
  it('hands the listeners kept and the calls asked for meanwhile to the real client, in order', () => {
    const deferred = new DeferredSocketClient();
    const heard: string[] = [];
    const kept = (body: never) => heard.push(`kept ${String(body)}`);
    const dropped = () => heard.push('dropped');
    deferred.on('room', kept);
    deferred.on('room', dropped);
    // Taken out while still waiting, so `dropped` is not handed over and is missing from `heard`
    // at the end.
    deferred.off('room', dropped);
    deferred.io.on('reconnect', () => heard.push('reconnect'));
    deferred.disconnect();
    deferred.emit('unsubscribe-from-room', { room: 'a' });
    deferred.connect();
    expect(deferred.connected).toBe(false);

    const real = new FakeSocketClient();
    // Starts closed, so the open connection after the attach comes from the replay: disconnect,
    // emit, connect. With the disconnect replayed last it would end closed.
    real.connected = false;
    deferred.attach(real);
    expect(real.connected).toBe(true);
    expect(deferred.connected).toBe(true);
    expect(real.emitted).toEqual([['unsubscribe-from-room', { room: 'a' }]]);
    real.serverSends('room', 'one');
    real.reconnects();
    expect(heard).toEqual(['kept one', 'reconnect']);
  });

  it('passes everything straight through once attached', () => {
    const deferred = new DeferredSocketClient();
    const real = new FakeSocketClient();
    deferred.attach(real);
    const listener = () => undefined;
    deferred.on('room', listener);
    expect(real.listenerCount('room')).toBe(1);
    deferred.off('room', listener);
    expect(real.listenerCount('room')).toBe(0);
    deferred.emit('subscribe-to-room', { room: 'b' });
    deferred.disconnect();
    expect(real.emitted).toEqual([['subscribe-to-room', { room: 'b' }]]);
    expect(deferred.connected).toBe(false);
  });
});
