export * from './kv-button.component';
export * from './double-tap-guard';
