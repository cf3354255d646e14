import type { Id } from '../cart';

/** A saved card or bank account (table `payment_methods`). */
export interface PaymentMethodRecord {
  id?: Id;
  payment_type?: string | number;
  card_name?: string | null;
  last_four?: string | null;
  card_img?: string | null;
  card_expiration?: string | null;
  card_expiration_formatted?: string | null;
  downloading?: boolean;
}

/** What a payment method row hands its host when tapped. */
export interface PaymentMethodSelection {
  id: Id | null;
  type: string;
  max_amount: number | null;
}

/** What the billing-zip modal closes with; empty when the member went back. */
export interface BillingZipResult {
  refresh: true;
}
