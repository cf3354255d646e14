import { Component, inject, OnInit, ViewChild } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';

import { BillsService, type AssetListIdentifier } from '../../core';
import {
  fillScreen,
  KvEmptyStateComponent,
  KvIonTitle,
  KvNextPageFailedComponent,
  KvSpinnerComponent,
} from '../../kit/frame';
import { IamService, KvIonBackButtonComponent } from '../../shell';
import type { Id } from '../cart';
import { BillPreviewComponent } from './bill-preview.component';
import { BILLS_PAGE_SIZE } from './bill-records';

const idOf = (item: AssetListIdentifier): Id => (typeof item === 'object' ? (item['id'] as Id) : item);

/** The member's bills at the current Tavoro: every unpaid one, then the paid ones a page at a time. */
@Component({
  selector: 'bills-thisuser-view-all',
  imports: [
    IonButtons,
    IonContent,
    IonHeader,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonToolbar,
    KvIonTitle,
    BillPreviewComponent,
    KvEmptyStateComponent,
    KvIonBackButtonComponent,
    KvNextPageFailedComponent,
    KvSpinnerComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><kv-ion-back-button /></ion-buttons>
        <!-- The screen shows no title, but screen readers move by its heading. -->
        <ion-title class="screen-reader-only">Bills</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content #scroller>
      <section>
        <h2>Unpaid Bills</h2>
        @for (id of my_unpaid_bills; track id) {
          <bill-preview [bill-id]="id" />
        }
        @if (loadingUnpaid) {
          <div class="loading"><kv-spinner /></div>
        } @else if (my_unpaid_bills.length === 0) {
          <kv-empty-state>There are no unpaid bills to display.</kv-empty-state>
        }
      </section>
      <section>
        <h2>Paid Bills</h2>
        @for (id of my_paid_bills; track id) {
          <bill-preview [bill-id]="id" />
        }
        @if (loadingPaid) {
          <div class="loading"><kv-spinner /></div>
        } @else if (my_paid_bills.length === 0) {
          <kv-empty-state>There are no paid bills to display.</kv-empty-state>
        }
        <kv-next-page-failed [failed]="paidPageLost" [load-next]="loadNextPaid" [content]="scroller" />
      </section>
      <ion-infinite-scroll [disabled]="endReached" (ionInfinite)="onInfiniteScroll($event)">
        <ion-infinite-scroll-content />
      </ion-infinite-scroll>
    </ion-content>
  `,
  styles: `
    section {
      max-width: 720px;
      margin: 0 auto;
      padding: 0 8px 16px;
    }
    .loading {
      display: flex;
      justify-content: center;
      padding: 16px 0;
    }
    h2 {
      margin: 16px 0 8px;
      text-align: center;
      font-size: 20px;
    }
  `,
})
export class BillsThisuserViewAllPage implements OnInit {
  my_unpaid_bills: Id[] = [];
  my_paid_bills: Id[] = [];
  endReached = false;
  // Until each list has answered, its section shows a spinner rather than claiming there are no bills.
  loadingUnpaid = true;
  loadingPaid = true;
  /** The latest page of paid bills asked for could not be read. */
  paidFailed = false;
  readonly loadNextPaid = () => this.loadAnotherPaidPage();
  private nextPaidPage: Promise<boolean> | null = null;

  @ViewChild(IonContent) content?: IonContent;

  private readonly bills = inject(BillsService);
  private readonly iam = inject(IamService);
  private readonly unpaidQuery = {
    mixed_user_id__EQ: this.iam.user_id,
    due_datetime__ORDER: 'ASC',
    is_active: true,
    tavoro_id__EQ: this.iam.getCurrentTavoro().id,
  };
  private readonly paidQuery = {
    mixed_user_id__EQ: this.iam.user_id,
    due_datetime__ORDER: 'ASC',
    is_paid: true,
    limit: BILLS_PAGE_SIZE,
    page: 0,
    tavoro_id__EQ: this.iam.getCurrentTavoro().id,
  };

  /** A later page of paid bills could not be read; a first one leaves the section's own empty text. */
  get paidPageLost(): boolean {
    return this.paidFailed && this.my_paid_bills.length > 0;
  }

  ngOnInit(): void {
    void this.loadUnpaid();
    void this.loadFirstPaidPage();
  }

  /** The first page, and further pages while the rows leave the screen unfilled, as no scroll can reach its end. */
  private async loadFirstPaidPage(): Promise<void> {
    const last = await this.loadPaidPage();
    this.loadingPaid = false;
    if (!last) await fillScreen(this.content, () => this.loadAnotherPaidPage());
  }

  /** Answers whether the page added rows and more may follow. */
  private async loadAnotherPaidPage(): Promise<boolean> {
    const before = this.my_paid_bills.length;
    if (await this.loadPaidPage()) this.endReached = true;
    return !this.endReached && this.my_paid_bills.length > before;
  }

  private async loadUnpaid(): Promise<void> {
    const reply = await this.bills.getAll({ ...this.unpaidQuery }, { disableExtraData: true });
    this.my_unpaid_bills = reply.items.map(idOf);
    this.loadingUnpaid = false;
  }

  /**
   * Asks for the next page of paid bills; answers whether it was the last. An ask while one is out joins it: "Try
   * Again" tapped during a scroll's ask would otherwise read the page after it, whose rows came in out of turn or
   * were lost.
   */
  loadPaidPage(): Promise<boolean> {
    this.nextPaidPage ??= this.requestPaidPage().finally(() => (this.nextPaidPage = null));
    return this.nextPaidPage;
  }

  private async requestPaidPage(): Promise<boolean> {
    this.paidQuery.page += 1;
    const reply = await this.bills.getAll({ ...this.paidQuery }, { disableExtraData: true });
    this.paidFailed = reply.failed === true;
    if (reply.failed) {
      // A page that did not arrive is not the end of the bills: the next scroll asks for it again.
      this.paidQuery.page -= 1;
      return false;
    }
    const ids = reply.items.map(idOf);
    this.my_paid_bills = [...this.my_paid_bills, ...ids];
    return ids.length < BILLS_PAGE_SIZE;
  }

  async onInfiniteScroll(event: InfiniteScrollCustomEvent): Promise<void> {
    try {
      if (await this.loadPaidPage()) this.endReached = true;
    } finally {
      await event.target.complete();
    }
  }
}
