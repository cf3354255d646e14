import { Directive, HostListener, inject, NgZone } from '@angular/core';
import type { BackButtonEvent } from '@ionic/core/components';

import { AppLifecycleLayer } from '../../platform';
import { KvNavCtrl } from './kv-nav-ctrl.service';

/** Below the screen framework's page stack (0), which calls on to it when it has no page to go back to. */
const ROOT_PAGE_BACK_PRIORITY = -1;

/**
 * For a page outside the tabs that the app may open on (the Tavoro choice, a sign-up link): with nothing under
 * it, the phone's back button sends the app to the background, as on a tab's root; the screen framework alone
 * would do nothing.
 */
@Directive({ selector: '[kvLeavesAppOnPhoneBack]' })
export class LeavesAppOnPhoneBack {
  private readonly appLifecycle = inject(AppLifecycleLayer);
  private readonly navCtrl = inject(KvNavCtrl);
  private readonly zone = inject(NgZone);

  @HostListener('document:ionBackButton', ['$event'])
  onPhoneBack(event: Event): void {
    (event as BackButtonEvent).detail.register(ROOT_PAGE_BACK_PRIORITY, () =>
      this.zone.run(() => {
        if (!this.navCtrl.canGoBack) void this.appLifecycle.leave();
      }),
    );
  }
}
