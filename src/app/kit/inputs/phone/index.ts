export * from './kv-phone-number.component';
export * from './phone-mask';
