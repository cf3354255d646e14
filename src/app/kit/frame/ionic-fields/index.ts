export * from './kv-ion-input.component';
export * from './kv-ion-searchbar.component';
export * from './kv-ion-toggle.component';
