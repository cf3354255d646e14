import type { SplashScreenLayer } from './splash-screen';

/** A browser shows no splash screen. */
export class WebSplashScreen implements SplashScreenLayer {
  show(): Promise<void> {
    return Promise.resolve();
  }

  hide(): Promise<void> {
    return Promise.resolve();
  }
}
