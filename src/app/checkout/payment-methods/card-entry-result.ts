import type { Id } from '../cart';

/** What the card entry closes with once a method was saved; empty when the member went back. */
export interface CardEntryResult {
  payment_method_id: Id;
  is_saved: boolean | number;
}
