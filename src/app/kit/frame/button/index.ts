export * from './kv-button.component';
