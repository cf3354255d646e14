export * from './link-accounts-types';
export { LinkAccountsModal } from './link-accounts.modal';
