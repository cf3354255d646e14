export * from './app-injector';
export * from './asset-cache';
