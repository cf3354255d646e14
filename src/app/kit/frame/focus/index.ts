export * from './focus-place';
export * from './focus-stand-in';
export * from './screen-landmark';
export * from './kv-keeps-focus.directive';
export * from './step-heading';
