export * from './kv-ion-title.component';
