export type { CardEntryResult } from './card-entry-result';
export { FIXED_TENDERS } from './fixed-tenders';
export { KvIonCardEntryModal } from './kv-ion-card-entry.modal';
export { KvIonCardSelectModal, type CardSelectResult } from './kv-ion-card-select.modal';
export { KvIonPayabliBillingZipModal } from './kv-ion-payabli-billing-zip.modal';
export {
  KvIonPaymentMethodOptionComponent,
  type PaymentMethodOptionColor,
} from './kv-ion-payment-method-option.component';
export { KvIonPaymentMethodPreviewComponent } from './kv-ion-payment-method-preview.component';
export { KvPaymentRowComponent } from './kv-payment-row.component';
export { PayabliService } from './payabli.service';
export { PaymentMethodFormOptions } from './payment-method-form-options';
export type {
  BillingZipResult,
  PaymentMethodRecord,
  PaymentMethodSelection,
  StudioTavoroRecord,
} from './payment-method-records';
export { PaymentsService } from './payments.service';
