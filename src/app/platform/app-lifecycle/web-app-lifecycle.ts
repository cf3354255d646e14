import { NEVER, Observable } from 'rxjs';

import type { AppLifecycleLayer } from './app-lifecycle';

/** A browser tab is never paused like an installed app: hidden tabs keep their live updates. */
export class WebAppLifecycle implements AppLifecycleLayer {
  readonly paused: Observable<void> = NEVER;
  readonly resumed: Observable<void> = NEVER;

  /** A page cannot send its browser away; the browser's own Back leaves it. */
  leave(): Promise<void> {
    return Promise.resolve();
  }
}
