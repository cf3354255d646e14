export * from './kv-address-form.component';
