export * from './components';
export * from './details';
