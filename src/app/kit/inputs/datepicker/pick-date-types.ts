import type { Dayjs } from 'dayjs';

/** A date as the picker's inputs take it: a date, a date-time or a date text. */
export type DateLike = Date | Dayjs | string;

export type OpenTo = 'day' | 'month' | 'year';

/** What the date control hands its calendar modal when it opens. */
export interface PickDateModalData {
  day_string: string;
  open_to: OpenTo | string;
  viewing_date: DateLike | '' | null | undefined;
  min_date?: DateLike;
  max_date?: DateLike;
  daterange?: boolean;
  selected_date?: string;
  selected_end_date?: string;
  enableAllTime: boolean;
}

/** The calendar modal's result: empty when it closed without a choice; `selected_date` false for all dates. */
export type PickDateModalResult = {
  selected_date?: Dayjs | false;
  selected_end_date?: Dayjs;
};

/** The control's value: "YYYY-MM-DD", two such dates joined by ":", or false for all dates. */
export type DatepickerValue = string | false | null | undefined;
