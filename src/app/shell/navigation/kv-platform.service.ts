import { Injectable } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

/** Platform names as the screen framework knows them ("capacitor" is the installed phone app). */
export type PlatformName = Parameters<Platform['is']>[0];

/** The platform service of the app; a development build can pretend to run inside the installed app. */
@Injectable({ providedIn: 'root' })
export class KvPlatform {
  /** Set by a development build's start; kept by this app alone, so an app built after it starts unset. */
  isDevapp = false;

  constructor(private readonly platform: Platform) {}

  is(name: PlatformName): boolean {
    if (name === 'capacitor' && this.isDevapp) return true;
    return this.platform.is(name);
  }

  /** Inside the installed phone app, whatever a development build pretends. */
  isInstalledApp(): boolean {
    return this.platform.is('capacitor');
  }

  ready(): Promise<string> {
    return this.platform.ready();
  }
}
