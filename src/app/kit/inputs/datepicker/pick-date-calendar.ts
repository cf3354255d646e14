import type { Dayjs } from 'dayjs';

import { dayjs } from '../../../core';
import {
  buildDayPage,
  buildMonthPage,
  buildYearPage,
  CalendarMode,
  DayCell,
  DIRECTION,
  floorYearOf,
  MonthCell,
  YearCell,
} from './calendar-pages';
import { calendarKeyTarget, CalendarUnit } from './calendar-keys';
import { DateLike, PickDateModalData, PickDateModalResult } from './pick-date-types';

const PREVIEW_PATTERN = 'M/D/YYYY';
const ALL_DAYS = '1111111';

function emptyRows<T>(rows: number): T[][] {
  return Array.from({ length: rows }, () => []);
}

function readDate(value: DateLike | '' | null | undefined): Dayjs | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const date = dayjs(value);
  return date.isValid() ? date : undefined;
}

/**
 * The state of the calendar modal: its three pages around `viewing_date`, the chosen dates and the range
 * preview. A finished choice comes back from `chooseDay` as the modal's result.
 */
export class PickDateCalendar {
  daterange = false;
  enableAllTime = false;
  day_string = ALL_DAYS;
  min_date?: Dayjs;
  max_date?: Dayjs;
  today: Dayjs;
  selected_date?: Dayjs;
  selected_end_date?: Dayjs;
  hover_date?: Dayjs;
  /** The cell the arrow keys last moved to; cleared when the view changes. */
  focus_date?: Dayjs;
  viewing_date: Dayjs;
  current_calendar_mode = CalendarMode.DAY_MODE;
  startFromYear = false;
  month_direction = DIRECTION.forwards;
  calendar_weeks: DayCell[][] = emptyRows(6);
  month_groups: MonthCell[][] = emptyRows(4);
  year_groups: YearCell[][] = emptyRows(4);
  decade_title = '';

  constructor(data: PickDateModalData, now: Dayjs = dayjs()) {
    this.today = now;
    this.enableAllTime = !!data.enableAllTime;
    this.daterange = !!data.daterange;
    this.min_date = readDate(data.min_date);
    this.max_date = readDate(data.max_date);
    if (data.day_string) this.day_string = data.day_string;
    if (data.open_to === 'month') {
      this.current_calendar_mode = CalendarMode.MONTH_MODE;
    } else if (data.open_to === 'year') {
      this.current_calendar_mode = CalendarMode.YEAR_MODE;
      this.startFromYear = true;
    }
    this.selected_date = readDate(data.selected_date);
    this.viewing_date = this.selected_date ?? readDate(data.viewing_date) ?? now;
    this.updateCalendar();
    const end = readDate(data.selected_end_date);
    if (end) {
      this.selected_end_date = end;
      this.hover_date = end;
    }
  }

  updateCalendar(): void {
    this.calendar_weeks = buildDayPage(this.viewing_date);
    this.month_groups = buildMonthPage(this.viewing_date, this.month_direction);
    const years = buildYearPage(this.viewing_date, this.today);
    this.viewing_date = years.viewing_date;
    this.year_groups = years.groups;
    this.decade_title = years.decade_title;
  }

  isDisabled(date: Dayjs, unit: CalendarUnit): boolean {
    if (unit === 'day' && this.day_string.charAt(date.day()) !== '1') return true;
    if (this.min_date && date.isBefore(this.min_date, unit)) return true;
    return !!this.max_date && date.isAfter(this.max_date, unit);
  }

  isToday(date: Dayjs): boolean {
    return date.isSame(this.today, 'day');
  }

  isInRange(date: Dayjs): boolean {
    if (!this.daterange || !this.selected_date || !this.hover_date) return false;
    return date.isAfter(this.selected_date, 'day') && date.isBefore(this.hover_date, 'day');
  }

  isSelected(date: Dayjs, unit: CalendarUnit): boolean {
    if (unit !== 'day') return !!this.selected_date && date.isSame(this.selected_date, unit);
    return [this.selected_date, this.selected_end_date].some((chosen) => !!chosen && date.isSame(chosen, 'day'));
  }

  /** Picks a day; answers the modal's result once the choice is complete, else null. */
  chooseDay(date: Dayjs): PickDateModalResult | null {
    if (this.isDisabled(date, 'day')) return null;
    if (!this.daterange) {
      this.selected_date = date;
    } else if (this.selected_date && this.selected_end_date) {
      this.selected_end_date = undefined;
      this.hover_date = undefined;
      this.selected_date = date;
    } else if (this.selected_date) {
      if (date.isBefore(this.selected_date, 'day')) {
        this.selected_date = date;
      } else {
        this.selected_end_date = date;
        this.hover_date = date;
      }
    } else {
      this.selected_date = date;
    }
    if (!this.selected_date) return null;
    if (!this.daterange) return { selected_date: this.selected_date };
    if (!this.selected_end_date) return null;
    return { selected_date: this.selected_date, selected_end_date: this.selected_end_date };
  }

