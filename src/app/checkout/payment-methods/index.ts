export type { CardEntryResult } from './card-entry-result';
export * from './failed-card-picture';
export * from './fixed-tenders';
export * from './kv-ion-card-entry.modal';
export * from './kv-ion-card-select.modal';
export * from './kv-ion-payabli-billing-zip.modal';
export * from './kv-ion-payment-method-option.component';
export * from './kv-ion-payment-method-preview.component';
export * from './kv-payment-row.component';
export * from './payabli.service';
export * from './payment-method-form-options';
export type {
  BillingZipResult,
  PaymentMethodRecord,
  PaymentMethodSelection,
  StudioTavoroRecord,
} from './payment-method-records';
export * from './payments.service';
