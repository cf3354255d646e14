/*
 * Turns the App plugin's pause and resume callbacks into observables. Each one adds its native
 * listener at the first subscription, shares it among later subscribers and removes it when the
 * last one leaves.
 */
import { App } from '@capacitor/app';
import { Observable, share } from 'rxjs';

import type { AppLifecycleLayer } from './app-lifecycle';

type LifecycleEvent = 'pause' | 'resume';
type LifecycleSource = Pick<typeof App, 'addListener' | 'minimizeApp'>;

export class CapacitorAppLifecycle implements AppLifecycleLayer {
  readonly paused: Observable<void>;
  readonly resumed: Observable<void>;

  constructor(private readonly plugin: LifecycleSource = App) {
    this.paused = this.fromEvent('pause');
    this.resumed = this.fromEvent('resume');
  }

  /** Minimised, the app stays as it was, as Android's own back button leaves an app at its first screen. */
  leave(): Promise<void> {
    return this.plugin.minimizeApp();
  }

  private fromEvent(name: LifecycleEvent): Observable<void> {
    return new Observable<void>((subscriber) => {
      const notify = () => subscriber.next();
      const handle =
        name === 'pause' ? this.plugin.addListener('pause', notify) : this.plugin.addListener('resume', notify);
      // The handle comes as a promise, so removal waits for it: even an unsubscribe that comes
      // before the listener is registered still removes it.
      return () => void handle.then((listener) => listener.remove());
    }).pipe(share());
  }
}
