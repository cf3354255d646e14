import { DestroyRef, DOCUMENT, inject, Injectable } from '@angular/core';
import type { BackButtonEvent } from '@ionic/core/components';

import { OVER_PAGES_BACK_PRIORITY, shownIonicOverlays } from './ionic-overlays';

/**
 * Keeps the phone's back button from going back a page under an overlay of the screen framework that stays open on
 * it, a loader or a sheet that must be answered: the overlay would go on acting for a screen that is gone. One that
 * closes on the press answers it itself, above this.
 */
@Injectable({ providedIn: 'root' })
export class OverlayBackButtonGuard {
  constructor() {
    const page = inject(DOCUMENT);
    const onBackButton = (event: Event) => {
      if (shownIonicOverlays(page).length > 0)
        (event as BackButtonEvent).detail.register(OVER_PAGES_BACK_PRIORITY, () => undefined);
    };
    page.addEventListener('ionBackButton', onBackButton);
    inject(DestroyRef).onDestroy(() => page.removeEventListener('ionBackButton', onBackButton));
  }
}
