export * from './link-accounts-types';
export * from './link-accounts.modal';
