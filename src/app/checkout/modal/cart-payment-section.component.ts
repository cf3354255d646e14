import { booleanAttribute, Component, ElementRef, EventEmitter, inject, Input, OnInit, Output } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';

import { ApiCallService, FeeStructuresService, PaymentMethodsService, PaymentType, TavorosService } from '../../core';
import {
  focusedElement,
  isOnScreen,
  KvButtonComponent,
  KvEmptyStateComponent,
  KvIconComponent,
  KvLoadFailedComponent,
  KvModalController,
  KvSpinnerComponent,
  unavailableText,
} from '../../kit/frame';
import { KvTextComponent } from '../../kit/inputs';
import { IamService, IonUtilService, presentForResult, UserRequirementsService } from '../../shell';
import { DollarsPipe } from '../../store';
import { CartPayment, type Cart, type CartTavoroRecord, type Id } from '../cart';
import { AddGiftCardModal } from './add-gift-card.modal';
import {
  KvIonPayabliBillingZipModal,
  KvIonPaymentMethodPreviewComponent,
  PaymentsService,
  type BillingZipResult,
  type PaymentMethodRecord,
  type PaymentMethodSelection,
} from '../payment-methods';

interface BalanceReply {
  account_balance?: number;
  company_user_id?: Id | null;
}

interface BillingZipReply {
  needs_billing_zip?: boolean;
}

/**
 * What takes the focus after a change in the section: the offers' first row, the applied code's line, the code's
 * field. Not the code's Remove: a second Enter of the press that applied it would take it off again.
 */
const OFFER_ROWS = '.offers kv-ion-payment-method-preview button';
const APPLIED_CODE = '.applied .applied-code';
const PROMO_CODE_FIELD = 'input#promo_code';

export const PROMO_CODE_REFUSED = 'This promo code is either incorrect or does not apply to the items in your cart.';
export const SAVED_CARDS_FAILED = 'Your saved cards could not be loaded. Check your connection and try again.';
export const SAVED_CARDS_UNAVAILABLE = unavailableText('Your saved cards could not be loaded.');
export const SAVED_CARDS_SESSION_ENDED = 'Your session has ended. Sign in again to see your saved cards.';

/** The checkout's payment step: totals, the member's balance and saved methods as tenders, and the promo code. */
@Component({
  selector: 'cart-payment-section',
  imports: [
    ReactiveFormsModule,
    DollarsPipe,
    KvButtonComponent,
    KvEmptyStateComponent,
    KvIconComponent,
    KvIonPaymentMethodPreviewComponent,
    KvLoadFailedComponent,
    KvSpinnerComponent,
    KvTextComponent,
  ],
  templateUrl: './cart-payment-section.component.html',
  styleUrl: './cart-payment-section.component.scss',
})
export class CartPaymentSectionComponent implements OnInit {
  @Input('tavoro-id') tavoro_id: Id | null = null;
  @Input() cart!: Cart;
  @Input({ transform: booleanAttribute }) prompt_share_card_with_tavoro = true;
  @Output() readonly onComplete = new EventEmitter<true>();

  payment_methods: PaymentMethodSelection[] = [];
  loading_payment_methods = false;
  /** The saved methods' read was lost or refused: the member's cards are not known, not absent. */
  methods_failed = false;
  accountBalancePm: CartPayment | null = null;
  /** The member's balance here in cents as last read; null while unknown. */
  private accountBalance: number | null = null;
  loading = false;
  promoCodeApplied = false;
  readonly promo_code = new FormControl('', { nonNullable: true });

  readonly payments = inject(PaymentsService);
  private readonly apiCall = inject(ApiCallService);
  private readonly iam = inject(IamService);
  private readonly requirements = inject(UserRequirementsService);
  private readonly util = inject(IonUtilService);
  private readonly modalCtrl = inject(KvModalController);
  private readonly tavorosService = inject(TavorosService);
  private readonly feeStructuresService = inject(FeeStructuresService);
  private readonly paymentMethodsService = inject(PaymentMethodsService);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  /** Only the latest reload may fill the offers. */
  private reload = 0;
  /** The promo code check on its way, which a card added meanwhile waits for before it is tendered. */
  private promoCheck: Promise<boolean> = Promise.resolve(false);
  /** Counts the cards chosen, so only the latest choice's billing-zip check tenders its card. */
  private choice = 0;
  /** The Tavoro and its fees on their way in: the offers show before them, and a tap then waits for them. */
  private ready: Promise<void> = Promise.resolve();

  get availableOffers(): PaymentMethodSelection[] {
    const hideBalance = this.accountBalancePm !== null;
    return this.payment_methods.filter((offer) => !(hideBalance && offer.type === PaymentType.account_balance));
  }

  readonly methodsFailedText = SAVED_CARDS_FAILED;
  readonly methodsUnavailableText = SAVED_CARDS_UNAVAILABLE;
  readonly methodsSessionEndedText = SAVED_CARDS_SESSION_ENDED;

