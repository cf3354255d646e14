import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { KvIonicConfig } from './kv-ionic-config.service';
import { writeKvIonicConfig } from './kv-ionic.module';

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
    globalThis.KvIonic = { config: { app, _zoneGate: (callback) => callback() } };
    const config = new KvIonicConfig();
    expect([config.forEmployee(), config.forUser(), config.getUserContext()]).toEqual([employee, member, context]);
  });
});
