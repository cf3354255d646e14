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

export const CHECKOUT_UNAVAILABLE = 'Paying in the app is not available yet. Please choose another way to pay.';
