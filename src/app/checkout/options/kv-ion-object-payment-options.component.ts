/*
 * Loads the ways to pay for one object, lists them in sections and reports the member's pick
 * through outputs, leaving the booking or sale to its host. A load first fetches the object's
 * registrable, then asks the payment options service, whose null answer shows the failure text
 * instead of the lists. Held items, ordinary store items and paying on arrival are reported
 * straight from the tap, while a membership first passes a check that it is not held yet and then
 * its own purchase sheet. The inputs are read during the load, which the component starts only
 * once, so a later change to them needs another refresh.
 */
import { booleanAttribute, Component, EventEmitter, inject, Input, OnInit, Output } from '@angular/core';

import { MembershipTemplatesService, RegistrablesService } from '../../core';
import {
  KvButtonComponent,
  KvContainerComponent,
  KvContainerHeaderComponent,
  KvModalController,
  KvNoticeComponent,
  KvSpinnerComponent,
} from '../../kit/frame';
import { IonUtilService, presentForResult } from '../../shell';
import { KvIonConsumablePreviewComponent } from '../../store';
import { CartItem, type CartItemRecord, type Id } from '../cart';
import { HELD_MEMBERSHIP, PurchaseMembershipModal, type PurchaseMembershipResult } from '../modal';
import type { ConsumableOptionRef } from './payment-options';
import { PaymentOptionsService } from './payment-options.service';
import { KvIonCartItemPreviewComponent } from './kv-ion-cart-item-preview.component';

/**
 * Replaces all the sections when the load fails, pay on arrival included. An answer with empty
 * lists is not a failure and does not show it.
 */
export const PAYMENT_OPTIONS_FAILED = "We couldn't load the ways to pay for this. Please try again.";

/** Cart items of the listed records; a record the app cannot price is left out rather than breaking the list. */
function cartItemsOf(records: CartItemRecord[]): CartItem[] {
  // Each record becomes a list of one item or of none, and flatMap joins them: of three records
  // whose second throws, the first and third remain, in their order.
  return records.flatMap((record) => {
    try {
      return [CartItem.createFrom(record)];
    } catch (error) {
      // Logged because the member sees no sign that an option was left out.
      console.error('A payment option could not be priced.', error);
      return [];
    }
  });
}

/** The ways a member can pay for one bookable object: held items, store items and paying on arrival. */
@Component({
  selector: 'kv-ion-object-payment-options',
  imports: [
    KvButtonComponent,
    KvContainerComponent,
    KvContainerHeaderComponent,
    KvNoticeComponent,
    KvSpinnerComponent,
    KvIonConsumablePreviewComponent,
    KvIonCartItemPreviewComponent,
  ],
  template: `
    @if (loading) {
      <div class="centred"><kv-spinner /></div>
    } @else if (failed) {
      <p class="failed" role="alert">{{ failedText }}</p>
    } @else {
      @if (consumable_options.length > 0) {
        <kv-container>
          <kv-container-header>My Items</kv-container-header>
          @for (option of consumable_options; track option.object_type + '_' + option.object_id) {
            <kv-ion-consumable-preview
              [object-type]="option.object_type"
              [object-id]="option.object_id"
              [for-user-id]="userId"
              action-text="USE"
              (action)="onConsumableOptionSelected.emit(option)"
            />
          }
        </kv-container>
      }
      @if (purchasable_options.length > 0 || membership_options.length > 0) {
        <kv-container>
          <kv-container-header>Store Items</kv-container-header>
          @for (item of purchasable_options; track $index) {
            <kv-ion-cart-item-preview [cart-item]="item" selectable (action)="paymentOptionSelected(item)" />
          }
          @for (item of membership_options; track $index) {
            <kv-ion-cart-item-preview [cart-item]="item" selectable (action)="membershipOptionSelected(item)" />
          }
        </kv-container>
      }
      @if (showIosNotice) {
        <kv-notice>You can't purchase virtual items in the app.<br />We know, it's not ideal.</kv-notice>
      }
      @if (allow_pay_when_arrive && showPayWhenArrive) {
        <div class="centred">
          <kv-button (clicked)="onPayWhenArriveSelected.emit()">Pay when I arrive</kv-button>
        </div>
      }
    }
  `,
  styles: `
    :host {
      display: block;
      width: 100%;
    }
    // The rows sit straight in their section, so they take the store page's inset rather than touch its edges.
    kv-ion-consumable-preview,
    kv-ion-cart-item-preview {
      display: block;
      padding: 0 12px;
    }
    .centred {
      display: flex;
      justify-content: center;
      padding: 20px 0;
    }
    .failed {
      padding: 20px;
      text-align: center;
      color: var(--kv-text-2);
    }
  `,
})
export class KvIonObjectPaymentOptionsComponent implements OnInit {
  @Input({ alias: 'object-type', required: true }) objectType!: number | string;
  @Input({ alias: 'object-id', required: true }) objectId!: Id;
  @Input({ alias: 'tavoro-id', required: true }) tavoroId!: Id;
  /**
   * The member the options are for: used for the options request, the held items' previews, the
   * check for a held membership and the purchase sheet.
   */
  @Input({ alias: 'user-id', required: true }) userId!: Id;
  /**
   * Can only take the button away. It appears when this is on and the service's answer allows
   * paying on arrival as well.
   */
  @Input({ alias: 'show-pay-when-arrive', transform: booleanAttribute }) showPayWhenArrive = true;
  /**
   * This and the three flags below have no attribute transform; they go to the payment options
   * service just as the host bound them.
   */
  @Input({ alias: 'hide-consumables' }) hideConsumables: boolean | number = false;
  @Input({ alias: 'disable-tag-discounts' }) disableTagDiscounts: boolean | number = false;
  @Input({ alias: 'hide-memberships' }) hideMemberships: boolean | number = false;
  @Input({ alias: 'hide-intro-offers' }) hideIntroOffers: boolean | number = false;

