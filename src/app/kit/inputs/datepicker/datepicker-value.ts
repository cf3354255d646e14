import { dayjs } from '../../../core';
import { DateLike, DatepickerValue, OpenTo, PickDateModalData, PickDateModalResult } from './pick-date-types';

export const VALUE_PATTERN = 'YYYY-MM-DD';
const SINGLE_PATTERN = 'ddd MMM D, YYYY';
const RANGE_END_PATTERN = 'M/D/YY';

function isNoDate(value: DatepickerValue): boolean {
  return value === false || value === null || value === undefined || value === '';
}

function readValueDate(text: string): string | undefined {
  return dayjs(text, VALUE_PATTERN, true).isValid() ? text : undefined;
}

/**
 * The text shown for a value: "All Dates", a weekday date, a short range, or "" for the placeholder. A value that
 * is no date shows the placeholder, and a range whose end is none shows its start alone, rather than "Invalid Date".
 */
export function getDaterangeDisplay(value: DatepickerValue, enableAllTime: boolean): string {
  if (isNoDate(value)) return enableAllTime ? 'All Dates' : '';
  const [start, end] = String(value).split(':');
  const startDate = readValueDate(start);
  if (!startDate) return '';
  const endDate = end === undefined ? undefined : readValueDate(end);
  if (!endDate) return dayjs(startDate, VALUE_PATTERN).format(SINGLE_PATTERN);
  return `${dayjs(startDate, VALUE_PATTERN).format(RANGE_END_PATTERN)} - ${dayjs(endDate, VALUE_PATTERN).format(RANGE_END_PATTERN)}`;
}

export interface DatepickerSettings {
  dayString: string;
  openTo: OpenTo | string;
  viewingDate?: DateLike | '' | null;
  minDate?: DateLike | null;
  maxDate?: DateLike | null;
  daterange: boolean;
  enableAllTime: boolean;
}

/** The modal's data for the control's settings and value; parts of the value that are no date are left out. */
export function pickDateModalData(settings: DatepickerSettings, value: DatepickerValue): PickDateModalData {
  const data: PickDateModalData = {
    day_string: settings.dayString,
    open_to: settings.openTo,
    viewing_date: settings.viewingDate ?? '',
    enableAllTime: settings.enableAllTime,
  };
  if (settings.minDate) data.min_date = settings.minDate;
  if (settings.maxDate) data.max_date = settings.maxDate;
  if (settings.daterange) data.daterange = true;
  if (typeof value === 'string' && value !== '') {
    const [start, end] = value.split(':');
    const selected = readValueDate(start);
    if (selected) data.selected_date = selected;
    if (end !== undefined) {
      data.daterange = true;
      const selectedEnd = readValueDate(end);
      if (selectedEnd) data.selected_end_date = selectedEnd;
    }
  }
  return data;
}

/** The value a closed modal's result gives; undefined when it leaves the value as it was. */
export function valueFromResult(result: PickDateModalResult, enableAllTime: boolean): DatepickerValue | undefined {
  if (enableAllTime && result.selected_date === false) return false;
  let text = '';
  if (result.selected_date) text = result.selected_date.format(VALUE_PATTERN);
  if (result.selected_end_date) text += `:${result.selected_end_date.format(VALUE_PATTERN)}`;
  return text === '' ? undefined : text;
}
