/*
 * Checks the path of the app kind: the start step writes it onto the global `KvIonic`, and
 * `KvIonicConfig` reads it from there once, when built. The global must therefore be filled before
 * a `KvIonicConfig` is created, and both the global and `KvCore.config` are shared state that the
 * tests have to put back.
 */
import { ApplicationInitStatus, importProvidersFrom, NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { KvCore } from '../../core';
import { KvIonicConfig } from './kv-ionic-config.service';
import { KvIonicModule, writeKvIonicConfig } from './kv-ionic.module';

describe('KvIonic start configuration', () => {
  // Spec files share a worker, and one that starts the app leaves its configuration behind.
  beforeEach(() => (globalThis.KvIonic = undefined));
  afterEach(() => (globalThis.KvIonic = undefined));

  it('writes the settings with a gate into the change-tracking context, and warns when written twice', () => {
    const zone = TestBed.inject(NgZone);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    writeKvIonicConfig({ app: 'public' }, zone);
    expect(warn).not.toHaveBeenCalled();
    let ranInside = false;
    // The callback is handed over from outside the Angular zone, so a true here can come only from
    // the gate's `zone.run`.
    globalThis.KvIonic?.config?._zoneGate(() => (ranInside = NgZone.isInAngularZone()));
    expect(ranInside).toBe(true);

    writeKvIonicConfig({ app: 'kiosk' }, zone);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(globalThis.KvIonic?.config?.app).toBe('kiosk');
  });

  it.each([
    ['public', false, true, 'app'],
    ['kiosk', false, true, 'company'],
    ['roamer', true, false, 'company'],
  ])('app kind %s: employee %s, member %s, context %s', (app, employee, member, context) => {
    // The gate is there to satisfy the type; `KvIonicConfig` reads nothing but `app`.
    globalThis.KvIonic = { config: { app, _zoneGate: (callback) => callback() } };
    const config = new KvIonicConfig();
    expect([config.forEmployee(), config.forUser(), config.getUserContext()]).toEqual([employee, member, context]);
  });

  it("takes the core's app kind when the start settings leave it out, and answers with the core's rules", async () => {
    const saved = KvCore.config;
    KvCore.config = { ...saved, app: 'internal' };
    try {
      TestBed.configureTestingModule({ providers: [importProvidersFrom(KvIonicModule.forRoot())] });
      // The start step writes the global while the initialisers run, so injecting `KvIonicConfig`
      // before this would fix its app kind as an empty string.
      await TestBed.inject(ApplicationInitStatus).donePromise;
      const config = TestBed.inject(KvIonicConfig);
      expect([config.app, config.forEmployee(), config.getUserContext()]).toEqual(['internal', true, 'company']);
    } finally {
      KvCore.config = saved;
    }
  });
});
