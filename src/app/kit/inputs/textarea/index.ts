export * from './kv-textarea.component';
