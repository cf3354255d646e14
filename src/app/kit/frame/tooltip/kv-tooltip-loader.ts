import { inject, Injectable, InjectionToken, type Type } from '@angular/core';

import { FirstScreen, loadOnce } from '../../../core';
import type { KvTooltipComponent } from './kv-tooltip.component';

/** Fetches the code of `kv-tooltip`; a token, so that a test can hold the code back. */
export const KV_TOOLTIP_IMPORT = new InjectionToken<() => Promise<Type<KvTooltipComponent>>>('KV_TOOLTIP_IMPORT', {
  providedIn: 'root',
  factory: () => () => import('./kv-tooltip.component').then((module) => module.KvTooltipComponent),
});

/**
 * Brings `kv-tooltip` on first need, or at idle once the first screen has its data: the tooltip cleans its
 * markup with the HTML sanitiser, which the first screen does not need, and a later hover still opens at once.
 */
@Injectable({ providedIn: 'root' })
export class KvTooltipLoader {
  private readonly importTooltip = inject(KV_TOOLTIP_IMPORT);

  /** The component, once its code has arrived. */
  loaded?: Type<KvTooltipComponent>;

  constructor() {
    // A failed preload is tried again, and reported, by the first tooltip asked for.
    void inject(FirstScreen).whenIdle(() => this.load().catch(() => undefined));
  }

  /** The component, fetched once; a failed fetch is tried again on the next call. */
  readonly load = loadOnce(() => this.importTooltip().then((component) => (this.loaded = component)));
}
