export * from './kv-checkbox.component';
