export * from './core-enums';
