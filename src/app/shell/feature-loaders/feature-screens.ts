import { InjectionToken, type Type } from '@angular/core';

/** The checkout screens a booking may open, by tag. */
export type CheckoutScreen = 'purchase-cart-modal' | 'kv-ion-payabli-billing-zip-modal';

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

/** The chat screens another feature opens, by tag. */
export type ChatScreen = 'kv-ion-friend-select-modal';

/**
 * Where the app hands other features the chat's screens, loaded on first use, so that a folder chat depends on
 * can still open them. A build without one does not offer what needs it.
 */
export const CHAT_SCREENS = new InjectionToken<Partial<Record<ChatScreen, () => Promise<Type<unknown>>>>>(
  'CHAT_SCREENS',
  { providedIn: 'root', factory: () => ({}) },
);
