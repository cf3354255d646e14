import { Injectable } from '@angular/core';

import { runsInNativeShell } from '../native-shell';
import { CapacitorSplashScreen } from './capacitor-splash-screen';
import { WebSplashScreen } from './web-splash-screen';

/** The start-up splash screen of the installed app (kept up until the app hides it). */
@Injectable({
  providedIn: 'root',
  useFactory: () => (runsInNativeShell() ? new CapacitorSplashScreen() : new WebSplashScreen()),
})
export abstract class SplashScreenLayer {
  abstract show(): Promise<void>;
  abstract hide(): Promise<void>;
}
