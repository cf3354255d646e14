/*
 * Picks the badge implementation when the injector first creates the layer: the Capacitor plugin
 * inside the native shell, the browser's own badge elsewhere.
 */
import { Injectable } from '@angular/core';

import { runsInNativeShell } from '../native-shell';
import { CapacitorAppBadge } from './capacitor-app-badge';
import { WebAppBadge } from './web-app-badge';

/** The number on the app's icon. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (runsInNativeShell() ? new CapacitorAppBadge() : new WebAppBadge()),
})
export abstract class AppBadgeLayer {
  abstract set(count: number): Promise<void>;
}
