import { Injectable } from '@angular/core';

import { runsInNativeShell } from '../native-shell';
import { CapacitorSystemBrowser } from './capacitor-system-browser';
import { WebSystemBrowser } from './web-system-browser';

/** Opens an outside address in the system browser (a new tab on the web). */
@Injectable({
  providedIn: 'root',
  useFactory: () => (runsInNativeShell() ? new CapacitorSystemBrowser() : new WebSystemBrowser()),
})
export abstract class SystemBrowserLayer {
  abstract open(url: string): Promise<void>;
}
