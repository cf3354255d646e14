export * from './date-strip';
export * from './previews';
export * from './records';
export * from './schedule';
export * from './tavoro-info';
export type { ConsumableOption, RegistrationModalResult } from './registration/registration-chain';
export type { SignWaiverResult } from './waivers/kv-ion-sign-waiver.modal';
export { KvIonSignWaiverModal } from './waivers/kv-ion-sign-waiver.modal';
export { InstructorPreviewComponent } from './one-on-one/instructor-preview.component';
