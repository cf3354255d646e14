/*
 * Walks a member through choosing upfront or recurring payment for a membership and, where the
 * plan names a waiver, reading and signing it. Opening the modal loads the plan and its prices,
 * and the prices become cart options keyed by pricing key. A choice writes the matching options
 * and payment mode onto the opener's own cart item, which is the state all steps share. Without a
 * waiver that choice closes the modal at once; otherwise the stepper leads through reading and
 * signing first. Finishing dismisses with the cart item, while backing out of the first step
 * dismisses with an empty object.
 */
import { Component, inject, Input, OnInit, ViewChild } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { MembershipTemplatesService, WaiverSignaturesService } from '../../core';
import {
  injectOwnModal,
  KvButtonComponent,
  KvContainerComponent,
  KvContainerContentComponent,
  KvContainerHeaderComponent,
  KvIonInteractiveTextComponent,
  KvIonTitle,
  KvLoadFailedComponent,
  KvSlideComponent,
  KvSliderComponent,
  KvSpinnerComponent,
  Stepper,
  unavailableText,
} from '../../kit/frame';
import { KvWaiverDisplayComponent, KvWaiverSignaturePanelComponent } from '../../kit/inputs';
import { IonUtilService, KvIonBackButtonComponent, KvIonicConfig, UserRequirementsService } from '../../shell';
import { DollarsPipe, KvPricingOptionPriceComponent } from '../../store';
import { CartPricingOption, type CartItem, type Id } from '../cart';
import {
  discountedPaymentLine,
  isOn,
  isRecurring,
  membershipLength,
  optionKeysFor,
  PaymentMode,
  PurchaseMembershipStep,
  recurringPeriod,
  timeUnitName,
  type MembershipPlanTemplate,
  type MembershipPricingInfo,
  type MembershipPricingKey,
} from './purchase-membership';

export const PRICING_UNAVAILABLE = "This membership's prices could not be loaded. Check your connection and try again.";
export const PRICING_SERVICE_UNAVAILABLE = unavailableText("This membership's prices could not be loaded.");

/** What the membership purchase closes with: the cart item with its plan chosen, or {}. */
export interface PurchaseMembershipResult {
  /**
   * The same object the opener passed in, not a copy.
   */
  cart_item: CartItem;
}

/** Choosing how to pay for a membership, and signing its waiver, before it goes to checkout. */
@Component({
  selector: 'kv-ion-purchase-membership-modal',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    KvIonTitle,
    IonContent,
    DollarsPipe,
    KvButtonComponent,
    KvContainerComponent,
    KvContainerContentComponent,
    KvContainerHeaderComponent,
    KvIonBackButtonComponent,
    KvIonInteractiveTextComponent,
    KvLoadFailedComponent,
    KvPricingOptionPriceComponent,
    KvSlideComponent,
    KvSliderComponent,
    KvSpinnerComponent,
    KvWaiverDisplayComponent,
    KvWaiverSignaturePanelComponent,
  ],
  templateUrl: './purchase-membership.modal.html',
  styleUrl: './purchase-membership.modal.scss',
})
export class PurchaseMembershipModal implements OnInit {
  /**
   * Changed in place: `pricing_options` is emptied on init and both it and `payment_mode` are set
   * by a choice, so the opener sees these changes even when the modal closes with {}.
   */
  @Input({ required: true }) cart_item!: CartItem;
  @Input() user_id: Id | null = null;
  @Input({ required: true }) tavoro_id!: Id;
  @ViewChild(KvWaiverSignaturePanelComponent) signaturePanel?: KvWaiverSignaturePanelComponent;

  readonly Step = PurchaseMembershipStep;
  readonly paymentModes = PaymentMode;
  readonly stepper = new Stepper<PurchaseMembershipStep>(PurchaseMembershipStep.Main);
  /**
   * Stays true after a failed price read, so `pricing_failed` has to be looked at as well to tell
   * waiting from failure.
   */
  loading = true;
  /** The prices did not arrive: without them there is nothing to choose, and a spinner would turn for ever. */
  pricing_failed = false;
  time_unit_string = '';
  pricing_info: MembershipPricingInfo = {};
  /**
   * Partial because a price record that is missing or null gets no entry; `choose()` then leaves
   * that key out.
   */
  options: Partial<Record<MembershipPricingKey, CartPricingOption>> = {};
  /**
   * Angular templates reach only members of the component, so the imported helpers are exposed as
   * fields.
   */
  readonly isOn = isOn;
  readonly isRecurring = isRecurring;
  readonly membershipLength = membershipLength;
  readonly recurringPeriod = recurringPeriod;
  readonly discountedPaymentLine = discountedPaymentLine;
  readonly pricingUnavailable = PRICING_UNAVAILABLE;
  readonly pricingServiceUnavailable = PRICING_SERVICE_UNAVAILABLE;

