export * from './date-strip';
export * from './previews';
export * from './records';
export * from './schedule';
export * from './tavoro-info';
export type { ConsumableOption, RegistrationModalResult } from './registration/registration-chain';
export type { SignWaiverResult } from './waivers/kv-ion-sign-waiver.modal';
export {
  CHECKOUT_SCREENS,
  type CheckoutScreen,
  type CheckoutScreenLoaders,
} from './registration/payment/checkout-screens';
export { GIFT_MODAL_LOADER } from './registrable-page/gift-loader';