  /**
   * The one cell of the unit's view that Tab reaches: the cell the keys moved to, else the chosen date, else today,
   * else the first of the shown month, year or decade.
   */
  tabStopDate(unit: CalendarUnit): Dayjs {
    const shown = this.shownCells(unit);
    const onPage = (date: Dayjs | undefined) => !!date && shown.some((cell) => cell.isSame(date, unit));
    return [this.focus_date, this.selected_date, this.today].find(onPage) ?? shown[0];
  }

  /**
   * Moves the tab stop for a key pressed in the unit's view, turning the page when the cell reached lies outside the
   * shown month, year or decade and stopping at the floor year; false for a key that moves nothing.
   */
  moveFocus(key: string, unit: CalendarUnit): boolean {
    const floorYear = floorYearOf(this.today);
    const reached = calendarKeyTarget(key, unit, this.tabStopDate(unit), floorYear);
    if (!reached) return false;
    const target = reached.year() < floorYear ? reached.year(floorYear) : reached;
    this.focus_date = target;
    if (this.shownCells(unit).some((cell) => cell.isSame(target, unit))) return true;
    if (unit === 'day') {
      this.viewing_date = target;
    } else {
      if (unit === 'month')
        this.month_direction = target.isBefore(this.viewing_date) ? DIRECTION.backwards : DIRECTION.forwards;
      this.viewing_date = this.viewing_date.year(target.year());
    }
    this.updateCalendar();
    return true;
  }

  hoverDay(date: Dayjs): void {
    if (!this.selected_end_date) this.hover_date = date;
  }

  chooseMonth(date: Dayjs): void {
    if (this.isDisabled(date, 'month')) return;
    this.viewing_date = this.viewing_date.year(date.year()).month(date.month());
    this.updateCalendar();
    this.focus_date = undefined;
    this.current_calendar_mode = CalendarMode.DAY_MODE;
  }

  chooseYear(date: Dayjs): void {
    if (this.isDisabled(date, 'year')) return;
    this.viewing_date = this.viewing_date.year(date.year());
    this.updateCalendar();
    this.focus_date = undefined;
    this.current_calendar_mode = this.startFromYear ? CalendarMode.MONTH_MODE : CalendarMode.DAY_MODE;
  }

  showMonths(): void {
    this.month_direction = DIRECTION.forwards;
    this.focus_date = undefined;
    this.current_calendar_mode = CalendarMode.MONTH_MODE;
  }

  /** From the day view the month direction resets; from the month view it stays as the last step left it. */
  showYears(fromDayView: boolean): void {
    if (fromDayView) this.month_direction = DIRECTION.forwards;
    this.focus_date = undefined;
    this.current_calendar_mode = CalendarMode.YEAR_MODE;
  }

  stepMonth(months: 1 | -1): void {
    this.move(months, 'month');
  }

  stepYear(years: 1 | -1): void {
    this.month_direction = years < 0 ? DIRECTION.backwards : DIRECTION.forwards;
    this.move(years, 'year');
  }

  stepDecade(decades: 1 | -1): void {
    this.move(decades * 10, 'year');
  }

  get previewText(): string {
    const start = this.selected_date?.format(PREVIEW_PATTERN);
    if (!this.daterange) return start ?? 'Please select a date';
    if (!start) return 'Please select a start date';
    if (!this.selected_end_date) return 'Please select an end date';
    return `${start}- ${this.selected_end_date.format(PREVIEW_PATTERN)}`;
  }

  /** The cells of the unit's view that belong to its own month, year or decade. */
  private shownCells(unit: CalendarUnit): Dayjs[] {
    if (unit === 'day')
      return this.calendar_weeks
        .flat()
        .filter((cell) => cell.is_this_month)
        .map((cell) => cell.date);
    if (unit === 'month')
      return this.month_groups
        .flat()
        .filter((cell) => cell.is_this_year)
        .map((cell) => cell.date);
    return this.year_groups
      .flat()
      .filter((cell) => cell.is_this_decade)
      .map((cell) => cell.date);
  }

  private move(amount: number, unit: 'month' | 'year'): void {
    this.viewing_date = this.viewing_date.add(amount, unit);
    this.updateCalendar();
  }
}
