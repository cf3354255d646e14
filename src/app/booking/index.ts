export * from './date-strip';
export * from './previews';
export * from './records';
export * from './schedule';
export * from './tavoro-info';
export type { ConsumableOption, RegistrationModalResult } from './registration/registration-chain';
export * from './waivers/kv-ion-sign-waiver.modal';
export * from './one-on-one/instructor-preview.component';
export * from './registration/app-registrable-registration.component';
