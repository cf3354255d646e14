export * from './kv-ion-blocked-content.component';
export * from './kv-ion-not-found.page';
