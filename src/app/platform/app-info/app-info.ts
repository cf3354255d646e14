/*
 * Picks the source of the package name when the injector first creates the layer: the native
 * plugin in the shell, a build constant elsewhere.
 */
import { Injectable } from '@angular/core';

import { runsInNativeShell } from '../native-shell';
import { CapacitorAppInfo } from './capacitor-app-info';
import { WebAppInfo } from './web-app-info';

/** Facts about the installed app. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (runsInNativeShell() ? new CapacitorAppInfo() : new WebAppInfo()),
})
export abstract class AppInfoLayer {
  abstract packageName(): Promise<string>;
}
