export { DaynamePipe } from './dayname.pipe';
export { KeysPipe } from './keys.pipe';
export { OperatingAreaDetailedPage } from './operating-area-detailed.page';
export type { OpeningRange, OperatingArea } from './operating-area';
export { TavoroInfoHoursPage } from './tavoro-info-hours.page';
