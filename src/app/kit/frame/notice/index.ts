export * from './kv-notice.component';
