import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { runsInNativeShell } from '../native-shell';
import { CapacitorAppLifecycle } from './capacitor-app-lifecycle';
import { WebAppLifecycle } from './web-app-lifecycle';

/** Pause and resume of the installed app. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (runsInNativeShell() ? new CapacitorAppLifecycle() : new WebAppLifecycle()),
})
export abstract class AppLifecycleLayer {
  abstract readonly paused: Observable<void>;
  abstract readonly resumed: Observable<void>;
}
