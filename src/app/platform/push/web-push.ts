/*
 * Offers streams that neither emit nor complete, so subscribers can listen without special cases,
 * and a `start` that resolves at once.
 */
import { NEVER, Observable } from 'rxjs';

import type { PushLayer } from './push';

/** Browsers get no push registration. */
export class WebPush implements PushLayer {
  readonly registrations: Observable<string> = NEVER;
  readonly messages = NEVER;
  readonly errors: Observable<unknown> = NEVER;

  start(): Promise<void> {
    return Promise.resolve();
  }
}
