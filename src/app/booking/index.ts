export * from './date-strip';
export * from './previews';
export * from './records';
export * from './schedule';
export * from './tavoro-info';
export * from './registration';
export * from './waivers';
export * from './registrable-page';
