export * from './focus-place';
export * from './screen-landmark';
