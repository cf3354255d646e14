/*
 * Lets a test emit paths by hand; only those already subscribed receive them.
 */
import { Subject } from 'rxjs';

import type { DeepLinksLayer } from './deep-links';

export class DeepLinksDouble implements DeepLinksLayer {
  readonly paths = new Subject<string>();
}
