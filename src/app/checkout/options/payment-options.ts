import type { CartItem, CartItemRecord, Id } from '../cart';

/** A held item the member may pay with, as the server lists it. */
export interface ConsumableOptionRef {
  object_type: number | string;
  object_id: Id;
}

/** How a member can pay for one bookable object: the reply's data without its side-loaded records. */
export interface PaymentOptionsResult {
  consumable_options: ConsumableOptionRef[];
  allow_pay_when_arrive?: boolean | number;
  purchasable_options: CartItemRecord[];
  membership_options: CartItemRecord[];
  [field: string]: unknown;
}

/** The host switches sent with the question; a host's 1 travels as "1". */
export interface PaymentOptionsExtra {
  disable_tag_discounts?: boolean | number;
  hide_consumables?: boolean | number;
  hide_memberships?: boolean | number;
  hide_intro_offers?: boolean | number;
  [field: string]: unknown;
}

/** What the payment options modal closes with; {} from "Cancel". */
export type PaymentOptionChoice =
  | { type: 'payment'; item: CartItem }
  | { type: 'consumable'; item: ConsumableOptionRef }
  | { type: 'paywhenarrive'; item: null };

/** Side-loaded blocks of the reply, the store each is filed into, in the order they are filed. */
export const PAYMENT_OPTION_BLOCKS = [
  'purchasables',
  'discounts',
  'taxes',
  'class_packs',
  'ooo_packs',
  'group_classes',
  'events',
  'ooo_sessions',
  'series_sessions',
  'series',
  'membership_templates',
  'classpasses',
  'memberships',
  'ooo_passes',
] as const;

export type PaymentOptionBlock = (typeof PAYMENT_OPTION_BLOCKS)[number];
