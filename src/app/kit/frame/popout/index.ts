export * from './kv-popout-base';
export * from './kv-popout-trigger-base';
export * from './popout-data';
