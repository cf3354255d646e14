import { Component, DestroyRef, inject, OnInit, ViewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';

import { BillsService, listedId } from '../../core';
import {
  fillScreen,
  KvEmptyStateComponent,
  KvIonTitle,
  KvLoadFailedComponent,
  KvNextPageFailedComponent,
  KvSpinnerComponent,
} from '../../kit/frame';
import { IamService, KvIonBackButtonComponent, onTavoroChosen } from '../../shell';
import type { Id } from '../cart';
import { BillPreviewComponent } from './bill-preview.component';
import { IdPages } from './id-pages';
import { BILLS_PAGE_SIZE } from './bill-records';

export const BILLS_SESSION_ENDED = 'Your session has ended. Sign in again to see your bills.';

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
    KvLoadFailedComponent,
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
        } @else if (unpaidLost) {
          <kv-load-failed [session-ended-text]="sessionEndedText" (onRetry)="reloadLost()" />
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
        } @else if (paidFirstPageLost) {
          <kv-load-failed [session-ended-text]="sessionEndedText" (onRetry)="reloadLost()" />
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
    @use '../../kit/frame' as kit;
    section {
      @include kit.page-column;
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
  // Until each list has answered, its section shows a spinner rather than claiming there are no bills.
  loadingUnpaid = true;
  loadingPaid = true;
  /** The unpaid bills' read was lost: "no unpaid bills" would tell a member with a past-due bill they owe nothing. */
  unpaidLost = false;
  readonly loadNextPaid = () => this.paidPages.loadAnother();
  readonly sessionEndedText = BILLS_SESSION_ENDED;

  @ViewChild(IonContent) content?: IonContent;

  private readonly bills = inject(BillsService);
  private readonly iam = inject(IamService);
  private readonly destroyRef = inject(DestroyRef);
  /** Counts the reads of both lists, so only the latest fills them. */
  private reads = 0;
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
    tavoro_id__EQ: this.iam.getCurrentTavoro().id,
  };
  private paidPages = this.newPaidPages();

  constructor() {
    onTavoroChosen((tavoroId) => this.showTavoro(tavoroId));
  }

  get my_paid_bills(): Id[] {
    return this.paidPages.ids;
  }

  get endReached(): boolean {
    return this.paidPages.endReached;
  }

  get paidPageLost(): boolean {
    return this.paidPages.nextPageLost;
  }

  get paidFirstPageLost(): boolean {
    return this.paidPages.firstPageLost;
  }

  /**
   * Reads again each list whose read was lost. A session that ended refused both, and the sign-in asked for by one
   * block's Try Again would leave the other telling the member to check their connection.
   */
  async reloadLost(): Promise<void> {
    const read = this.reads;
    const reloads: Promise<void>[] = [];
    if (this.unpaidLost) {
      this.loadingUnpaid = true;
      reloads.push(this.loadUnpaid(read));
    }
    if (this.paidFirstPageLost) {
      this.loadingPaid = true;
      reloads.push(this.loadFirstPaidPage(read));
    }
    await Promise.all(reloads);
  }

  ngOnInit(): void {
    this.load();
    // A bill paid from this page's stack moves from one list to the other: both are read again, the rows shown meanwhile.
    this.iam.onPurchaseSuccess.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.load());
  }

  /** Another studio's bills replace these at once: a row left showing would open, and pay, the old studio's bill. */
  private showTavoro(tavoroId: number | string): void {
    this.unpaidQuery.tavoro_id__EQ = tavoroId;
    this.paidQuery.tavoro_id__EQ = tavoroId;
    this.my_unpaid_bills = [];
    this.paidPages = this.newPaidPages();
    this.unpaidLost = false;
    this.loadingUnpaid = true;
    this.loadingPaid = true;
    this.load();
  }

  private load(): void {
    const read = ++this.reads;
    void this.loadUnpaid(read);
    void this.loadFirstPaidPage(read);
  }

  /** The first page, and further pages while the rows leave the screen unfilled, as no scroll can reach its end. */
  private async loadFirstPaidPage(read: number): Promise<void> {
    const paidPages = read === 1 ? this.paidPages : this.newPaidPages();
    const last = await paidPages.loadMore();
    if (read !== this.reads) return;
    this.paidPages = paidPages;
    this.loadingPaid = false;
    if (!last) await fillScreen(this.content, this.loadNextPaid);
  }

  private async loadUnpaid(read: number): Promise<void> {
    const reply = await this.bills.getAll({ ...this.unpaidQuery }, { disableExtraData: true });
    if (read !== this.reads) return;
    this.my_unpaid_bills = reply.items.map(listedId);
    this.unpaidLost = reply.failed === true;
    this.loadingUnpaid = false;
  }

  private newPaidPages(): IdPages {
    return new IdPages(
      (page) => this.bills.getAll({ ...this.paidQuery, page }, { disableExtraData: true }),
      BILLS_PAGE_SIZE,
    );
  }

  /** Asks for the next page of paid bills; answers whether it was the last. */
  loadPaidPage(): Promise<boolean> {
    return this.paidPages.loadMore();
  }

  onInfiniteScroll(event: InfiniteScrollCustomEvent): Promise<void> {
    return this.paidPages.onInfiniteScroll(event);
  }
}
