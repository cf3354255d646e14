import { Component, ElementRef, inject, Input, ViewChild } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import {
  ApiCallService,
  AppUsersService,
  AssetCache,
  CoreUtil,
  FAILURE_MESSAGES,
  formatDollars,
  type ApiRecord,
  type ApiResponse,
  type SocialId,
} from '../../core';
import type { CartItemRecord, PurchaseCartResult } from '../../checkout';
import { loadPurchaseCart } from '../../checkout/checkout.loaders';
import {
  focusDropped,
  focusLandmark,
  injectOwnModal,
  KvButtonComponent,
  KvIonTitle,
  KvModalController,
  Stepper,
} from '../../kit/frame';
import { KvIonCurrencyComponent } from '../../kit/inputs';
import { KeyValueStore } from '../../platform';
import {
  AppUtilService,
  CompanyUserAccessManager,
  IamService,
  KvFeatureComponent,
  KvIonBackButtonComponent,
  presentForResult,
  UserRequirementsService,
  writeAsMember,
  type StopIfSessionEnded,
} from '../../shell';
import { UserPreviewComponent } from '../people-rows/user-preview.component';
import type { AccountBalanceSentBody } from './account-balance-sent';

export enum SendBalanceStep {
  Amount = 0,
  Success = 1,
}

interface RecipientRecord {
  first_name?: string;
  last_name?: string;
}

/** The amount the modal opens with, in cents. */
export const DEFAULT_BALANCE_AMOUNT = 2500;

