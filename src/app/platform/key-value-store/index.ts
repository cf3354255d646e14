export * from './in-memory-key-value-store';
export * from './key-value-store';
export * from './preferences-key-value-store';
