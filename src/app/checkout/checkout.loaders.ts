import type { CheckoutScreenLoaders, FeatureComponentLoaders } from '../shell';

/** The checkout's modals that booking and the store open, each loaded on first use. */
export const CHECKOUT_MODALS: CheckoutScreenLoaders = {
  'purchase-cart-modal': () => import('./modal/purchase-cart.modal').then((m) => m.PurchaseCartModal),
  'kv-ion-payabli-billing-zip-modal': () =>
    import('./payment-methods/kv-ion-payabli-billing-zip.modal').then((m) => m.KvIonPayabliBillingZipModal),
  'kv-ion-object-payment-options-modal': () =>
    import('./options/kv-ion-object-payment-options.modal').then((m) => m.KvIonObjectPaymentOptionsModal),
  'kv-ion-card-select': () => import('./payment-methods/kv-ion-card-select.modal').then((m) => m.KvIonCardSelectModal),
};

/** The checkout's previews that other folders show, each loaded on first use. */
export const CHECKOUT_COMPONENTS: FeatureComponentLoaders = {
  'bill-preview': () => import('./history/bill-preview.component').then((m) => m.BillPreviewComponent),
  'kv-ion-payment-method-preview': () =>
    import('./payment-methods/kv-ion-payment-method-preview.component').then(
      (m) => m.KvIonPaymentMethodPreviewComponent,
    ),
};

/** The service that reads a member's payment options for what booking sells. */
export const loadPaymentOptionsService = () =>
  import('./options/payment-options.service').then((m) => m.PaymentOptionsService);

/** What a folder needs to sell a cart item of its own making: the item's class and the checkout modal. */
export const loadPurchaseCart = async () => {
  const [{ CartItem }, { PurchaseCartModal }] = await Promise.all([
    import('./cart/cart-item'),
    import('./modal/purchase-cart.modal'),
  ]);
  return { CartItem, PurchaseCartModal };
};
