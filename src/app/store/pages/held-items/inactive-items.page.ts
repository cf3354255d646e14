import { Directive, inject, Injector, OnInit, ViewChild } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { CoreUtil, listedId, ResumingPagedAssetList } from '../../../core';
import {
  fillScreen,
  KvEmptyStateComponent,
  KvIonTitle,
  KvLoadFailedComponent,
  KvModalController,
  KvNextPageFailedComponent,
} from '../../../kit/frame';
import { IamService, KvIonBackButtonComponent } from '../../../shell';
import { KvIonConsumablePreviewComponent, membershipBenefitsOpener, type OpenMembershipBenefits } from '../../details';
import { INACTIVE_PAGE_SIZE, inactiveQuery, type HeldItemKind } from './held-item-kinds';

/** The view the three inactive pages share. */
export const INACTIVE_ITEMS_TEMPLATE = `
  <ion-header>
    <ion-toolbar>
      <ion-buttons slot="start"><kv-ion-back-button /></ion-buttons>
      <ion-title>{{ kind.inactiveTitle }}</ion-title>
    </ion-toolbar>
  </ion-header>
  <ion-content #scroller>
    <div class="body">
      @for (id of ids; track id) {
        <kv-ion-consumable-preview
          [object-type]="types[kind.objectType]"
          [object-id]="id"
          [for-user-id]="userId"
          [open-membership-benefits-modal]="gotoMembershipBenefits"
        />
      } @empty {
        @if (list.firstPageFailed) {
          <kv-load-failed (onRetry)="retry()" />
        } @else {
          <kv-empty-state>{{ kind.emptyText }}</kv-empty-state>
        }
      }
      <kv-next-page-failed [list]="list" [content]="scroller" />
    </div>
    <ion-infinite-scroll (ionInfinite)="list.onInfiniteScroll($event)">
      <ion-infinite-scroll-content />
    </ion-infinite-scroll>
  </ion-content>
`;

export const INACTIVE_ITEMS_IMPORTS = [
  IonButtons,
  IonContent,
  IonHeader,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  KvIonTitle,
  IonToolbar,
  KvEmptyStateComponent,
  KvIonBackButtonComponent,
  KvIonConsumablePreviewComponent,
  KvLoadFailedComponent,
  KvNextPageFailedComponent,
];

export const INACTIVE_ITEMS_STYLES = `
  @use '../../../kit/frame' as kit;
  .body {
    @include kit.page-column;
    padding: 8px 8px 24px;
  }
`;

/** The member's items of one kind that are used up, expired or ended, 15 at a time as the list scrolls. */
@Directive()
export abstract class InactiveItemsPage implements OnInit {
  abstract readonly kind: HeldItemKind;

  list!: ResumingPagedAssetList;
  readonly types = inject(CoreUtil).object_types;
  readonly userId = inject(IamService).user_id;
  /** Only membership rows lead to benefits. */
  gotoMembershipBenefits: OpenMembershipBenefits | null = null;

  @ViewChild(IonContent) content?: IonContent;

  private readonly injector = inject(Injector);
  private readonly modalCtrl = inject(KvModalController);

  /** The ids the list holds so far, in the server's order. */
  get ids(): (string | number)[] {
    return this.list.items.map(listedId);
  }

  retry(): Promise<void> {
    return this.loadFirstPages();
  }

  ngOnInit(): void {
    if (this.kind.objectType === 'membership') this.gotoMembershipBenefits = membershipBenefitsOpener(this.modalCtrl);
    // A pack given a use back by a cancelled booking leaves the list and moves the rows after it onto pages read.
    this.list = new ResumingPagedAssetList(this.injector.get(this.kind.store), inactiveQuery(this.kind, this.userId), {
      pagination: { itemsPerPage: INACTIVE_PAGE_SIZE },
      append_items: true,
      pluralTerm: this.kind.sectionTitle.toLowerCase(),
      run_on_construct: false,
    });
    void this.loadFirstPages();
  }

  /** The first page, and further pages while the rows leave the screen unfilled, as no scroll can reach its end. */
  private async loadFirstPages(): Promise<void> {
    await this.list.refresh();
    await fillScreen(this.content, () => this.loadAnotherPage());
  }

  /** Answers whether the page added rows and more may follow. */
  private async loadAnotherPage(): Promise<boolean> {
    if (this.list.isEndReached) return false;
    const before = this.list.items.length;
    await this.list.onInfiniteScroll();
    return this.list.items.length > before;
  }
}