/** Sells account balance for a friend through the ordinary checkout; nothing is sold before the member confirms there. */
@Component({
  selector: 'send-account-balance-modal',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    KvIonTitle,
    IonContent,
    KvButtonComponent,
    KvFeatureComponent,
    KvIonBackButtonComponent,
    KvIonCurrencyComponent,
    UserPreviewComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><kv-ion-back-button modal /></ion-buttons>
        <ion-title>Send Account Balance</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (stepper.isStep(steps.Amount)) {
        <h2 class="heading">Sending {{ amountText }} in account balance to</h2>
        <div class="line">to</div>
        <user-preview [user-id]="user_id" view-only />
        <div class="line">at</div>
        <kv-feature-component tag="kv-tavoro-preview" [inputs]="{ 'tavoro-id': tavoroId }" />
        <kv-ion-currency #amountField class="amount" label="Amount" [formControl]="amount" [c]="amount" />
        <div class="buttons">
          <kv-button class="gray-link" (clicked)="close()">Cancel</kv-button>
          <kv-button class="confirm" [loading]="busy" (clicked)="continue()">Continue</kv-button>
        </div>
      } @else {
        @let recipient = recipientRecord;
        <p #success class="success">
          Successfully sent {{ soldText }} in account balance to {{ recipient.first_name }}
          {{ recipient.last_name }}
        </p>
        <kv-button class="confirm block" (clicked)="close()">Finish</kv-button>
      }
    </ion-content>
  `,
  styles: `
    .heading {
      font-size: 20px;
      font-weight: 600;
    }
    .line {
      margin: 12px 0 4px;
      color: var(--kv-text-2);
    }
    .amount {
      margin-top: 16px;
    }
    .buttons {
      display: flex;
      justify-content: flex-end;
      gap: 12px;
      margin-top: 20px;
    }
    .success {
      font-size: 18px;
      margin: 24px 0;
    }
  `,
})
export class SendAccountBalanceModal {
  @Input() user_id!: SocialId;
  @Input() for_registrable_id: SocialId | null = null;

  readonly steps = SendBalanceStep;
  readonly stepper = new Stepper<SendBalanceStep>(SendBalanceStep.Amount);
  readonly amount = new FormControl<number>(DEFAULT_BALANCE_AMOUNT, { nonNullable: true });
  busy = false;
  /**
   * A gift the server made whose checkout's code was lost to the connection: the next "Continue" of the same
   * amount sells it, rather than sending another.
   */
  private unsold: { value: number; record: CartItemRecord } | null = null;

  /**
   * The amount the checkout sold, in cents. The field stays in reach while the checkout downloads on its first use,
   * and an amount typed then was not the one sold.
   */
  private soldAmount = 0;

  get amountText(): string {
    return formatDollars(this.amount.value);
  }

  get soldText(): string {
    return formatDollars(this.soldAmount);
  }

  private readonly modalCtrl = inject(KvModalController);

  private readonly ownModal = injectOwnModal();
  private readonly apiCall = inject(ApiCallService);
  private readonly assetCache = inject(AssetCache);
  private readonly coreUtil = inject(CoreUtil);
  private readonly util = inject(AppUtilService);
  private readonly access = inject(CompanyUserAccessManager);
  private readonly iam = inject(IamService);
  private readonly requirements = inject(UserRequirementsService);
  private readonly appUsersService = inject(AppUsersService);
  @ViewChild('success') private readonly successText?: ElementRef<HTMLElement>;
  @ViewChild('amountField', { read: ElementRef }) private readonly amountField?: ElementRef<HTMLElement>;
  readonly tavoroId = inject(KeyValueStore).get('tavoro_id');

  constructor() {
    this.ownModal.focusWhenShown(() => this.amountField?.nativeElement.querySelector('input'));
  }

  get recipientRecord(): RecipientRecord {
    return this.appUsersService.get(this.user_id) as RecipientRecord;
  }

  close(): Promise<boolean> {
    return this.ownModal.dismiss({});
  }

  /** One run per tap: busy until the checkout closes or an error shows. */
  async continue(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await this.send();
    } finally {
      this.busy = false;
    }
  }

  private async send(): Promise<void> {
    const value = this.amount.value;
    const record = this.unsold?.value === value ? this.unsold.record : await this.sendGift(value);
    if (!record) return;
    this.unsold = { value, record };
    // The checkout arrives with its first use, in a download of its own.
    const { CartItem, PurchaseCartModal } = await loadPurchaseCart();
    this.unsold = null;
    const item = CartItem.createFrom(record);
    if (this.for_registrable_id !== null) item.for_registrable_id = this.for_registrable_id;
    const result = await presentForResult<PurchaseCartResult>(this.modalCtrl, PurchaseCartModal, {
      items: [item],
      for_user_id: this.user_id,
    });
    if (!result.data_changed) return;
    this.soldAmount = value;
    this.stepper.goToStep(SendBalanceStep.Success);
    this.focusSuccess();
  }

  /**
   * The closing checkout finds Continue gone with its step and leaves the focus on the title, or nowhere: the
   * success text takes it, so a screen reader hears that the balance was sent. A focus placed elsewhere stays.
   */
  private focusSuccess(): void {
    setTimeout(() => {
      const success = this.successText?.nativeElement;
      const page = success?.closest<HTMLElement>('.ion-page');
      if (!success || !page) return;
      if (focusDropped(page)) focusLandmark(success);
    });
  }

  /** The server's cart item for the gift, or null when the member declined or the server refused (shown). */
  private async sendGift(value: number): Promise<CartItemRecord | null> {
    const tavoro_id = this.tavoroId;
    // A session that ended with the sheet open: the member signs in over it, and the amount typed is theirs to send.
    if (!(await this.requirements.signedInToWrite(() => this.ownModal.gone))) return null;
    if (tavoro_id === null || !this.iam.isLoggedIn()) return null;
    // The studio-access check closes this loader itself, at once or before it shows its consent screen, and
    // answers false when the member declines.
    const checking = await this.util.showLoader('Please wait...');
    if (!(await this.access.canCompanyHaveAccess(tavoro_id, checking))) return null;
    // The gift is from the member signed in once the check is over: a session ended meanwhile sends it from nobody.
    const write = await writeAsMember(
      this.iam,
      () => this.util.showLoader('Please wait...'),
      (from_user_id, _loader, stopIfSessionEnded) =>
        this.postGift({ value, from_user_id, to_user_id: this.user_id, tavoro_id }, stopIfSessionEnded),
    );
    if (!write.sent) {
      await this.util.showAlert(FAILURE_MESSAGES.session);
      return null;
    }
    const reply = write.result;
    if (this.coreUtil.hasErrors(reply)) return null;
    return reply.data['cart_item'] as ApiRecord as CartItemRecord;
  }

  private async postGift(body: AccountBalanceSentBody, stopIfSessionEnded: StopIfSessionEnded): Promise<ApiResponse> {
    // The recipient needs an account at the studio; a refusal is shown and the sale goes on. A session that ended
    // meanwhile sends no gift from nobody.
    await this.access.getCompanyUserId(body.to_user_id, body.tavoro_id);
    stopIfSessionEnded();
    const reply = await this.apiCall.post('/account_balance_sent/', { ...body });
    const cache = reply.data?.cache;
    if (cache) this.assetCache.handleCache(cache);
    return reply;
  }
}
