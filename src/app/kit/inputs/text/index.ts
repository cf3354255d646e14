export * from './input-mask';
export * from './kv-account-name.component';
export * from './kv-input-errors.component';
export * from './kv-input-label.component';
export * from './kv-text.component';
