export * from './select';
export * from './text';
export * from './checkbox';
export * from './ready-selects';
export * from './textarea';
