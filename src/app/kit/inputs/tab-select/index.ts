export * from './kv-tab-option.component';
export * from './kv-tab-select.component';
