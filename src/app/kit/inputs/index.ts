export * from './select';
export * from './text';
