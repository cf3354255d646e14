export * from './cents-text';
export * from './kv-currency.component';
export * from './kv-ion-currency.component';
