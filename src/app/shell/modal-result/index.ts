export * from './present-for-result';
export * from './one-at-a-time';
export * from './joined-runs';
