export * from './account-creation-types';
export * from './kv-create-app-account.component';
export * from './create-account.routes';
