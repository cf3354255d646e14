export * from './kv-number.component';
