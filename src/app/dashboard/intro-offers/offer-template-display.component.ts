import { Component, inject, OnDestroy } from '@angular/core';
import type { Subscription } from 'rxjs';

import { OfferTemplatesService, PagedAssetList } from '../../core';
import { KvButtonComponent, KvCarouselComponent, KvCarouselSlideComponent } from '../../kit/frame';
import { IamService, KvNavCtrl } from '../../shell';
import { DashboardPlatform } from '../tavoro/dashboard-platform.service';
import { INTRO_OFFER_TERMS, IntroOffersQuery } from './intro-offers-query';
import { OfferTemplatePreviewLoaderComponent } from './offer-template-preview-loader.component';
import { OfferTemplatePreviewComponent } from './offer-template-preview.component';

/** Milliseconds each offer stays before the carousel moves on. */
const AUTOPLAY_MS = 3000;

/** The current Tavoro's intro offers on the home tab: one card at a time, moving on by itself. */
@Component({
  selector: 'offer-template-display',
  host: { role: 'region', 'aria-label': 'Intro Offers' },
  imports: [
    KvButtonComponent,
    KvCarouselComponent,
    KvCarouselSlideComponent,
    OfferTemplatePreviewComponent,
    OfferTemplatePreviewLoaderComponent,
  ],
  template: `
    @if (!list || list.loading || failed) {
      <offer-template-preview-loader class="card" />
    } @else {
      <!-- No heading shows over the strip: it is called by the page its offers are all listed on. -->
      <kv-carousel name="Intro Offers" [autoplay]="autoplay">
        @for (id of list.items; track id) {
          <kv-carousel-slide>
            <offer-template-preview class="card" [idd]="id" />
          </kv-carousel-slide>
        }
      </kv-carousel>
      @if (!mobile && list.length > 1) {
        <div class="see-all">
          <kv-button class="confirm block" (clicked)="seeAll()">See all Intro Offers</kv-button>
        </div>
      }
    }
  `,
  styles: `
    :host {
      display: block;
      padding: 8px 0;
    }
    .card {
      margin: 0 15px;
    }
    .see-all {
      padding: 10px 15px 0;
    }
  `,
})
export class OfferTemplateDisplayComponent implements OnDestroy {
  list: PagedAssetList | null = null;
  /** Set when the newest list could not be read: the skeleton card stays rather than an empty slider. */
  failed = false;
  mobile = false;
  readonly autoplay = AUTOPLAY_MS;

  private readonly offerTemplates = inject(OfferTemplatesService);
  private readonly query = inject(IntroOffersQuery);
  private readonly platform = inject(DashboardPlatform);
  private readonly navCtrl = inject(KvNavCtrl);
  private readonly signIns: Subscription;

  constructor() {
    this.signIns = inject(IamService).loggedIn.subscribe(() => this.refresh());
    this.refresh();
  }

  ngOnDestroy(): void {
    this.signIns.unsubscribe();
  }

  /** A new list from a fresh query; a reply still on its way for the old list changes nothing on screen. */
  refresh(): void {
    this.mobile = this.platform.isMobile();
    this.failed = false;
    const list: PagedAssetList = new PagedAssetList(this.offerTemplates, this.query.build(), {
      ...INTRO_OFFER_TERMS,
      pagination: { enabled: false },
      afterPageLoadFn: (reply) => {
        if (this.list === list) this.failed = reply.failed === true;
      },
    });
    this.list = list;
  }

  seeAll(): Promise<boolean> {
    return this.navCtrl.navigateForward('intro-offers');
  }
}
