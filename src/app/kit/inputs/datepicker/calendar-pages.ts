import type { Dayjs } from 'dayjs';

export enum CalendarMode {
  YEAR_MODE = 0,
  MONTH_MODE = 1,
  DAY_MODE = 2,
}

/** How the month page is laid out: from September of the year before, or from January. */
export enum DIRECTION {
  backwards = 0,
  forwards = 1,
}

export const DISPLAY_X_DAYS = 42;
export const DISPLAY_X_MONTHS = 16;
export const DISPLAY_X_YEARS = 16;

export const ROW_OF_DAYS = 7;
/** The month and year pages' cells to a row. */
export const ROW_OF_CELLS = 4;
/** The year pages never reach further back than this many years before now. */
const YEARS_BACK = 100;

export interface DayCell {
  date: Dayjs;
  is_this_month: boolean;
}

export interface MonthCell {
  date: Dayjs;
  is_this_year: boolean;
}

export interface YearCell {
  date: Dayjs;
  is_this_decade: boolean;
}

export interface YearPage {
  groups: YearCell[][];
  decade_title: string;
  /** The viewing date, moved to the floor when the page starts there. */
  viewing_date: Dayjs;
}

function inRows<T>(cells: T[], rowLength: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < cells.length; i += rowLength) rows.push(cells.slice(i, i + rowLength));
  return rows;
}

/** Six weeks from the Sunday on or before the first day of the viewing month. */
export function buildDayPage(viewing: Dayjs): DayCell[][] {
  let first = viewing.startOf('month');
  for (let steps = 0; steps < 7 && first.day() !== 0; steps++) first = first.subtract(1, 'day');
  const cells = Array.from({ length: DISPLAY_X_DAYS }, (_, i) => {
    const date = first.add(i, 'day');
    return { date, is_this_month: date.isSame(viewing, 'month') };
  });
  return inRows(cells, ROW_OF_DAYS);
}

/** Sixteen months from January of the viewing year, or from the September before it when going backwards. */
export function buildMonthPage(viewing: Dayjs, direction: DIRECTION): MonthCell[][] {
  let first = viewing.startOf('year');
  if (direction === DIRECTION.backwards) first = first.subtract(4, 'month');
  const cells = Array.from({ length: DISPLAY_X_MONTHS }, (_, i) => {
    const date = first.add(i, 'month');
    return { date, is_this_year: date.isSame(viewing, 'year') };
  });
  return inRows(cells, ROW_OF_CELLS);
}

/** The first year of the viewing year's decade page, never earlier than the floor year. */
function yearPageStart(viewingYear: number, floorYear: number): number {
  if (viewingYear <= floorYear) return floorYear;
  if (viewingYear % 10 === 0) return viewingYear;
  for (let year = viewingYear - 1, steps = 0; steps < 10; year--, steps++) {
    if (year <= floorYear) return floorYear;
    if (year % 10 === 0) return year;
  }
  return viewingYear;
}

/** The first year ending in 0 after the viewing year (after the floor year plus one at the floor). */
function yearPageEnd(viewingYear: number, floorYear: number): number {
  const after = viewingYear <= floorYear ? floorYear + 1 : viewingYear;
  return (Math.floor(after / 10) + 1) * 10;
}

function tensDigit(year: number): number {
  return Math.floor(year / 10) % 10;
}

/** The year a hundred years before now, before which no year page goes. */
export function floorYearOf(now: Dayjs): number {
  return now.subtract(YEARS_BACK, 'year').year();
}

/**
 * The decade page around the viewing year, with rows of four aligned on the floor year (now minus 100
 * years), which no page goes before.
 */
export function buildYearPage(viewing: Dayjs, now: Dayjs): YearPage {
  const floor = now.subtract(YEARS_BACK, 'year');
  const floorYear = floor.year();
  const start = yearPageStart(viewing.year(), floorYear);
  const viewing_date = start === floorYear ? floor : viewing;
  const end = yearPageEnd(viewing_date.year(), floorYear);
  const firstYear = start - ((start - floorYear) % ROW_OF_CELLS);
  const cells = Array.from({ length: DISPLAY_X_YEARS }, (_, i) => {
    const date = viewing_date.year(firstYear + i).startOf('year');
    return { date, is_this_decade: tensDigit(firstYear + i) === tensDigit(start) };
  });
  return { groups: inRows(cells, ROW_OF_CELLS), decade_title: `${start} - ${end - 1}`, viewing_date };
}
