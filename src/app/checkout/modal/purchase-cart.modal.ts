import { AfterViewInit, Component, inject, Input, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { Subscription } from 'rxjs';

import { environment } from '../../../environments/environment';
import {
  ApiCallService,
  CoreUtil,
  FAILURE_MESSAGES,
  isLostReply,
  readRecord,
  RegistrationsService,
  SalesService,
  type ApiResponse,
  type SaleWithItems,
} from '../../core';
import {
  CALL_FAILED_TEXTS,
  failureNotice,
  injectOwnModal,
  KvButtonComponent,
  KvContainerComponent,
  KvContainerContentComponent,
  KvContainerHeaderComponent,
  KvIonTitle,
  KvModalController,
  KvSlideComponent,
  KvSliderComponent,
  Stepper,
} from '../../kit/frame';
import { KeyValueStore } from '../../platform';
import {
  CompanyUserAccessManager,
  IamService,
  IonUtilService,
  KvIonBackButtonComponent,
  UserRequirementsService,
  writeAsMember,
} from '../../shell';
import { DollarsPipe } from '../../store';
import { Cart, type CartItem, type CommitReply, type Id, type PurchaseCartResult } from '../cart';
import { PaymentsService } from '../payment-methods';
import { AutopayModal } from './autopay.modal';
import { bookedDespiteLostReply } from './booked-despite-lost-reply';
import { CartPaymentSectionComponent } from './cart-payment-section.component';
import { KvCartItemComponent } from './kv-cart-item.component';
import { KvIonCartPaymentComponent } from './kv-ion-cart-payment.component';
import { PurchaseCartStep } from './purchase-cart-step';
import { membershipOfSale } from './sale-membership';

const REGISTRATION_ENDPOINT = '/registrable/registration/';

export const SERVICE_FEE_MESSAGE =
  'Payment Processing is handled by a Third Party Payments Platform that securely handles all card transactions ' +
  'processed through the app. The Payment Platform charges a “Service Fee” to cover the cost of securely ' +
  'processing the transaction through the payment networks and bringing this service to you.';

interface SaleRecord extends SaleWithItems {
  id?: Id;
  status?: string | number;
}

/** The app's one checkout: tenders first, then the summary and the purchase, answered with the sale. */
@Component({
  selector: 'purchase-cart-modal',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    KvIonTitle,
    IonContent,
    CartPaymentSectionComponent,
    DollarsPipe,
    KvButtonComponent,
    KvCartItemComponent,
    KvContainerComponent,
    KvContainerContentComponent,
    KvContainerHeaderComponent,
    KvIonBackButtonComponent,
    KvIonCartPaymentComponent,
    KvSlideComponent,
    KvSliderComponent,
  ],
  templateUrl: './purchase-cart.modal.html',
  styleUrl: './purchase-cart.modal.scss',
})
export class PurchaseCartModal implements OnInit, AfterViewInit, OnDestroy {
  @Input() items: CartItem[] = [];
  @Input() tavoro_id: Id | null = null;
  @Input() registrable_id?: Id;
  @Input() for_user_id: Id | null = null;
  @Input() prompt_share_card_with_tavoro = true;

  readonly Step = PurchaseCartStep;
  readonly stepper = new Stepper<PurchaseCartStep>(PurchaseCartStep.SelectPaymentMethod);
  cart!: Cart;
  /** True from the tap on Pay or Complete until its outcome is known. */
  paying = false;

  readonly payments = inject(PaymentsService);
  private readonly iam = inject(IamService);
  private readonly util = inject(IonUtilService);
  private readonly apiCall = inject(ApiCallService);
  private readonly salesService = inject(SalesService);
  private readonly registrationsService = inject(RegistrationsService);
  private readonly access = inject(CompanyUserAccessManager);
  private readonly requirements = inject(UserRequirementsService);
  private readonly modalCtrl = inject(KvModalController);
  /** Once the checkout has gone, a Pay whose studio check was still out buys nothing. */
  private readonly ownModal = injectOwnModal();
  private readonly keyValueStore = inject(KeyValueStore);
  private readonly coreUtil = inject(CoreUtil);
  @ViewChild(CartPaymentSectionComponent) private paymentSection?: CartPaymentSectionComponent;
  private stepSubscription?: Subscription;
  /** Set once a reply names a sale: that cart is never sent again, and the next Pay reads the sale again. */
  private result: PurchaseCartResult | null = null;
  /** The sale the reply named reads as not complete: leaving then hands no purchase. */
  private saleIncomplete = false;
  /** A payment was refused: the member's balance or cards may have changed elsewhere since the offers were read. */
  private offersStale = false;

  get showServiceFees(): boolean {
    return this.payments.shouldShowServiceFees(this.cart.tavoro_id);
  }

  ngOnInit(): void {
    const tavoroId = this.tavoro_id ?? this.keyValueStore.get('tavoro_id');
    this.tavoro_id = tavoroId;
    this.cart = new Cart(tavoroId ?? '', this.iam.user_id ?? '');
    for (const item of this.items) {
      if (this.for_user_id !== null && this.for_user_id !== undefined) item.for_mixed_user_id = this.for_user_id;
      this.cart.items.push(item);
    }
    this.stepSubscription = this.stepper.onStepChanged.subscribe((step) => {
      if (step === PurchaseCartStep.SelectPaymentMethod) this.clearPayments();
    });
  }

  ngAfterViewInit(): void {
    if (this.cart.getTotal() === 0) setTimeout(() => this.stepper.goToStep(PurchaseCartStep.Submit));
  }

  /** The opener keeps its items: a promo code's discounts belong to this checkout and leave with it. */
  ngOnDestroy(): void {
    this.stepSubscription?.unsubscribe();
    this.cart.removePromoCode();
  }

