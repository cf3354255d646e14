export * from './calendar-pages';
export * from './datepicker-value';
export * from './kv-datepicker-pick-date-modal.component';
export * from './kv-datepicker.component';
export * from './pick-date-calendar';
export type { DatepickerValue, PickDateModalData, PickDateModalResult } from './pick-date-types';
