export * from './dayname.pipe';
export * from './keys.pipe';
export * from './operating-area-detailed.page';
export type { OpeningRange, OperatingArea } from './operating-area';
export * from './tavoro-info-hours.page';
