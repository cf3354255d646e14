import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';

import { AssetCacheRegistry } from './asset-cache-registry';

/** Makes every store's table known at start. List it after `provideKvCore()`, which sets `AppInjector` first. */
export function provideAssetCacheRegistry(): EnvironmentProviders {
  return makeEnvironmentProviders([provideAppInitializer(() => void inject(AssetCacheRegistry))]);
}
