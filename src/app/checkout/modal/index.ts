export { CartPaymentSectionComponent, PROMO_CODE_REFUSED } from './cart-payment-section.component';
export { KvCartItemPreviewComponent } from './kv-cart-item-preview.component';
export { KvCartItemComponent } from './kv-cart-item.component';
export { KvIonCartPaymentComponent } from './kv-ion-cart-payment.component';
export { PurchaseCartModal, SERVICE_FEE_MESSAGE } from './purchase-cart.modal';
export { PurchaseCartStep } from './purchase-cart-step';
export { KvIonEditPaymentModal } from './kv-ion-edit-payment.modal';
export { AddGiftCardModal, giftCardCode } from './add-gift-card.modal';
export { AutopayModal } from './autopay.modal';
