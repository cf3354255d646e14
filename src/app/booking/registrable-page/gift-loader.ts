import { InjectionToken, type Type } from '@angular/core';

/**
 * The store's "Who are you buying for?" modal, handed to the page by the app so booking does not import the
 * store. A build without it offers no "Gift It".
 */
export const GIFT_MODAL_LOADER = new InjectionToken<(() => Promise<Type<unknown>>) | null>('GIFT_MODAL_LOADER', {
  providedIn: 'root',
  factory: () => null,
});
