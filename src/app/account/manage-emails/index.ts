export * from './manage-emails-types';
export * from './manage-emails.modal';
