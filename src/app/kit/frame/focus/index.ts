export * from './screen-landmark';
