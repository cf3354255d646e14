export * from './present-for-result';
