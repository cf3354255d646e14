import { Component, inject, OnDestroy, OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Subscription } from 'rxjs';

import { KeyValueStore } from '../../platform';
import { KvNavCtrl } from '../../shell';
import { RedirectingViewComponent } from '../redirect/redirecting-view.component';

/** A referral link: keeps its code, as written, for a later sign-up and goes on to the home tab. */
@Component({
  selector: 'referral-redirect-page',
  imports: [RedirectingViewComponent],
  template: `<redirecting-view />`,
})
export class ReferralRedirectPage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly keyValueStore = inject(KeyValueStore);
  private readonly navCtrl = inject(KvNavCtrl);
  private subscription?: Subscription;

  ngOnInit(): void {
    this.subscription = this.route.paramMap.subscribe((params) => {
      const code = params.get('referral_code');
      if (code) void this.keep(code);
    });
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  private keep(code: string): Promise<boolean> {
    this.keyValueStore.set('referral_code', code);
    // The link's own page leaves the history, so Back from the home tab does not come back to it.
    return this.navCtrl.navigateRoot('t/dashboard', { replaceUrl: true });
  }
}
