import { InjectionToken, type Type } from '@angular/core';

import type { Id } from '../records';

/** The checkout screens a booking or the store's held-item details may open, by tag. */
export type CheckoutScreen =
  | 'purchase-cart-modal'
  | 'kv-ion-payabli-billing-zip-modal'
  | 'kv-ion-object-payment-options-modal'
  | 'kv-ion-card-select';

export type CheckoutScreenLoaders = Partial<Record<CheckoutScreen, () => Promise<Type<unknown>>>>;

/**
 * Where the app hands booking the checkout's screens, loaded on first use, so booking never imports
 * checkout. A build without one tells the member so and the drawer stays where it was.
 */
export const CHECKOUT_SCREENS = new InjectionToken<CheckoutScreenLoaders>('CHECKOUT_SCREENS', {
  providedIn: 'root',
  factory: () => ({}),
});

/**
 * The store's "Who are you buying for?" modal, handed to the class page by the app so booking does not import
 * the store. A build without it offers no "Gift It".
 */
export const GIFT_MODAL_LOADER = new InjectionToken<(() => Promise<Type<unknown>>) | null>('GIFT_MODAL_LOADER', {
  providedIn: 'root',
  factory: () => null,
});

/**
 * The home tab's "Purchase Success" modal, handed to the selling pages by the app so they never import the
 * dashboard. A build without it shows nothing after a sale.
 */
export const PURCHASE_SUCCESS_LOADER = new InjectionToken<(() => Promise<Type<unknown>>) | null>(
  'PURCHASE_SUCCESS_LOADER',
  { providedIn: 'root', factory: () => null },
);

/** Held items that can pay for one bookable object, as checkout's payment options list them. */
export interface HeldPaymentOptions {
  consumable_options: { object_type: number | string; object_id: Id }[];
}

/** Checkout's question of how a member can pay for one object; null when it went unanswered. */
export interface PaymentOptionsReader {
  get(user_id: Id, object_type: number | string, object_id: Id): Promise<HeldPaymentOptions | null>;
}

/**
 * Where the app hands booking checkout's payment options, loaded on first use. A build without them lists
 * no held items, so booking falls back to the payment choice.
 */
export const PAYMENT_OPTIONS_READER = new InjectionToken<(() => Promise<PaymentOptionsReader>) | null>(
  'PAYMENT_OPTIONS_READER',
  { providedIn: 'root', factory: () => null },
);

/** The chat screens another feature opens, by tag. */
export type ChatScreen = 'kv-ion-friend-select-modal';

export type ChatScreenLoaders = Partial<Record<ChatScreen, () => Promise<Type<unknown>>>>;

/**
 * Where the app hands other features the chat's screens, loaded on first use, so that a folder chat depends on
 * can still open them. A build without one does not offer what needs it.
 */
export const CHAT_SCREENS = new InjectionToken<ChatScreenLoaders>('CHAT_SCREENS', {
  providedIn: 'root',
  factory: () => ({}),
});
