/*
 * Checks what `KvCoreConfig` derives from the app kind and that it takes its values from the
 * static `KvCore.config` at construction. Each test therefore sets that shared field before
 * building an instance, and the saved value is put back afterwards so that no other test sees it.
 */
import { KvCore } from './kv-core';
import { KvCoreConfig } from './kv-core-config';

describe('KvCoreConfig', () => {
  const saved = KvCore.config;
  afterEach(() => (KvCore.config = saved));

  // App names match by exact case, so 'Public' belongs to no group and falls back to 'company';
  // 'kiosk' is a user app, yet its context is 'company' too.
  it.each([
    ['admin', true, false, false, 'company'],
    ['roamer', true, false, true, 'company'],
    ['internal', true, false, false, 'company'],
    ['public', false, true, true, 'app'],
    ['kiosk', false, true, true, 'company'],
    ['widget', false, true, false, 'company'],
    ['Public', false, false, false, 'company'],
  ])('app %s: forEmployee %s, forUser %s, isIonicApp %s, context %s', (app, employee, user, ionic, context) => {
    KvCore.config = { app, environment: 'production', api_url: 'http://x' };
    const config = new KvCoreConfig();
    expect([config.forEmployee(), config.forUser(), config.isIonicApp(), config.getUserContext()]).toEqual([
      employee,
      user,
      ionic,
      context,
    ]);
  });

  it('copies the start configuration once and keeps its own later values', () => {
    KvCore.config = { app: 'public', environment: 'production', api_url: 'http://a' };
    const config = new KvCoreConfig();
    KvCore.config = { app: 'admin', environment: 'test', api_url: 'http://b' };
    expect([config.app, config.environment, config.api_url]).toEqual(['public', 'production', 'http://a']);
    config.api_url = 'http://c';
    expect(config.api_url).toBe('http://c');
  });
});
