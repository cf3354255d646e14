/*
 * Puts the payment options list of one bookable object in a sheet and turns the member's pick into
 * the sheet's closing value. The inputs go straight through the template to the list. The list's
 * outputs come back to three handlers, which wrap the pick in a choice tagged by `type` and pass
 * it to `close`, so the choice lives only in the dismiss value and not in a field.
 */
import { Component, Input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { KvIonBackButtonComponent } from '../../shell';
import type { CartItem, Id } from '../cart';
import { injectOwnModal, KvIonTitle } from '../../kit/frame';
import type { ConsumableOptionRef, PaymentOptionChoice } from './payment-options';
import { KvIonObjectPaymentOptionsComponent } from './kv-ion-object-payment-options.component';

/** The payment options of one bookable object as a sheet that closes with the member's choice. */
@Component({
  selector: 'kv-ion-object-payment-options-modal',
  imports: [
    IonHeader,
    IonToolbar,
    KvIonTitle,
    IonButtons,
    IonContent,
    KvIonBackButtonComponent,
    KvIonObjectPaymentOptionsComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><kv-ion-back-button modal /></ion-buttons>
        <!-- The sheet shows no title, but screen readers need one to name it by; else its first section names it. -->
        <ion-title class="screen-reader-only">Payment Options</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <kv-ion-object-payment-options
        [object-type]="object_type"
        [object-id]="object_id"
        [tavoro-id]="tavoro_id"
        [user-id]="user_id"
        [show-pay-when-arrive]="show_pay_when_arrive"
        [hide-consumables]="hide_consumables"
        [disable-tag-discounts]="disable_tag_discounts"
        [hide-memberships]="hide_memberships"
        [hide-intro-offers]="hide_intro_offers"
        (onConsumableOptionSelected)="consumableOptionSelected($event)"
        (onPaymentOptionSelected)="paymentOptionSelected($event)"
        (onMembershipOptionSelected)="paymentOptionSelected($event)"
        (onPayWhenArriveSelected)="payWhenArriveSelected()"
      />
    </ion-content>
  `,
})
export class KvIonObjectPaymentOptionsModal {
  @Input({ required: true }) tavoro_id!: Id;
  @Input({ required: true }) user_id!: Id;
  @Input({ required: true }) object_type!: number | string;
  @Input({ required: true }) object_id!: Id;
  /**
   * True is not enough to show the button: the server's `allow_pay_when_arrive` must be set too.
   */
  @Input() show_pay_when_arrive = true;
  /**
   * This and the three switches below reach the query unchanged in kind, so 1 is sent as "1" and
   * the default as "false".
   */
  @Input() hide_consumables: boolean | number = false;
  @Input() disable_tag_discounts: boolean | number = false;
  @Input() hide_memberships: boolean | number = false;
  @Input() hide_intro_offers: boolean | number = false;

  private readonly ownModal = injectOwnModal();

  /**
   * Serves both the purchasable and the membership output, so `type` alone does not tell the two
   * apart; the item does.
   */
  paymentOptionSelected(item: CartItem): Promise<boolean> {
    return this.close({ type: 'payment', item });
  }

  consumableOptionSelected(item: ConsumableOptionRef): Promise<boolean> {
    return this.close({ type: 'consumable', item });
  }

  /**
   * The explicit null item keeps this apart from "Cancel", which closes with {} and has no `type`.
   */
  payWhenArriveSelected(): Promise<boolean> {
    return this.close({ type: 'paywhenarrive', item: null });
  }

  private close(choice: PaymentOptionChoice): Promise<boolean> {
    return this.ownModal.dismiss(choice);
  }
}
