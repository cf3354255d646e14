export * from './components';
export * from './receipt';
export * from './details';
