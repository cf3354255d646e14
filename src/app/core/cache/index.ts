export * from './app-injector';
export * from './asset-cache';
export * from './cached-table';
