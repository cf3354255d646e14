import type { Dayjs } from 'dayjs';

import { ROW_OF_CELLS, ROW_OF_DAYS } from './calendar-pages';

export type CalendarUnit = 'day' | 'month' | 'year';

interface UnitMoves {
  /** Cells to a row. */
  row: number;
  /** The cell's place in its row. */
  column(date: Dayjs): number;
  /** The unit and size of a Page Up or Page Down. */
  page: [number, 'month' | 'year'];
}

function movesOf(unit: CalendarUnit, floorYear: number): UnitMoves {
  if (unit === 'day') return { row: ROW_OF_DAYS, column: (date) => date.day(), page: [1, 'month'] };
  // Month rows start in January, May or September, whichever way the page is laid out.
  if (unit === 'month') return { row: ROW_OF_CELLS, column: (date) => date.month() % ROW_OF_CELLS, page: [1, 'year'] };
  // Year rows line up on the floor year.
  return { row: ROW_OF_CELLS, column: (date) => (date.year() - floorYear) % ROW_OF_CELLS, page: [10, 'year'] };
}

/**
 * The cell a key moves to from `from` in a calendar grid of the unit: a cell to either side, a row up or down, the
 * start or end of the row, or a page (a month of days, a year of months, ten years) earlier or later. Undefined for
 * any other key.
 */
export function calendarKeyTarget(key: string, unit: CalendarUnit, from: Dayjs, floorYear: number): Dayjs | undefined {
  const moves = movesOf(unit, floorYear);
  const cells = (count: number) => from.add(count, unit);
  switch (key) {
    case 'ArrowLeft':
      return cells(-1);
    case 'ArrowRight':
      return cells(1);
    case 'ArrowUp':
      return cells(-moves.row);
    case 'ArrowDown':
      return cells(moves.row);
    case 'Home':
      return cells(-moves.column(from));
    case 'End':
      return cells(moves.row - 1 - moves.column(from));
    case 'PageUp':
      return from.subtract(...moves.page);
    case 'PageDown':
      return from.add(...moves.page);
    default:
      return undefined;
  }
}
