import { NEVER, Observable } from 'rxjs';

import type { DeepLinksLayer } from './deep-links';

/** In a browser a link simply loads its address. */
export class WebDeepLinks implements DeepLinksLayer {
  readonly paths: Observable<string> = NEVER;
}
