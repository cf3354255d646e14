export * from './account-creation-types';
export { KvCreateAppAccountComponent } from './kv-create-app-account.component';
export { CREATE_ACCOUNT_ROUTES } from './create-account.routes';
