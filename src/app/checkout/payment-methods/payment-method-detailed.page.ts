import { Component, DestroyRef, inject, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import {
  ApiCallService,
  type ApiResponse,
  isLostReply,
  PaymentMethodsService,
  PaymentType,
  readRecord,
  TavorosService,
} from '../../core';
import {
  KvButtonComponent,
  KvEmptyStateComponent,
  KvIconComponent,
  KvIonTitle,
  KvLoadFailedComponent,
  KvSpinnerComponent,
} from '../../kit/frame';
import {
  AppUtilService,
  IonUtilService,
  KvIonBackButtonComponent,
  KvNavCtrl,
  OneAtATime,
  UserRequirementsService,
} from '../../shell';
import type { Id } from '../cart';
import { FailedCardPicture } from './failed-card-picture';
import type { PaymentMethodRecord, StudioTavoroRecord, SharedWithCompanyReply } from './payment-method-records';
import { SHARE_ENDPOINT } from './payments.service';
import { SHARED_WITH_COMPANY_ENDPOINT } from './tavoro-payment-methods.page';

/** Asks in an alert and answers whether the member confirmed. */
async function confirmed(util: IonUtilService, header: string, message: string): Promise<boolean> {
  const alert = await util.showAlert(message, header, [
    { text: 'Cancel', role: 'cancel' },
    { text: 'Confirm', role: 'confirm' },
  ]);
  const { role } = await alert.onDidDismiss();
  return role === 'confirm';
}

/** One saved method: delete it, or let the studio use it on the member's behalf. */
@Component({
  selector: 'payment-method-detailed-page',
  imports: [
    IonButtons,
    IonContent,
    IonHeader,
    IonToolbar,
    KvIonTitle,
    KvButtonComponent,
    KvEmptyStateComponent,
    KvIconComponent,
    KvIonBackButtonComponent,
    KvLoadFailedComponent,
    KvSpinnerComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><kv-ion-back-button /></ion-buttons>
        <!-- The screen shows no title, but screen readers move by its heading. -->
        <ion-title class="screen-reader-only">Payment Method</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (loading) {
        <div class="centred"><kv-spinner /></div>
      } @else if (load_failed) {
        <kv-load-failed (onRetry)="refresh(true)" />
      } @else if (missing) {
        <kv-empty-state>This payment method is not available.</kv-empty-state>
      } @else {
        <div class="method">
          @if (isCard) {
            @if (failedPicture.shows(method.card_img)) {
              <img class="card-img" [src]="method.card_img" alt="" (error)="failedPicture.fail(method.card_img)" />
            } @else {
              <kv-icon class="big-icon" name="credit-card" display="solid" />
            }
            <p class="line">{{ method.card_name }} ending in {{ method.last_four }}</p>
            <p class="expiry">Exp {{ method.card_expiration_formatted }}</p>
          } @else if (isBankAccount) {
            <kv-icon class="big-icon" name="university" display="solid" />
            <p class="line">Bank Account ending in {{ method.last_four }}</p>
          }
        </div>
        @if (tavoro_id !== null) {
          <div class="access">
            @if (tavoro_unknown) {
              <p>This Tavoro is not available.</p>
            } @else if (sharing_with_tavoro) {
              <kv-icon name="eye" />
              <p>
                This payment method can be accessed &amp; used on your behalf by
                <span class="tavoro">{{ tavoro?.name }}</span>
              </p>
            } @else {
              <kv-icon name="eye-slash" />
              <p>This payment method cannot be accessed or used on your behalf by {{ tavoro?.name }}</p>
              <kv-button class="link" (clicked)="shareCard()">Allow studio access</kv-button>
            }
          </div>
        }
        <div class="delete">
          <kv-button class="link danger" (clicked)="deletePaymentMethod()">Delete Card</kv-button>
        </div>
      }
    </ion-content>
  `,
  styles: `
    .centred,
    .delete {
      display: flex;
      justify-content: center;
      padding: 24px 0;
    }
    .method {
      display: flex;
      flex-direction: column;
      align-items: center;
      margin-top: 16px;
    }
    .card-img {
      max-width: 120px;
    }
    .big-icon {
      font-size: 48px;
    }
    .line {
      margin: 12px 0 4px;
      font-size: 1.25em;
      text-align: center;
    }
    .expiry {
      margin: 0;
      font-size: 0.85em;
      color: var(--kv-text-2);
    }
    .access {
      display: flex;
      flex-direction: column;
      align-items: center;
      margin-top: 24px;
      text-align: center;
      /* A Tavoro name without spaces breaks inside the line rather than push it past both edges. */
      overflow-wrap: anywhere;
    }
    .tavoro {
      font-weight: 500;
    }
  `,
})
export class PaymentMethodDetailedPage implements OnInit {
  idd: Id | null = null;
  tavoro_id: Id | null = null;
  tavoro: StudioTavoroRecord | null = null;
  sharing_with_tavoro = false;
  loading = false;
  /** The method or its studio access could not be read: neither is known, so neither is shown. */
  load_failed = false;
  /** The server knows no such method of the member's: there is nothing to delete or share. */
  missing = false;
  /** The server knows no Tavoro of the address: there is no studio to give access to. */
  tavoro_unknown = false;
  readonly failedPicture = new FailedCardPicture();
  /** Each question stops a second press only once it shows: a press before then asked twice and sent twice. */
  private readonly deleting = new OneAtATime();
  private readonly sharing = new OneAtATime();

  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  private readonly apiCall = inject(ApiCallService);
  private readonly paymentMethodsService = inject(PaymentMethodsService);
  private readonly tavorosService = inject(TavorosService);
  private readonly util = inject(IonUtilService);
  private readonly appUtil = inject(AppUtilService);
  private readonly navCtrl = inject(KvNavCtrl);
  private readonly requirements = inject(UserRequirementsService);

  get method(): PaymentMethodRecord {
    return this.idd === null ? {} : (this.paymentMethodsService.get(this.idd) as PaymentMethodRecord);
  }

  get isCard(): boolean {
    return String(this.method.payment_type ?? '') === PaymentType.saved_card;
  }

  get isBankAccount(): boolean {
    return String(this.method.payment_type ?? '') === PaymentType.bank_account;
  }

  ngOnInit(): void {
    this.route.paramMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      this.idd = params.get('idd');
      this.tavoro_id = params.get('tavoro_id');
      void this.refresh();
    });
  }

  async refresh(fresh = false): Promise<void> {
    if (this.idd === null) return;
    this.loading = true;
    const read = await readRecord(this.paymentMethodsService, this.idd, fresh);
    let failed = read.failed;
    this.missing = !failed && read.record === null;
    if (this.tavoro_id !== null && !this.missing) {
      const tavoro = await readRecord<StudioTavoroRecord>(this.tavorosService, this.tavoro_id);
      this.tavoro = tavoro.record;
      this.tavoro_unknown = !tavoro.failed && tavoro.record === null;
      // The access lines name the studio: without it they are as unknown as after a lost read of the access.
      if (tavoro.failed) failed = true;
    }
    if (this.tavoro_id !== null && !this.missing && !this.tavoro_unknown) {
      const reply = await this.apiCall.get<SharedWithCompanyReply>(SHARED_WITH_COMPANY_ENDPOINT, {
        payment_method_id__EQ: this.idd,
        tavoro_id__EQ: this.tavoro_id,
      });
      if (!reply.success) failed = true;
      // Access once given stays: the flag only ever turns on.
      if ((reply.data?.item_ids ?? []).length > 0) this.sharing_with_tavoro = true;
    }
    this.load_failed = failed;
    this.loading = false;
  }

  async deletePaymentMethod(): Promise<void> {
    await this.deleting.run(() => this.deleteOnce());
  }

  private async deleteOnce(): Promise<void> {
    const asked = 'Confirm that you would like to delete this payment method?';
    if (!(await confirmed(this.util, 'Delete payment method', asked))) return;
    // A session that ended with the page open: the member signs in over it, and the change confirmed goes on.
    if (!(await this.requirements.signedInToWrite())) return;
    // A browser Back during the delete has left the page already; a second step back would pass where it went.
    const staying = this.navCtrl.stayingOnScreen();
    const loader = await this.util.showLoader('Please wait...');
    try {
      const reply = await this.paymentMethodsService.put({ id: this.idd, is_deleted: true });
      const deleted = (await this.goneAfterLostReply(reply)) || !this.appUtil.hasErrors(reply);
      if (deleted && staying()) await this.navCtrl.goBack();
    } finally {
      await loader.dismiss();
    }
  }

  /**
   * A delete whose answer was lost may have been made: when the method now reads as gone it was, and saying
   * otherwise would have the member delete it again, only to be told there is no such card.
   */
  private async goneAfterLostReply(reply: ApiResponse<unknown>): Promise<boolean> {
    if (this.idd === null || !isLostReply(reply)) return false;
    const read = await readRecord(this.paymentMethodsService, this.idd, true);
    return !read.failed && read.record === null;
  }

  async shareCard(): Promise<void> {
    await this.sharing.run(() => this.shareOnce());
  }

  private async shareOnce(): Promise<void> {
    const header = 'Confirm you would like to give access to this studio to use your payment method on your behalf.';
    if (!(await confirmed(this.util, header, 'This action cannot be undone.'))) return;
    if (!(await this.requirements.signedInToWrite())) return;
    const loader = await this.util.showLoader('Please wait...');
    try {
      await this.apiCall.post(SHARE_ENDPOINT, { tavoro_id: this.tavoro_id, payment_method_id: this.idd });
      await this.refresh(true);
    } finally {
      await loader.dismiss();
    }
  }
}
