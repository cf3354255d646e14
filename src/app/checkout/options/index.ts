export { KvIonCartItemPreviewComponent } from './kv-ion-cart-item-preview.component';
export { KvIonObjectPreviewComponent } from './kv-ion-object-preview.component';
export { KvIonObjectPaymentOptionsComponent, PAYMENT_OPTIONS_FAILED } from './kv-ion-object-payment-options.component';
export { KvIonObjectPaymentOptionsModal } from './kv-ion-object-payment-options.modal';
export { PaymentOptionsService } from './payment-options.service';
export type {
  ConsumableOptionRef,
  PaymentOptionChoice,
  PaymentOptionsExtra,
  PaymentOptionsResult,
} from './payment-options';
