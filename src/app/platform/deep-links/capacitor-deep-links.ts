/*
 * Turns the app plugin's URL events into in-app paths, with `share` keeping one plugin listener
 * for all current subscribers and dropping it when the last one leaves.
 */
import { App } from '@capacitor/app';
import { Observable, share } from 'rxjs';

import type { DeepLinksLayer } from './deep-links';
import { pathOfLink } from './path-of-link';

export class CapacitorDeepLinks implements DeepLinksLayer {
  readonly paths: Observable<string>;

  constructor(plugin: Pick<typeof App, 'addListener'> = App) {
    this.paths = new Observable<string>((subscriber) => {
      const handle = plugin.addListener('appUrlOpen', (event) => subscriber.next(pathOfLink(event.url)));
      // Registration is asynchronous, so removal waits for the handle, even when unsubscribing
      // comes first.
      return () => void handle.then((listener) => listener.remove());
    }).pipe(share());
  }
}
