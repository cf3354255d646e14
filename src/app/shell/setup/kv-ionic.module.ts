import {
  inject,
  InjectionToken,
  ModuleWithProviders,
  NgModule,
  NgZone,
  provideAppInitializer,
  type EnvironmentProviders,
} from '@angular/core';

import { KvCore } from '../../core';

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

/** The settings given at start; the app kind, when left out, is the core's. */
export type KvIonicStartSettings = Omit<KvIonicSettings, 'app'> & { app?: string };

export const USERCONFIG = new InjectionToken<KvIonicStartSettings>('USERCONFIG');

/** Writes the configuration onto the global `KvIonic`, creating it when missing. */
export function writeKvIonicConfig(settings: KvIonicSettings, zone: NgZone): void {
  const kvIonic = (globalThis.KvIonic ??= {});
  if (kvIonic.config) console.warn('KvIonic was initialised twice; the newer configuration replaces the older.');
  kvIonic.config = { ...settings, _zoneGate: (callback) => zone.run(callback) };
}

function kvIonicStartStep(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const settings = inject(USERCONFIG);
    writeKvIonicConfig({ ...settings, app: settings.app ?? KvCore.config.app }, inject(NgZone));
  });
}

@NgModule({})
export class KvIonicModule {
  static forRoot(settings: KvIonicStartSettings = {}): ModuleWithProviders<KvIonicModule> {
    return { ngModule: KvIonicModule, providers: [{ provide: USERCONFIG, useValue: settings }, kvIonicStartStep()] };
  }
}
