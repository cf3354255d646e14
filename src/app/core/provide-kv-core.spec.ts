/*
 * Starts the core through Angular's initialisers with an in-memory store, and checks whether
 * start-up ends within a few microtasks or waits for a yielded task. The global configuration and
 * the stubbed scheduler are put back after each case.
 */
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { InMemoryKeyValueStore, KeyValueStore } from '../platform';
import { resetAppInjector } from './cache/app-injector';
import { KvCore } from './config/kv-core';
import { provideKvCore } from './provide-kv-core';

describe('provideKvCore', () => {
  const config = KvCore.config;
  beforeEach(() => resetAppInjector());
  afterEach(() => {
    vi.unstubAllGlobals();
    resetAppInjector();
    KvCore.config = config;
  });

  it.each([
    ['a browser that can yield', true, false],
    ['a browser that cannot', false, true],
  ])(
    "in %s, the start after the device store's read runs as a task of its own only where it keeps its place",
    async (_case, canYield, doneAtOnce) => {
      // Does nothing until `yield` is called and puts its promise's resolver here, so calling it
      // later is harmless in the case without a yield.
      let turn: () => void = () => undefined;
      vi.stubGlobal('scheduler', canYield ? { yield: () => new Promise<void>((resolve) => (turn = resolve)) } : {});
      const store = new InMemoryKeyValueStore({ tavoro_id: '3' });
      const load = vi.spyOn(store, 'load');
      TestBed.configureTestingModule({
        providers: [
          { provide: KeyValueStore, useValue: store },
          provideKvCore(() => ({ app: 'public', environment: 'test', api_url: 'https://api.test' })),
        ],
      });
      const status = TestBed.inject(ApplicationInitStatus);
      // Ten microtask turns let the store's read and its follow-ups settle without starting a new
      // task, so only a pending yield can keep `done` false.
      for (let step = 0; step < 10; step++) await Promise.resolve();

      expect([load.mock.calls.length, KvCore.config.api_url, status.done]).toEqual([1, 'https://api.test', doneAtOnce]);
      turn();
      await status.donePromise;
      expect(status.done).toBe(true);
    },
  );
});
