export * from './kv-ion-cart-item-preview.component';
export * from './kv-ion-object-preview.component';
export * from './kv-ion-object-payment-options.component';
export * from './kv-ion-object-payment-options.modal';
export * from './payment-options.service';
export type {
  ConsumableOptionRef,
  PaymentOptionChoice,
  PaymentOptionsExtra,
  PaymentOptionsResult,
} from './payment-options';
