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

/** What the payment method pages and the autopay modal read of a Tavoro. */
export interface StudioTavoroRecord {
  id?: Id;
  name?: string;
  company_id?: Id;
  company_name?: string | null;
  preferences?: { app_disable_remove_autopay?: unknown } | null;
  downloading?: boolean;
}

/** The replies of the studio-sharing endpoints. */
export interface SharedWithCompanyReply {
  item_ids?: Id[];
}
