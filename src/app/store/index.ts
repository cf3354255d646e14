export * from './components';
export * from './receipt';
