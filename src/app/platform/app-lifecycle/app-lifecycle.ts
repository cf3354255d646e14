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
  /** Sends the installed app to the background, as the phone's back button does where an app has nowhere to go back. */
  abstract leave(): Promise<void>;
}