  private readonly templates = inject(MembershipTemplatesService);
  private readonly waiverSignatures = inject(WaiverSignaturesService);
  private readonly util = inject(IonUtilService);
  private readonly config = inject(KvIonicConfig);
  private readonly ownModal = injectOwnModal();
  private readonly requirements = inject(UserRequirementsService);

  get forEmployee(): boolean {
    return this.config.forEmployee();
  }

  ngOnInit(): Promise<void> {
    this.cart_item.pricing_options = [];
    return this.loadPricing();
  }

  /** The plan and its prices; "Try Again" asks for them again after a lost read. */
  async loadPricing(): Promise<void> {
    this.loading = true;
    this.pricing_failed = false;
    // The first result is ignored on purpose: `getMembership()` takes the plan from the same
    // service, so both reads have to finish before anything below asks for it.
    const [, pricing] = await Promise.all([
      this.templates.getAll({ id: this.cart_item.identifier, for_user_id: this.user_id, tavoro_id: this.tavoro_id }),
      this.templates.getPricing(this.cart_item.identifier, this.tavoro_id, this.user_id ?? undefined),
    ]);
    // Covers a refused request as well as a reply that holds no pricing for this membership.
    if (!pricing) {
      this.pricing_failed = true;
      return;
    }
    this.pricing_info = pricing as MembershipPricingInfo;
    for (const [key, record] of Object.entries(this.pricing_info.pricing_options ?? {})) {
      if (record) this.options[key as MembershipPricingKey] = CartPricingOption.createFrom(record);
    }
    this.time_unit_string = timeUnitName(this.getMembership().time_unit);
    this.loading = false;
  }

  getMembership(): MembershipPlanTemplate {
    return this.templates.get(this.cart_item.identifier) as MembershipPlanTemplate;
  }

  selectedUpfrontPayment(): Promise<void> {
    return this.choose(PaymentMode.UPFRONT);
  }

  selectedRecurringPayment(): Promise<void> {
    return this.choose(PaymentMode.RECURRING);
  }

  /** A later choice replaces the options and mode an earlier one set. */
  private async choose(mode: PaymentMode.UPFRONT | PaymentMode.RECURRING): Promise<void> {
    const template = this.getMembership();
    // The order of the keys becomes the order of the cart lines. A recurring choice with `has_dpp`
    // and `has_registration_fee` on gives `dpp_price`, then `registration_fee`.
    this.cart_item.pricing_options = optionKeysFor(mode, template)
      .map((key) => this.options[key])
      .filter((option): option is CartPricingOption => option !== undefined);
    this.cart_item.payment_mode = mode;
    // Options and mode are already on the item here, so the waiver steps only decide when
    // `complete()` runs.
    if (isOn(template.waiver_id)) this.stepper.goToStep(PurchaseMembershipStep.ReadWaiver);
    else await this.complete();
  }

  continueToSign(): void {
    this.stepper.goToStep(PurchaseMembershipStep.SignWaiver);
  }

  async waiverSigned(signature: string): Promise<void> {
    // A session that ended with the plan open: the member signs in over it, and the signature drawn goes on.
    if (!(await this.requirements.signedInToWrite(() => this.ownModal.gone))) {
      this.signaturePanel?.signingFailed();
      return;
    }
    // Only reached with a live session; the plan is handed back only after this reply comes
    // without errors.
    const reply = await this.waiverSignatures.post({
      waiver_id: this.getMembership().waiver_id ?? null,
      signature,
      user_id: this.user_id,
      tavoro_id: this.tavoro_id,
    });
    if (this.util.hasErrors(reply)) {
      // "Sign" stays busy until told; the drawing stays for another try.
      this.signaturePanel?.signingFailed();
      return;
    }
    await this.complete();
  }

  /**
   * Employees finish without a signature being posted. For others the modal stays open on its
   * current step.
   */
  async waiverSkip(): Promise<void> {
    if (this.forEmployee) await this.complete();
    else console.log('This feature is only meant for employees.');
  }

  /**
   * Stepping back leaves the chosen options on the cart item until another choice replaces them.
   */
  back(): void {
    if (this.stepper.isFirstStep()) void this.ownModal.dismiss({});
    else this.stepper.goBack();
  }

  /**
   * Shared end of a choice without a waiver, an accepted signature and an employee's skip.
   */
  async complete(): Promise<void> {
    const result: PurchaseMembershipResult = { cart_item: this.cart_item };
    await this.ownModal.dismiss(result);
  }
}
