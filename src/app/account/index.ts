export { type AccountLink, type LinkAccountsResult, LinkAccountsModal } from './link-accounts';
export { type ManageEmailsResult, ManageEmailsModal, ManageEmailsStep } from './manage-emails';
