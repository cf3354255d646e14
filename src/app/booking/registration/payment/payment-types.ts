import type { Id } from '../../../shell';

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

/** The item being paid for and who pays. */
export interface PaymentTarget {
  tavoro_id: Id;
  user_id: Id;
  object_type: number | string;
  object_id: Id;
}
