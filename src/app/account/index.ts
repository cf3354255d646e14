export { type AccountLink, type LinkAccountsResult, LinkAccountsModal } from './link-accounts';
export { type ManageEmailsResult, ManageEmailsModal, ManageEmailsStep } from './manage-emails';
export { ChangePasswordModal } from './change-password/change-password.modal';
export type { CompanyAccount } from './shared-data/company-account';
