export * from './present-for-result';
export * from './one-opening';
