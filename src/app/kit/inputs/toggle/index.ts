export * from './kv-toggle.component';
