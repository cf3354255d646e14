export { CalendarMode, DIRECTION, DISPLAY_X_DAYS, DISPLAY_X_MONTHS, DISPLAY_X_YEARS } from './calendar-pages';
export { getDaterangeDisplay } from './datepicker-value';
export { KvDatepickerPickDateModalComponent } from './kv-datepicker-pick-date-modal.component';
export { KvDatepickerComponent } from './kv-datepicker.component';
export { PickDateCalendar } from './pick-date-calendar';
export type { DatepickerValue, PickDateModalData, PickDateModalResult } from './pick-date-types';