  get showServiceFees(): boolean {
    return this.tavoro_id !== null && this.payments.shouldShowServiceFees(this.tavoro_id);
  }

  ngOnInit(): void {
    this.ready = this.init();
    void this.refreshPaymentMethods();
  }

  /** The Tavoro and its fee structure must be cached before the cart stamps tenders with it. */
  async init(): Promise<void> {
    if (this.tavoro_id === null) return;
    this.loading = true;
    const tavoro = (await this.tavorosService.getDefer(this.tavoro_id, false)) as CartTavoroRecord;
    if (tavoro.fee_structure_id) await this.feeStructuresService.getDefer(tavoro.fee_structure_id, false);
    this.loading = false;
  }

  async refreshPaymentMethods(): Promise<void> {
    const run = ++this.reload;
    this.loading_payment_methods = true;
    this.payment_methods = [];
    this.methods_failed = false;
    this.accountBalance = null;
    this.clearSelectedPaymentMethods();
    const memberId = this.iam.user_id;
    if (memberId === null || this.tavoro_id === null) {
      // With no member the cards are not known: "no saved cards" would tell a member with cards they have none.
      this.methods_failed = memberId === null && this.tavoro_id !== null;
      this.loading_payment_methods = false;
      return;
    }
    await Promise.all([this.loadSavedMethods(run, memberId), this.loadBalance(run, memberId)]);
    if (run === this.reload) this.loading_payment_methods = false;
  }

  clearSelectedPaymentMethods(): void {
    this.accountBalancePm = null;
    this.cart.clearPayments();
  }

  /**
   * Offer rows ignore taps while a billing-zip lookup runs (a card just added does not), and while a promo code is
   * checked: an applied code empties the tenders, and one taken before it would have moved the checkout on with none.
   * A tap before the Tavoro's fees are in is not lost: it waits for them, as the tender is stamped with them.
   */
  async selectPaymentMethod(offer: PaymentMethodSelection): Promise<void> {
    await this.ready;
    if (this.loading || this.cart.loading) return;
    const type = String(offer.type);
    if (type === PaymentType.account_balance) {
      this.selectAccountBalance(offer);
      return;
    }
    if (type !== PaymentType.saved_card && type !== PaymentType.bank_account) return;
    if (this.movedOnWithNothingDue()) return;
    await this.tenderAfterZipCheck(offer);
  }

  /** The card chosen last is the one tendered: a check that ends after a newer choice tenders nothing. */
  private async tenderAfterZipCheck(offer: PaymentMethodSelection): Promise<void> {
    const choice = ++this.choice;
    this.loading = true;
    try {
      if ((await this.billingZipGiven(choice)) && choice === this.choice) this.selectedCard(offer);
    } finally {
      if (choice === this.choice) this.loading = false;
    }
  }

  selectedCard(offer: PaymentMethodSelection): void {
    if (this.cart.containsPaymentObject(offer.type, offer.id) || this.movedOnWithNothingDue()) return;
    this.cart.addPayment(new CartPayment(offer.type, this.cart.getRemainingDue(), offer.id));
    this.emitWhenCovered();
  }

  selectAccountBalance(offer: PaymentMethodSelection): void {
    const from = this.focusHere();
    if (this.cart.containsPaymentObject(PaymentType.account_balance)) {
      this.cart.payments = this.cart.payments.filter((payment) => String(payment.type) !== PaymentType.account_balance);
      this.accountBalancePm = null;
      this.keepFocus(from, OFFER_ROWS);
      this.emitWhenCovered();
      return;
    }
    if (this.movedOnWithNothingDue()) return;
    const due = this.cart.getRemainingDue();
    if (!offer.max_amount || offer.max_amount <= 0) return;
    const amount = Math.min(offer.max_amount, due);
    const payment = new CartPayment(PaymentType.account_balance, amount, offer.id, offer.max_amount);
    this.cart.addPayment(payment);
    this.accountBalancePm = payment;
    this.keepFocus(from, OFFER_ROWS);
    this.emitWhenCovered();
  }

  async addPromoCode(): Promise<void> {
    const code = this.promo_code.value;
    if (!code || this.cart.loading) return;
    const from = this.focusHere();
    this.promo_code.disable();
    this.promoCheck = this.cart.addPromoCode(code);
    const applied = await this.promoCheck;
    this.promo_code.enable();
    if (!applied) {
      const lost = this.cart.lostPromoReply;
      if (lost) this.util.hasErrors(lost);
      else await this.util.showAlert(PROMO_CODE_REFUSED);
      return;
    }
    this.promoCodeApplied = true;
    this.accountBalancePm = null;
    this.keepFocus(from, APPLIED_CODE);
    this.emitWhenCovered();
  }

  /** Every total changes, so the tenders and the applied balance go with the code. */
  clearPromoCode(): void {
    const from = this.focusHere();
    this.promoCodeApplied = false;
    this.promo_code.setValue('');
    this.cart.removePromoCode();
    this.accountBalancePm = null;
    this.keepFocus(from, PROMO_CODE_FIELD);
  }

