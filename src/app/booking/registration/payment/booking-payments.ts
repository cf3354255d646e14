import { inject, Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { AppUtilService, presentForResult, type Id, CHECKOUT_SCREENS } from '../../../shell';
import type { ConsumableOption } from '../registration-chain';
import { BookingPaymentOptionsModal } from './booking-payment-options.modal';
import { CHECKOUT_UNAVAILABLE } from './checkout-screens';
import { PaymentOptionsService } from './payment-options.service';
import type { BookingCheckoutResult, PaymentOptionChoice, PaymentTarget } from './payment-types';

/**
 * How a booking is paid for. The least the drawer needs stands here until checkout provides the full
 * payment options: the member's usable passes and memberships, and payment when they arrive.
 */
@Injectable({ providedIn: 'root', useFactory: () => inject(LeastBookingPayments) })
export abstract class BookingPayments {
  /** The member's own items that can pay for the object; null when the read failed or came back unreadable. */
  abstract consumableOptions(target: PaymentTarget): Promise<ConsumableOption[] | null>;
  /** Lets the member choose how to pay; {} when they backed out. */
  abstract choosePayment(target: PaymentTarget): Promise<PaymentOptionChoice>;
  /** Buys the chosen item, booking the registrable with it; {} when the member backed out. */
  abstract checkout(tavoro_id: Id, registrable_id: Id, item: unknown): Promise<BookingCheckoutResult>;
}

@Injectable({ providedIn: 'root' })
export class LeastBookingPayments extends BookingPayments {
  private readonly paymentOptions = inject(PaymentOptionsService);
  private readonly modalCtrl = inject(ModalController);
  private readonly checkoutScreens = inject(CHECKOUT_SCREENS);
  private readonly util = inject(AppUtilService);

  consumableOptions(target: PaymentTarget): Promise<ConsumableOption[] | null> {
    return this.paymentOptions.get(target);
  }

  choosePayment(target: PaymentTarget): Promise<PaymentOptionChoice> {
    // A sheet over the registration drawer, rising from the bottom as the drawer does.
    return presentForResult<PaymentOptionChoice>(
      this.modalCtrl,
      BookingPaymentOptionsModal,
      { ...target },
      { cssClass: 'drawer' },
    );
  }

  async checkout(tavoro_id: Id, registrable_id: Id, item: unknown): Promise<BookingCheckoutResult> {
    const loader = this.checkoutScreens['purchase-cart-modal'];
    if (!loader) {
      void this.util.showErrorsAlert(CHECKOUT_UNAVAILABLE);
      return {};
    }
    return presentForResult<BookingCheckoutResult>(this.modalCtrl, await loader(), {
      tavoro_id,
      registrable_id,
      items: [item],
    });
  }
}
