import { inject, Injectable } from '@angular/core';

import {
  AppUtilService,
  CHECKOUT_SCREENS,
  isPageCodeFailure,
  PAYMENT_OPTIONS_READER,
  presentForResult,
  type CheckoutScreen,
  type Id,
} from '../../../shell';
import type { ConsumableOption } from '../registration-chain';
import { KvModalController } from '../../../kit/frame';
import { CHECKOUT_UNAVAILABLE } from './checkout-screens';
import type { BookingCheckoutResult, PaymentOptionChoice, PaymentTarget } from './payment-types';

/** How a booking is paid for, through checkout's payment options and checkout, which booking never imports. */
@Injectable({ providedIn: 'root', useFactory: () => inject(CheckoutBookingPayments) })
export abstract class BookingPayments {
  /** The member's own items that can pay for the object; null when the read failed. */
  abstract consumableOptions(target: PaymentTarget): Promise<ConsumableOption[] | null>;
  /** Lets the member choose how to pay; {} when they backed out. */
  abstract choosePayment(target: PaymentTarget): Promise<PaymentOptionChoice>;
  /** Buys the chosen item, booking the registrable with it; {} when the member backed out. */
  abstract checkout(tavoro_id: Id, registrable_id: Id, item: unknown): Promise<BookingCheckoutResult>;
}

@Injectable({ providedIn: 'root' })
export class CheckoutBookingPayments extends BookingPayments {
  private readonly modalCtrl = inject(KvModalController);
  private readonly checkoutScreens = inject(CHECKOUT_SCREENS);
  private readonly paymentOptionsReader = inject(PAYMENT_OPTIONS_READER);
  private readonly util = inject(AppUtilService);

  async consumableOptions(target: PaymentTarget): Promise<ConsumableOption[] | null> {
    if (!this.paymentOptionsReader) return null;
    const reader = await this.paymentOptionsReader().catch((error: unknown) => {
      if (!isPageCodeFailure(error)) throw error;
      // Lost to the connection: answered as a failed read, which the drawer offers to try again.
      console.error('ERROR: the payment options could not be downloaded.', error);
      return null;
    });
    if (!reader) return null;
    const options = await reader.get(target.user_id, target.object_type, target.object_id);
    return options?.consumable_options ?? null;
  }

  async choosePayment(target: PaymentTarget): Promise<PaymentOptionChoice> {
    const screen = await this.load('kv-ion-object-payment-options-modal');
    // A sheet over the registration drawer, rising from the bottom as the drawer does.
    return screen
      ? presentForResult<PaymentOptionChoice>(this.modalCtrl, screen, { ...target }, { cssClass: 'drawer' })
      : {};
  }

  async checkout(tavoro_id: Id, registrable_id: Id, item: unknown): Promise<BookingCheckoutResult> {
    const screen = await this.load('purchase-cart-modal');
    if (!screen) return {};
    return presentForResult<BookingCheckoutResult>(this.modalCtrl, screen, {
      tavoro_id,
      registrable_id,
      items: [item],
    });
  }

  private async load(screen: CheckoutScreen) {
    const loader = this.checkoutScreens[screen];
    if (loader) return loader();
    void this.util.showErrorsAlert(CHECKOUT_UNAVAILABLE);
    return null;
  }
}