  /** The control inside the section that has the focus, if one has. */
  private focusHere(): HTMLElement | null {
    const focused = focusedElement(this.host.ownerDocument);
    return focused && this.host.contains(focused) ? focused : null;
  }

  /**
   * A change that takes away the control it was made from (the balance offer leaving "Available", the applied
   * balance, "Apply Promo Code", "Remove") would throw the focus back to the step's heading: once the step is drawn
   * again, what stands in that place takes it, so a keyboard user goes on from where they were. Not when the
   * checkout moves on, as its summary then takes the focus.
   */
  private keepFocus(from: HTMLElement | null, standIn: string): void {
    if (!from || this.cart.getRemainingDue() === 0) return;
    setTimeout(() => {
      const target = this.host.querySelector<HTMLElement>(standIn);
      if (from.isConnected || !isOnScreen(target) || this.focusHere()) return;
      target.focus({ preventScroll: true });
    });
  }

  /** A new card pays the whole remaining due, after its billing-zip check and any promo code check on its way. */
  async gotoAddCardPage(): Promise<void> {
    // A session that ended with the checkout open: the member signs in over it, and the card is theirs.
    if (!(await this.requirements.signedInToWrite())) return;
    const memberId = this.iam.user_id;
    if (this.tavoro_id === null || memberId === null) return;
    const id = await this.payments.addPaymentMethod(this.tavoro_id, memberId, this.prompt_share_card_with_tavoro);
    if (id === null) {
      await this.refreshPaymentMethods();
      return;
    }
    await this.paymentMethodsService.getDefer(id, false);
    await this.refreshPaymentMethods();
    await this.promoCheck;
    // Also while a tapped card's billing-zip check is on its way: the card just added is the member's choice.
    if (!this.cart.loading) await this.tenderAfterZipCheck({ id, type: PaymentType.saved_card, max_amount: null });
  }

  /** The balance may have grown, whichever way the modal closed. */
  async gotoRedeemGiftCardPage(): Promise<void> {
    await presentForResult(this.modalCtrl, AddGiftCardModal, {
      tavoro_id: this.tavoro_id,
      balance: this.accountBalance,
    });
    await this.refreshPaymentMethods();
  }

  /**
   * With nothing due (a free cart, whose payment step is reached by going back) a tender would be of nothing: the
   * server refuses it, and a card's minimum service fee would be charged for a free item. The checkout moves on.
   */
  private movedOnWithNothingDue(): boolean {
    if (this.cart.getRemainingDue() > 0) return false;
    this.emitWhenCovered();
    return true;
  }

  private emitWhenCovered(): void {
    if (this.cart.getRemainingDue() === 0) this.onComplete.emit(true);
  }

  /** The zip concerns the cart's Tavoro: the card is charged there. */
  private async billingZipGiven(choice: number): Promise<boolean> {
    const where = { mixed_user_id: this.iam.user_id, tavoro_id: this.tavoro_id };
    const reply = await this.apiCall.get<BillingZipReply>('/payabli-billing-zip/', where);
    // A newer choice asks for the zip itself, if it is still needed.
    if (choice !== this.choice) return false;
    if (this.util.hasErrors(reply)) return false;
    if (reply.data?.needs_billing_zip !== true) return true;
    const result = await presentForResult<BillingZipResult>(this.modalCtrl, KvIonPayabliBillingZipModal, where);
    return result.refresh === true;
  }

  private async loadSavedMethods(run: number, memberId: Id): Promise<void> {
    const listed = await this.paymentMethodsService.getAllFullItems(
      { app_user_id__EQ: memberId, tavoro_id__EQ: this.tavoro_id, saved_only: true },
      { disableExtraData: true },
    );
    if (run !== this.reload) return;
    this.methods_failed = listed.failed === true;
    // A saved method is tendered as what it is, so a bank account pays at the bank rates.
    const offers = (listed.items as PaymentMethodRecord[]).map((method) => ({
      id: method.id ?? null,
      type:
        String(method.payment_type ?? PaymentType.saved_card) === PaymentType.bank_account
          ? PaymentType.bank_account
          : PaymentType.saved_card,
      max_amount: null,
    }));
    this.payment_methods = [...this.payment_methods, ...offers];
  }

  private async loadBalance(run: number, memberId: Id): Promise<void> {
    const reply = await this.apiCall.get<BalanceReply>('/users/account_balance/', {
      user_id: memberId,
      tavoro_id: this.tavoro_id,
    });
    if (run !== this.reload) return;
    if (this.util.hasErrors(reply)) return;
    const balance = Number(reply.data?.account_balance ?? 0);
    this.accountBalance = balance;
    if (balance <= 0) return;
    const offer = { id: reply.data?.company_user_id ?? null, type: PaymentType.account_balance, max_amount: balance };
    this.payment_methods = [offer, ...this.payment_methods];
  }
}
