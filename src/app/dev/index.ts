export * from './dev-routes';
