export * from './kv-class-select.component';
export * from './kv-difficulty-select.component';
export * from './kv-instructor-select.component';
export * from './kv-location-select.component';
export * from './kv-state-select.component';
export * from './record-select-base';
export * from './ready-select-base';
export * from './state-codes';
