export * from './select';
export * from './text';
export * from './image-select';
export * from './phone';
export * from './textarea';
export * from './waiver';
