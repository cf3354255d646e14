export * from './focus-place';
export * from './screen-landmark';
export * from './kv-keeps-focus.directive';