  @Output() readonly onConsumableOptionSelected = new EventEmitter<ConsumableOptionRef>();
  @Output() readonly onPaymentOptionSelected = new EventEmitter<CartItem>();
  /**
   * Emits the cart item that the purchase sheet gave back, not necessarily the one in the tapped
   * row.
   */
  @Output() readonly onMembershipOptionSelected = new EventEmitter<CartItem>();
  @Output() readonly onPayWhenArriveSelected = new EventEmitter<void>();

  readonly failedText = PAYMENT_OPTIONS_FAILED;
  /** The virtual-items notice for the iOS app; the booking screens already stop virtual items there. */
  readonly showIosNotice = false;

  /**
   * Starts as true so that the first render shows the spinner rather than empty sections.
   */
  loading = true;
  failed = false;
  consumable_options: ConsumableOptionRef[] = [];
  allow_pay_when_arrive = false;
  purchasable_options: CartItem[] = [];
  membership_options: CartItem[] = [];

  private readonly registrables = inject(RegistrablesService);
  private readonly paymentOptions = inject(PaymentOptionsService);
  private readonly modalCtrl = inject(KvModalController);
  private readonly membershipTemplates = inject(MembershipTemplatesService);
  private readonly util = inject(IonUtilService);

  ngOnInit(): void {
    // Not awaited, since Angular does not wait for this hook; the template follows the load
    // through the loading flag.
    void this.refresh();
  }

  async refresh(): Promise<void> {
    this.loading = true;
    // A missing or empty answer is accepted here: the registrable is then skipped and the options
    // are still asked for.
    const found = await this.registrables.getAll({ object_type__EQ: this.objectType, object_id__EQ: this.objectId });
    const first = found?.items?.[0];
    // The result is not kept; the call is awaited so that the registrable has been fetched before
    // the options are requested. Only the first match is used.
    if (first !== undefined) await this.registrables.getDefer(first as Id);
    const result = await this.paymentOptions.get(this.userId, this.objectType, this.objectId, {
      disable_tag_discounts: this.disableTagDiscounts,
      hide_consumables: this.hideConsumables,
      hide_memberships: this.hideMemberships,
      hide_intro_offers: this.hideIntroOffers,
    });
    // Only null marks a failure. The fallbacks below then empty each list, so a refresh that fails
    // leaves no options from an earlier load behind.
    this.failed = result === null;
    this.consumable_options = result?.consumable_options ?? [];
    this.allow_pay_when_arrive = !!result?.allow_pay_when_arrive;
    this.purchasable_options = cartItemsOf(result?.purchasable_options ?? []);
    this.membership_options = cartItemsOf(result?.membership_options ?? []);
    // Cleared last, after the lists and the failure flag are set, so the spinner gives way to a
    // finished result.
    this.loading = false;
  }

  /**
   * Nothing more has to be chosen for these items, so the row's own item is passed on; memberships
   * take the longer way below.
   */
  paymentOptionSelected(item: CartItem): void {
    this.onPaymentOptionSelected.emit(item);
  }

  /**
   * The options may list a membership the member holds but cannot use for this object; the studio sells it once,
   * so it is refused here, before its plans, its waiver and a card are asked for only for the sale to refuse it.
   */
  async membershipOptionSelected(item: CartItem): Promise<void> {
    if (await this.membershipTemplates.hasThisMembership(this.userId, item.identifier)) {
      await this.util.showAlert(HELD_MEMBERSHIP);
      return;
    }
    // The sheet works out the plan and hands back the item to sell. Closing it without a purchase
    // gives a result with no cart item, and then nothing is emitted and the list stays as it was.
    const result = await presentForResult<PurchaseMembershipResult>(this.modalCtrl, PurchaseMembershipModal, {
      cart_item: item,
      tavoro_id: this.tavoroId,
      user_id: this.userId,
    });
    if (result.cart_item) this.onMembershipOptionSelected.emit(result.cart_item);
  }
}
