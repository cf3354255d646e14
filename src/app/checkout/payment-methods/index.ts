export { KvIonPayabliBillingZipModal } from './kv-ion-payabli-billing-zip.modal';
export {
  KvIonPaymentMethodOptionComponent,
  type PaymentMethodOptionColor,
} from './kv-ion-payment-method-option.component';
export { KvIonPaymentMethodPreviewComponent } from './kv-ion-payment-method-preview.component';
export type { BillingZipResult, PaymentMethodRecord, PaymentMethodSelection } from './payment-method-records';
export { PaymentsService } from './payments.service';
