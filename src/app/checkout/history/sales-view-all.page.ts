import { Component, inject, OnInit, ViewChild } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';

import { type AssetListIdentifier, SalesService } from '../../core';
import {
  fillScreen,
  KvEmptyStateComponent,
  KvIonTitle,
  KvNextPageFailedComponent,
  KvTableComponent,
} from '../../kit/frame';
import { IamService, KvIonBackButtonComponent } from '../../shell';
import { SalePreviewComponent } from './sale-preview.component';
import { SALES_PAGE_SIZE } from './sale-records';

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
    KvNextPageFailedComponent,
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
      @if (my_sales.length === 0) {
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
})
export class SalesViewAllPage implements OnInit {
  my_sales: string[] = [];
  endReached = false;
  /** The latest page asked for could not be read. */
  failed = false;
  readonly loadNext = () => this.loadAnotherPage();
  private nextPage: Promise<boolean> | null = null;

  @ViewChild(IonContent) content?: IonContent;

  private readonly sales = inject(SalesService);
  private readonly iam = inject(IamService);
  private readonly query = {
    creation_datetime__ORDER: 'DESC',
    limit: SALES_PAGE_SIZE,
    page: 0,
    app_user_id__EQ: this.iam.user_id,
  };

  /** A later page could not be read; a first one leaves the history's own empty text. */
  get nextPageLost(): boolean {
    return this.failed && this.my_sales.length > 0;
  }

  ngOnInit(): void {
    void this.loadFirstPages();
  }

  /** The first page, and further pages while the rows leave the screen unfilled, as no scroll can reach its end. */
  private async loadFirstPages(): Promise<void> {
    if (await this.loadMore()) {
      this.endReached = true;
      return;
    }
    await fillScreen(this.content, () => this.loadAnotherPage());
  }

  /** Answers whether the page added rows and more may follow. */
  private async loadAnotherPage(): Promise<boolean> {
    const before = this.my_sales.length;
    if (await this.loadMore()) this.endReached = true;
    return !this.endReached && this.my_sales.length > before;
  }

  /**
   * Asks for the next page; answers whether it was the last. An ask while one is out joins it: "Try Again" tapped
   * during a scroll's ask would otherwise read the page after it, whose rows came in out of turn or were lost.
   */
  loadMore(): Promise<boolean> {
    this.nextPage ??= this.requestNextPage().finally(() => (this.nextPage = null));
    return this.nextPage;
  }

  private async requestNextPage(): Promise<boolean> {
    this.query.page += 1;
    const reply = await this.sales.getAll({ ...this.query }, { disableExtraData: true });
    this.failed = reply.failed === true;
    if (reply.failed) {
      // A page that did not arrive is not the end of the history: the next scroll asks for it again.
      this.query.page -= 1;
      return false;
    }
    const ids = reply.items.map((item: AssetListIdentifier) => (typeof item === 'string' ? item : item['id']));
    this.my_sales = [...this.my_sales, ...ids];
    return ids.length < SALES_PAGE_SIZE;
  }

  async onInfiniteScroll(event: InfiniteScrollCustomEvent): Promise<void> {
    try {
      if (await this.loadMore()) this.endReached = true;
    } finally {
      await event.target.complete();
    }
  }
}
