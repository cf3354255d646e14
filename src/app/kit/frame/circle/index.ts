export * from './kv-percentage-circle.component';
