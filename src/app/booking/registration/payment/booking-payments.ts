import { inject, Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { ApiCallService, AssetCache, type SideLoadedRecords } from '../../../core';
import { presentForResult, type Id } from '../../../shell';
import type { ConsumableOption } from '../registration-chain';
import { BookingPaymentOptionsModal } from './booking-payment-options.modal';

/** What the payment choice answers: a pass to use, something to buy, or payment at the studio. */
export interface PaymentOptionChoice {
  type?: 'payment' | 'consumable' | 'paywhenarrive';
  item?: unknown;
}

/** What the checkout answers after a purchase; `registration_id` is set when it also booked. */
export interface BookingCheckoutResult {
  sale_id?: Id;
  data_changed?: boolean;
  registration_id?: Id;
}

export interface PaymentTarget {
  tavoro_id: Id;
  user_id: Id;
  object_type: number | string;
  object_id: Id;
}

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

const isOption = (value: unknown): value is ConsumableOption =>
  !!value &&
  typeof value === 'object' &&
  ['number', 'string'].includes(typeof (value as ConsumableOption).object_id) &&
  ['number', 'string'].includes(typeof (value as ConsumableOption).object_type);

interface PaymentOptionsReply {
  consumable_options?: unknown;
  cache?: SideLoadedRecords;
}

@Injectable({ providedIn: 'root' })
export class LeastBookingPayments extends BookingPayments {
  private readonly apiCall = inject(ApiCallService);
  private readonly assetCache = inject(AssetCache);
  private readonly modalCtrl = inject(ModalController);

  async consumableOptions(target: PaymentTarget): Promise<ConsumableOption[] | null> {
    const reply = await this.apiCall.get<PaymentOptionsReply>(
      '/registrable/payment-options/',
      { user_id: target.user_id, object_type: target.object_type, object_id: target.object_id },
      { writeToCache: false },
    );
    if (!reply?.success) return null;
    const options = reply.data?.consumable_options;
    if (!Array.isArray(options)) return null;
    if (reply.data?.cache) this.assetCache.handleCache(reply.data.cache);
    return options.filter(isOption);
  }

  choosePayment(target: PaymentTarget): Promise<PaymentOptionChoice> {
    return presentForResult<PaymentOptionChoice>(this.modalCtrl, BookingPaymentOptionsModal, { ...target });
  }

  async checkout(tavoro_id: Id, registrable_id: Id, item: unknown): Promise<BookingCheckoutResult> {
    const { PurchaseCartModal } = await import('../../../checkout');
    return presentForResult<BookingCheckoutResult>(this.modalCtrl, PurchaseCartModal, {
      tavoro_id,
      registrable_id,
      items: [item],
    });
  }
}
