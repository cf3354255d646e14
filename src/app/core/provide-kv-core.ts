import { EnvironmentProviders, inject, Injector, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';

import { environment } from '../../environments/environment';
import { KeyValueStore } from '../platform';
import { setAppInjector } from './cache/app-injector';
import { KvCore, KvCoreStartConfig } from './config/kv-core';
import { yieldInPlace } from './util/yield-to-main';

/** The member app: the one place its app kind is set; the shell's configuration reads it from here. */
function startConfigFromBuild(): KvCoreStartConfig {
  return { app: 'public', environment: environment.environment, api_url: environment.api_url };
}

/**
 * Starts the core before anything else: writes the start configuration, sets `AppInjector` before any store
 * is built, and loads the device's key-value store into memory. List it first among the app's providers.
 */
export function provideKvCore(startConfig: () => KvCoreStartConfig = startConfigFromBuild): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(async () => {
      KvCore.config = startConfig();
      setAppInjector(inject(Injector));
      await inject(KeyValueStore).load();
      // The read is at once in a browser: the start-up script's run and the start after it would make one long task.
      await yieldInPlace();
    }),
  ]);
}
