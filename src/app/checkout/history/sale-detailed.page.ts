/*
 * Shows a sale's receipt and, below it, the gift cards from that sale which the member sent to
 * someone. A change of the route's id starts `getSale`, which reads the sale, then its fees, and
 * then lets the template choose between an error, an empty state and the receipt. The gift cards
 * load beside this with their own error and retry, so losing them doesn't take the receipt away.
 * Since the page outlives a change of sale, replies are checked against the current `idd` or
 * `sale` before they are shown, and late ones are dropped.
 */
import { Component, DestroyRef, inject, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import {
  CoreUtil,
  GiftCardsService,
  listedId,
  readRecord,
  SalesService,
  TransactionStreamsService,
  type SaleWithItems,
} from '../../core';
import {
  KvButtonComponent,
  KvContainerComponent,
  KvContainerContentComponent,
  KvContainerHeaderComponent,
  KvEmptyStateComponent,
  KvIonTitle,
  KvItemComponent,
  KvLoadFailedComponent,
  KvModalController,
  KvSpinnerComponent,
} from '../../kit/frame';
import { IamService, KvIonBackButtonComponent, presentForResult } from '../../shell';
import { KvSaleReceiptComponent } from '../../store';
import { ResendGiftcardModal } from './resend-giftcard.modal';
import type { GiftCardRecord, SaleRecord } from './sale-records';

export const SALE_SESSION_ENDED = 'Your session has ended. Sign in again to see this purchase.';

/**
 * An empty object is cast to this type when no sale came, so the methods it declares may be absent
 * at run time and are called with `?.`.
 */
type ShownSale = SaleRecord & SaleWithItems;

/** One sale's receipt, reloaded from the server every time the route names a sale. */
@Component({
  selector: 'sale-detailed',
  imports: [
    IonButtons,
    IonContent,
    IonHeader,
    KvIonTitle,
    IonToolbar,
    KvButtonComponent,
    KvContainerComponent,
    KvContainerContentComponent,
    KvContainerHeaderComponent,
    KvEmptyStateComponent,
    KvIonBackButtonComponent,
    KvItemComponent,
    KvLoadFailedComponent,
    KvSaleReceiptComponent,
    KvSpinnerComponent,
  ],
  styles: `
    @use '../../kit/frame' as kit;
    // On a wide screen the gifts keep to the column the receipt centres on, each state beside its gift.
    .gifts {
      @include kit.page-column;
      display: block;
      width: calc(100% - 32px);
      margin-block: 16px;
    }
    .gift {
      padding: 8px 0;
      border-bottom: 1px solid var(--kv-border-color);
    }
    .gift-row {
      display: flex;
      gap: 12px;
      align-items: center;
      justify-content: space-between;
    }
    .gift-text {
      display: flex;
      flex-direction: column;
    }
    .gift-state {
      font-size: 0.85em;
      color: var(--kv-text-2);
    }
  `,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><kv-ion-back-button /></ion-buttons>
        <ion-title>Purchase Details</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (loading) {
        <kv-spinner />
      } @else if (load_failed) {
        <kv-load-failed [session-ended-text]="sessionEndedText" (onRetry)="getSale(idd)" />
      } @else if (not_found) {
        <kv-empty-state>
          This purchase is not available. Please contact your studio if you think this is in error.
        </kv-empty-state>
      } @else {
        <kv-sale-receipt [receipt-id]="latest_receipt_id" />
      }
      @if (gifted_gc_ids.length > 0 || gifts_lost) {
        <kv-container class="gifts">
          <kv-container-header>Sent Gift Cards</kv-container-header>
          <kv-container-content>
            @if (gifts_lost) {
              <kv-load-failed [session-ended-text]="sessionEndedText" (onRetry)="retryGifts()" />
            }
            @for (id of gifted_gc_ids; track id) {
              <div class="gift">
                <kv-item>
                  <div class="gift-row">
                    <span class="gift-text">
                      <b>Gift Card</b>
                      <span>Sent to {{ getGiftCard(id).recipient_email }}</span>
                    </span>
                    <span class="gift-state">{{
                      getGiftCard(id).has_been_used ? 'Redeemed' : 'Not yet redeemed'
                    }}</span>
                  </div>
                </kv-item>
                @if (!getGiftCard(id).has_been_used) {
                  <kv-button class="link" (clicked)="openResendGCModal(id)">Resend / Change Email</kv-button>
                }
              </div>
            }
          </kv-container-content>
        </kv-container>
      }
    </ion-content>
  `,
})
export class SaleDetailedPage implements OnInit {
  /**
   * Also marks which load is current: `getSale` compares it with its own argument after an await.
   */
  idd: string | null = null;
  loading = true;
  /** The sale or its fees did not arrive: a receipt without them would show $0.00 fees and a short total. */
  load_failed = false;
  readonly sessionEndedText = SALE_SESSION_ENDED;
  /** The server knows no sale of this member's by this id: the page would show its title over nothing. */
  not_found = false;
  latest_receipt_id: string | number = '';
  gifted_gc_ids: (string | number)[] = [];
  /** The sent gift cards' read was lost: without the section the member could not send a lost code again. */
  gifts_lost = false;
  /**
   * The sale the gift cards belong to, kept for their retry and for the modal's `tavoro_id`.
   */
  private sale: ShownSale | null = null;

  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  private readonly sales = inject(SalesService);
  private readonly streams = inject(TransactionStreamsService);
  private readonly giftCards = inject(GiftCardsService);
  private readonly coreUtil = inject(CoreUtil);
  private readonly iam = inject(IamService);
  private readonly modalCtrl = inject(KvModalController);

  /**
   * Angular keeps the component when only the parameter changes, so `ngOnInit` runs once and the
   * stream of parameters brings the later ids.
   */
  ngOnInit(): void {
    this.route.paramMap
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((params) => void this.getSale(params.get('idd')));
  }

  async getSale(idd: string | null): Promise<void> {
    this.idd = idd;
    this.loading = true;
    this.load_failed = false;
    this.not_found = false;
    if (!idd) return;
    // A filter by id answers with a list, so an unknown sale is an empty list and not a failure.
    const read = await this.sales.getAllFullItems({ id: idd }, { disableExtraData: true });
    // If the route went from 7 to 8 during the read, `idd` is '8' and the reply for 7 stops here,
    // before it touches any field.
    if (this.idd !== idd) return;
    const sale = (read.items[0] ?? {}) as ShownSale;
    this.sale = sale;
    // Not awaited, so the receipt doesn't wait for the gift cards. Called even for an empty sale,
    // which clears the cards of the one before.
    void this.checkForGiftedGCS(sale);
    this.latest_receipt_id = sale.latest_receipt_id ?? '';
    let streamFailed = false;
    // Compared with undefined and null, not for truth, so an id of 0 would still be read. A sale
    // without a stream skips the read and doesn't count as failed.
    if (sale.transaction_stream_id !== undefined && sale.transaction_stream_id !== null) {
      streamFailed = (await readRecord(this.streams, sale.transaction_stream_id, true)).failed;
    }
    if (this.idd !== idd) return;
    this.load_failed = read.failed === true || streamFailed;
    // A failed read may also come with no items; without the first test it would be reported as an
    // unknown sale.
    this.not_found = read.failed !== true && read.items.length === 0;
    this.loading = false;
  }

  /** Only the gift cards among what the sale made that this member sent to someone. */
  async checkForGiftedGCS(sale: ShownSale): Promise<void> {
    this.gifted_gc_ids = [];
    this.gifts_lost = false;
    const giftCardType = Number(this.coreUtil.object_types['gift_card']);
    // Goes from the sale's items to the things they made and keeps those of the gift card type.
    // Both types pass through `Number`, so '5' and 5 would match.
    const ids = (sale.getSaleItems?.() ?? [])
      .flatMap((item) => item?.getConsumableRels?.() ?? [])
      .filter((rel) => Number(rel.consumable_object_type) === giftCardType && rel.consumable_object_id !== undefined)
      .map((rel) => rel.consumable_object_id as string | number);
    if (ids.length === 0) return;
    const reply = await this.giftCards.gifted.getAll({ id__IN: ids, app_user_id__EQ: this.iam.getCurrentUser()?.id });
    // Another sale may have been loaded during the read; its own call fills these fields.
    if (this.sale !== sale) return;
    this.gifted_gc_ids = reply.items.map(listedId);
    this.gifts_lost = reply.failed === true;
  }

  retryGifts(): Promise<void> {
    return this.sale ? this.checkForGiftedGCS(this.sale) : Promise.resolve();
  }

  /**
   * The template reads fields straight off the result, several times a row, so this has to answer
   * at once and not with a promise.
   */
  getGiftCard(id: string | number): GiftCardRecord {
    return this.giftCards.get(id) as GiftCardRecord;
  }

  /**
   * The keys passed here must match the modal's input names. What the modal answers isn't used.
   */
  async openResendGCModal(id: string | number): Promise<void> {
    await presentForResult(this.modalCtrl, ResendGiftcardModal, { giftcard_id: id, tavoro_id: this.sale?.tavoro_id });
  }
}
