import { Component, DestroyRef, inject, OnInit, ViewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';

import { SalesService } from '../../core';
import {
  fillScreen,
  KvEmptyStateComponent,
  KvIonTitle,
  KvLoadFailedComponent,
  KvNextPageFailedComponent,
  KvSpinnerComponent,
  KvTableComponent,
} from '../../kit/frame';
import { IamService, KvIonBackButtonComponent } from '../../shell';
import type { Id } from '../cart';
import { IdPages } from './id-pages';
import { SalePreviewComponent } from './sale-preview.component';
import { SALES_PAGE_SIZE } from './sale-records';

export const SALES_SESSION_ENDED = 'Your session has ended. Sign in again to see your purchases.';

/** The member's sales at every Tavoro, newest first, a page at a time as the list scrolls. */
@Component({
  selector: 'sales-view-all',
  imports: [
    IonButtons,
    IonContent,
    IonHeader,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    KvIonTitle,
    IonToolbar,
    KvEmptyStateComponent,
    KvIonBackButtonComponent,
    KvLoadFailedComponent,
    KvNextPageFailedComponent,
    KvSpinnerComponent,
    KvTableComponent,
    SalePreviewComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><kv-ion-back-button /></ion-buttons>
        <ion-title>Purchase History</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content #scroller>
      @if (loading) {
        <div class="loading"><kv-spinner /></div>
      } @else if (firstPageLost) {
        <kv-load-failed [session-ended-text]="sessionEndedText" (onRetry)="loadFirstPages()" />
      } @else if (my_sales.length === 0) {
        <kv-empty-state>There are no purchases to display.</kv-empty-state>
      } @else {
        <kv-table>
          @for (id of my_sales; track id) {
            <sale-preview [idd]="id" />
          }
        </kv-table>
      }
      <kv-next-page-failed [failed]="nextPageLost" [load-next]="loadNext" [content]="scroller" />
      <ion-infinite-scroll [disabled]="endReached" (ionInfinite)="onInfiniteScroll($event)">
        <ion-infinite-scroll-content />
      </ion-infinite-scroll>
    </ion-content>
  `,
  styles: `
    @use '../../kit/frame' as kit;
    .loading {
      display: flex;
      justify-content: center;
      padding: 16px 0;
    }
    // On a wide screen the rows keep to the bills' column, so a total stays beside the purchase it is for.
    kv-table {
      @include kit.page-column;
    }
  `,
})
export class SalesViewAllPage implements OnInit {
  readonly loadNext = () => this.pages.loadAnother();
  readonly sessionEndedText = SALES_SESSION_ENDED;
  /** The first page is on its way: "no purchases" meanwhile would tell a member with purchases they have none. */
  loading = true;

  @ViewChild(IonContent) content?: IonContent;

  private readonly sales = inject(SalesService);
  private readonly iam = inject(IamService);
  private readonly destroyRef = inject(DestroyRef);
  private pages = this.newPages();
  /** Counts the reads of the list from its first page, so only the latest fills it. */
  private reads = 0;

  get my_sales(): Id[] {
    return this.pages.ids;
  }

  get endReached(): boolean {
    return this.pages.endReached;
  }

  get nextPageLost(): boolean {
    return this.pages.nextPageLost;
  }

  get firstPageLost(): boolean {
    return this.pages.firstPageLost;
  }

  ngOnInit(): void {
    void this.loadFirstPages();
    // A purchase made in another tab goes first in the list: it is read again, the rows shown meanwhile.
    this.iam.onPurchaseSuccess.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => void this.loadFirstPages());
  }

  /** The first page, and further pages while the rows leave the screen unfilled, as no scroll can reach its end. */
  async loadFirstPages(): Promise<void> {
    const read = ++this.reads;
    // A first page tried again shows its spinner; a list re-read after a purchase keeps its rows meanwhile.
    if (this.firstPageLost) this.loading = true;
    const pages = read === 1 ? this.pages : this.newPages();
    const last = await pages.loadMore();
    if (read !== this.reads) return;
    this.pages = pages;
    this.loading = false;
    if (last) {
      this.pages.endReached = true;
      return;
    }
    await fillScreen(this.content, this.loadNext);
  }

  private newPages(): IdPages {
    return new IdPages(
      (page) =>
        this.sales.getAll(
          {
            creation_datetime__ORDER: 'DESC',
            limit: SALES_PAGE_SIZE,
            page,
            app_user_id__EQ: this.iam.user_id,
          },
          { disableExtraData: true },
        ),
      SALES_PAGE_SIZE,
    );
  }

  /** Asks for the next page; answers whether it was the last. */
  loadMore(): Promise<boolean> {
    return this.pages.loadMore();
  }

  onInfiniteScroll(event: InfiniteScrollCustomEvent): Promise<void> {
    return this.pages.onInfiniteScroll(event);
  }
}
