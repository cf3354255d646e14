import { Component, inject, NgZone, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { OfferTemplatesService, ResumingPagedAssetList, type AssetQuery } from '../../core';
import { fillScreenOnEveryPage, KvIonTitle, KvLoadFailedComponent, KvNextPageFailedComponent } from '../../kit/frame';
import { KvIonBackButtonComponent, onTavoroChosen } from '../../shell';
import { INTRO_OFFER_TERMS, INTRO_OFFERS_PAGE_SIZE, IntroOffersQuery } from './intro-offers-query';
import { OfferTemplatePreviewComponent } from './offer-template-preview.component';

/** What the page needs of the scroller's event: its spinner to stop. */
export interface ScrollerEvent {
  target: { complete(): Promise<void> };
}

/** "Intro Offers": every intro offer of the current Tavoro, twelve at a time as the member scrolls. */
@Component({
  selector: 'intro-offers',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    KvIonTitle,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    KvIonBackButtonComponent,
    KvLoadFailedComponent,
    KvNextPageFailedComponent,
    OfferTemplatePreviewComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><kv-ion-back-button /></ion-buttons>
        <ion-title>Intro Offers</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <!-- A lost first page leaves no offers and no scroll to ask again: the page would stay blank. -->
      @if (list.firstPageFailed) {
        <kv-load-failed (onRetry)="list.refresh()" />
      }
      <div class="offers">
        @for (id of list.items; track id) {
          <offer-template-preview [idd]="id" />
        }
      </div>
      <kv-next-page-failed [list]="list" [content]="content" />
      <ion-infinite-scroll [disabled]="ended" (ionInfinite)="loadMore($event)">
        <ion-infinite-scroll-content />
      </ion-infinite-scroll>
    </ion-content>
  `,
  styles: `
    @use '../../kit/frame' as kit;
    .offers {
      display: flex;
      flex-direction: column;
      gap: 12px;
      @include kit.page-column;
      padding: 12px 15px;
    }
  `,
})
export class IntroOffersPage implements OnInit, OnDestroy {
  @ViewChild(IonContent, { static: true }) content?: IonContent;

  private readonly query = inject(IntroOffersQuery);

  // An offer taken off sale, or one the member may no longer buy, moves the offers after it onto pages already read.
  readonly list = new ResumingPagedAssetList(inject(OfferTemplatesService), this.pageQuery(), {
    ...INTRO_OFFER_TERMS,
    pagination: { itemsPerPage: INTRO_OFFERS_PAGE_SIZE },
    append_items: true,
    run_on_construct: false,
  });

  // Offers that do not fill a tall screen leave no scroll to reach the end-of-list loader.
  private readonly filling = fillScreenOnEveryPage(() => this.content, this.list, inject(NgZone));

  constructor() {
    onTavoroChosen(() => void this.showCurrentTavoro());
  }

  /** Set once a reply holds fewer than a page of offers, the first page's included: nothing more is asked. */
  get ended(): boolean {
    return this.list.isEndReached;
  }

  async ngOnInit(): Promise<void> {
    await this.list.refresh();
  }

  ngOnDestroy(): void {
    this.filling.unsubscribe();
  }

  /** The first page of the current Tavoro's offers, as the query reads the Tavoro and member now. */
  private pageQuery(): AssetQuery {
    return { ...this.query.build(), page: 1, limit: INTRO_OFFERS_PAGE_SIZE };
  }

  /**
   * The page waits in its tab while the member chooses another Tavoro in another: the old studio's offers go at
   * once, as one tapped meanwhile would be bought from the studio the member left, and the new one's come from page 1.
   */
  private showCurrentTavoro(): Promise<unknown> {
    const fresh = this.pageQuery();
    for (const field of Object.keys(this.list.data)) if (!(field in fresh)) this.list.removeData(field);
    for (const [field, value] of Object.entries(fresh)) this.list.updateData(field, value);
    this.list.items = [];
    return this.list.refresh();
  }

  /** The next page; once it has come the spinner stops, and at the end the scroller is switched off. */
  async loadMore(event: ScrollerEvent): Promise<void> {
    await this.list.onInfiniteScroll();
    await event.target.complete();
  }
}
