export * from './manage-emails-types';
export { ManageEmailsModal } from './manage-emails.modal';
