export * from './select';
export * from './text';
export * from './textarea';