  /** After a refused payment the offers are read again, which also empties the tenders. */
  clearPayments(): void {
    if (!this.paymentSection) {
      this.cart.clearPayments();
    } else if (this.offersStale) {
      this.offersStale = false;
      void this.paymentSection.refreshPaymentMethods();
    } else {
      this.paymentSection.clearSelectedPaymentMethods();
    }
  }

  onPaymentsComplete(): void {
    this.stepper.goToStep(PurchaseCartStep.Submit);
  }

  back(): void {
    if (this.stepper.isFirstStep()) void this.close();
    else this.stepper.goBack();
  }

  showServiceFeeMessage(): Promise<HTMLIonAlertElement> {
    return this.util.showAlert(SERVICE_FEE_MESSAGE, 'What are service fees?');
  }

  async pay(): Promise<void> {
    if (this.paying) return;
    this.paying = true;
    try {
      await this.purchase();
    } finally {
      this.paying = false;
    }
  }

  private async purchase(): Promise<void> {
    const tavoroId = this.cart.tavoro_id;
    // A session that ended with the checkout open: the member signs in over it and the tap goes on as Pay.
    if (!(await this.requirements.signedInToWrite(() => this.ownModal.gone))) return;
    if (!(await this.access.canCompanyHaveAccess(tavoroId)) || this.ownModal.gone) return;
    const write = await writeAsMember(
      this.iam,
      () => this.util.showLoader(''),
      (memberId, overlay) => this.settle(memberId, overlay),
    );
    if (!write.sent) await this.util.showAlert(FAILURE_MESSAGES.session);
  }

  /** Sends the cart unless its sale is made already, then reads the sale and closes on a complete one. */
  private async settle(memberId: Id, overlay: HTMLIonLoadingElement): Promise<void> {
    const result = this.result ?? (await this.commitCart(memberId));
    if (!result) return;
    const read = await readRecord(this.salesService, result.sale_id, true);
    // The sale is made: a lost read of it is not a failed payment, and Pay then only reads it again.
    if (read.failed) {
      this.util.hasErrors(failureNotice(read.failure, CALL_FAILED_TEXTS));
      return;
    }
    const sale = read.record as SaleRecord | null;
    if (!sale?.id || String(sale.status) !== '1') {
      this.saleIncomplete = true;
      await this.showSupportAlert();
      return;
    }
    this.saleIncomplete = false;
    result.sale_id = sale.id;
    this.iam.handlePurchase();
    const membershipId = membershipOfSale(sale, this.coreUtil.object_types['membership']);
    if (membershipId !== null) await this.offerAutopay(membershipId, overlay);
    await overlay.dismiss();
    await this.close();
  }

  /** Sends the cart; the result once a reply names its sale, else null with the member told why. */
  private async commitCart(memberId: Id): Promise<PurchaseCartResult | null> {
    const reply = await this.send(memberId);
    const made = await this.bookedDespiteLoss(reply, memberId);
    if (made) {
      this.cart.clearCache();
      this.result = made;
      return made;
    }
    if (this.util.hasErrors(reply)) {
      // A refusal may be over fees or prices the studio changed since this checkout read them; the next Pay carries
      // the new ones. Tenders that no longer cover the new total would be refused again, so they are chosen anew.
      await Promise.all([this.cart.reloadFeeStructure(), this.cart.reloadPrices()]);
      this.offersStale = true;
      if (this.cart.getRemainingDue() !== 0) this.stepper.goToStep(PurchaseCartStep.SelectPaymentMethod);
      return null;
    }
    const saleId = reply.data?.sale_id;
    if (saleId === undefined || saleId === null) {
      await this.showSupportAlert();
      return null;
    }
    this.result = { sale_id: saleId, data_changed: true };
    if (reply.data?.registration_id !== undefined) this.result.registration_id = reply.data.registration_id;
    return this.result;
  }

  /**
   * A paid booking whose reply was lost may have been taken all the same: the member's booking of the class, read
   * once, names its sale. Told as failed, the member would pay again with another card and be refused the cart.
   */
  private async bookedDespiteLoss(reply: ApiResponse<CommitReply>, memberId: Id): Promise<PurchaseCartResult | null> {
    if (this.registrable_id === undefined || this.registrable_id === null || !isLostReply(reply)) return null;
    return bookedDespiteLostReply(this.registrationsService, this.registrable_id, memberId);
  }

  /** Right after a membership sale the member may set its autopay; the checkout closes when they leave. */
  private async offerAutopay(membershipId: Id, overlay: HTMLIonLoadingElement): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: AutopayModal,
      componentProps: {
        user_id: this.iam.user_id,
        object_type: this.coreUtil.object_types['membership'],
        object_id: membershipId,
        tavoro_id: this.cart.tavoro_id,
      },
    });
    await modal.present();
    await overlay.dismiss();
    await modal.onDidDismiss();
  }

  private async send(memberId: Id) {
    if (this.registrable_id === undefined || this.registrable_id === null) return this.cart.commit();
    this.cart.loading = true;
    const reply = await this.apiCall.post<CommitReply>(REGISTRATION_ENDPOINT, {
      registrable_id: this.registrable_id,
      app_user_id: memberId,
      cart: this.cart.getData(),
    });
    if (reply.success) this.cart.clearCache();
    this.cart.loading = false;
    return reply;
  }

  private showSupportAlert(): Promise<HTMLIonAlertElement> {
    return this.util.showAlert(`Something went wrong. Please contact ${environment.support_email}`);
  }

  private close(): Promise<boolean> {
    return this.ownModal.dismiss(this.result && !this.saleIncomplete ? this.result : {});
  }
}
