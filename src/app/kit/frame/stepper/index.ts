export * from './kv-infinite-scroll-base';
export * from './stepper';
