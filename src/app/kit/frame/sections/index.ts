export * from './kv-container.component';
export * from './kv-container-content.component';
export * from './kv-container-header.component';
export * from './failure-notice';
export * from './kv-empty-state.component';
export * from './kv-load-failed.component';
