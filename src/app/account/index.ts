export * from './link-accounts';
export * from './manage-emails';
export * from './change-password/change-password.modal';
export type { CompanyAccount } from './shared-data/company-account';
