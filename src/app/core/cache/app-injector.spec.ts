/*
 * Checks that the global injector handle keeps the first injector it is given and throws when read
 * before one is set. The injector lives in a module variable that outlasts a test, so it is reset
 * around each one.
 */
import { Injector } from '@angular/core';

import { AppInjector, resetAppInjector, setAppInjector } from './app-injector';

class Greeter {
  hello = 'hi';
}

describe('AppInjector', () => {
  beforeEach(() => resetAppInjector());
  afterEach(() => resetAppInjector());

  it('keeps the first injector and reports a second setting', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Both injectors provide the same token with different values, so the greeting read back tells
    // which one was kept.
    const first = Injector.create({ providers: [{ provide: Greeter, useValue: { hello: 'first' } }] });
    const second = Injector.create({ providers: [{ provide: Greeter, useValue: { hello: 'second' } }] });
    setAppInjector(first);
    setAppInjector(second);
    expect(AppInjector.get(Greeter).hello).toBe('first');
    expect(error).toHaveBeenCalledWith('Programming error: AppInjector was already set');
  });

  it('fails clearly when read before it is set', () => {
    expect(() => AppInjector.get(Greeter)).toThrow('AppInjector was read before the app set it.');
  });
});
