export { AppRegistrableRegistrationComponent } from './app-registrable-registration.component';
export { BookingPayments, type BookingCheckoutResult, type PaymentOptionChoice, type PaymentTarget } from './payment/booking-payments';
export { KvConsumablePreviewComponent } from './payment/kv-consumable-preview.component';
export { RegistrableLiveStreamInfoModal } from './registrable-live-stream-info.modal';
export { RegistrableRegistrationButtonComponent } from './registrable-registration-button.component';
export { RegistrableRegistrationComponent } from './registrable-registration.component';
export type { ConsumableOption, RegistrationModalResult } from './registration-chain';
export { RegistrationDrawer } from './registration-drawer';
export { TavoroEmailVerificationComponent } from './tavoro-email-verification.component';
