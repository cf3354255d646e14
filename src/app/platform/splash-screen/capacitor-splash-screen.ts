/*
 * Forwards to the native splash plugin; `autoHide: false` keeps the screen up, so a `show` needs a
 * later `hide`.
 */
import { SplashScreen } from '@capacitor/splash-screen';

import type { SplashScreenLayer } from './splash-screen';

export class CapacitorSplashScreen implements SplashScreenLayer {
  constructor(private readonly plugin: Pick<typeof SplashScreen, 'show' | 'hide'> = SplashScreen) {}

  show(): Promise<void> {
    return this.plugin.show({ autoHide: false });
  }

  hide(): Promise<void> {
    return this.plugin.hide();
  }
}
