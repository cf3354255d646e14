export * from './kv-infinite-scroll-loader.component';
export * from './kv-spinner.component';
export * from './kv-square-loader.component';
