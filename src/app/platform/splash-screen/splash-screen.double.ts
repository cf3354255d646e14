/*
 * Begins as shown, before a call is made, and keeps the current state and the order of calls.
 */
import type { SplashScreenLayer } from './splash-screen';

export class SplashScreenDouble implements SplashScreenLayer {
  shown = true;
  readonly calls: ('show' | 'hide')[] = [];

  show(): Promise<void> {
    this.shown = true;
    this.calls.push('show');
    return Promise.resolve();
  }

  hide(): Promise<void> {
    this.shown = false;
    this.calls.push('hide');
    return Promise.resolve();
  }
}
