export * from './kv-ion-interactive-text.component';
export * from './link-address';
export * from './link-maker';
