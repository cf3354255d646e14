export * from './kv-datetime.component';
export * from './relative-time';
