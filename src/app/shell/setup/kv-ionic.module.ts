import {
  inject,
  InjectionToken,
  ModuleWithProviders,
  NgModule,
  NgZone,
  provideAppInitializer,
  type EnvironmentProviders,
} from '@angular/core';

/** The start configuration of the mobile component library; `app` is the app kind. */
export interface KvIonicSettings {
  app: string;
  [setting: string]: unknown;
}

/** The written configuration: the settings plus the gate into the change-tracking context. */
export interface KvIonicGlobalConfig extends KvIonicSettings {
  _zoneGate: (callback: () => void) => void;
}

export interface KvIonicGlobal {
  config?: KvIonicGlobalConfig;
}

declare global {
  var KvIonic: KvIonicGlobal | undefined;
}

export const USERCONFIG = new InjectionToken<KvIonicSettings>('USERCONFIG');

/** Writes the configuration onto the global `KvIonic`, creating it when missing. */
export function writeKvIonicConfig(settings: KvIonicSettings, zone: NgZone): void {
  const kvIonic = (globalThis.KvIonic ??= {});
  if (kvIonic.config) console.warn('KvIonic was initialised twice; the newer configuration replaces the older.');
  kvIonic.config = { ...settings, _zoneGate: (callback) => zone.run(callback) };
}

function kvIonicStartStep(): EnvironmentProviders {
  return provideAppInitializer(() => writeKvIonicConfig(inject(USERCONFIG), inject(NgZone)));
}

@NgModule({})
export class KvIonicModule {
  static forRoot(settings: KvIonicSettings): ModuleWithProviders<KvIonicModule> {
    return { ngModule: KvIonicModule, providers: [{ provide: USERCONFIG, useValue: settings }, kvIonicStartStep()] };
  }
}
