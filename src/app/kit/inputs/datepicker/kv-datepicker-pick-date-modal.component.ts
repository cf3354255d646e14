import { ChangeDetectorRef, Component, ElementRef, inject, OnInit } from '@angular/core';
import type { Dayjs } from 'dayjs';

import {
  focusIsNowhere,
  KvButtonComponent,
  KvModalBase,
  KvModalBodyComponent,
  KvModalComponent,
  KvModalHeaderComponent,
  KvTappableDirective,
} from '../../frame';
import type { CalendarUnit } from './calendar-keys';
import { CalendarMode } from './calendar-pages';
import { PickDateCalendar } from './pick-date-calendar';
import { PickDateModalData, PickDateModalResult } from './pick-date-types';

const WEEKDAYS = ['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa'];
/** The one cell of the shown grid that Tab reaches. */
const TAB_STOP = '.grid .cell[tabindex="0"]';

/** A cell of the month or the year view, whose grids are drawn alike. */
interface PeriodCell {
  /** Unit and date: a month's cell is never reused for a year's, so a change of view redraws the grid. */
  key: string;
  date: Dayjs;
  /** In the year or the decade shown, not a neighbour's. */
  inPage: boolean;
  text: string;
  /** A month is named with its year; a year's number says it all. */
  label: string | null;
}

/** The month or the year view's grid. */
interface PeriodGrid {
  unit: 'month' | 'year';
  rows: PeriodCell[][];
}

/** The small calendar of the date control, with a day, a month and a year view. */
@Component({
  selector: 'kv-datepicker-pick-date-modal',
  imports: [KvModalComponent, KvModalHeaderComponent, KvModalBodyComponent, KvButtonComponent, KvTappableDirective],
  templateUrl: './kv-datepicker-pick-date-modal.component.html',
  styleUrl: './kv-datepicker-pick-date-modal.component.scss',
})
export class KvDatepickerPickDateModalComponent
  extends KvModalBase<PickDateModalData, PickDateModalResult>
  implements OnInit
{
  readonly CalendarMode = CalendarMode;
  readonly weekdays = WEEKDAYS;

  calendar!: PickDateCalendar;

  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly changes = inject(ChangeDetectorRef);

  constructor() {
    super('Select Date');
  }

  ngOnInit(): void {
    this.calendar = new PickDateCalendar(this.data);
  }

  chooseDay(date: Dayjs): void {
    const result = this.calendar.chooseDay(date);
    if (result) this.finish(result);
  }

  chooseMonth(date: Dayjs): void {
    this.calendar.chooseMonth(date);
    this.focusNewView();
  }

  chooseYear(date: Dayjs): void {
    this.calendar.chooseYear(date);
    this.focusNewView();
  }

  /** The grid of the month or the year view; none in the day view. */
  periodGrid(): PeriodGrid | null {
    switch (this.calendar.current_calendar_mode) {
      case CalendarMode.MONTH_MODE:
        return {
          unit: 'month',
          rows: this.calendar.month_groups.map((row) =>
            row.map(({ date, is_this_year }) => ({
              key: `month ${date.valueOf()}`,
              date,
              inPage: is_this_year,
              text: date.format('MMM'),
              label: date.format('MMMM YYYY'),
            })),
          ),
        };
      case CalendarMode.YEAR_MODE:
        return {
          unit: 'year',
          rows: this.calendar.year_groups.map((row) =>
            row.map(({ date, is_this_decade }) => ({
              key: `year ${date.valueOf()}`,
              date,
              inPage: is_this_decade,
              text: date.format('YYYY'),
              label: null,
            })),
          ),
        };
      default:
        return null;
    }
  }

  /** The month, the year or the ten years the shown view pages through. */
  pageTitle(): string {
    switch (this.calendar.current_calendar_mode) {
      case CalendarMode.MONTH_MODE:
        return this.calendar.viewing_date.format('YYYY');
      case CalendarMode.YEAR_MODE:
        return this.calendar.decade_title;
      default:
        return this.calendar.viewing_date.format('MMMM YYYY');
    }
  }

  choosePeriod(unit: PeriodGrid['unit'], date: Dayjs): void {
    if (unit === 'month') this.chooseMonth(date);
    else this.chooseYear(date);
  }

  showMonths(): void {
    this.calendar.showMonths();
    this.focusNewView();
  }

  showYears(fromDayView: boolean): void {
    this.calendar.showYears(fromDayView);
    this.focusNewView();
  }

  /** The grid is one Tab stop; the arrow keys, Home, End and Page Up/Down move the focus within it. */
  moveFocus(event: KeyboardEvent, unit: CalendarUnit): void {
    if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
    if (!this.calendar.moveFocus(event.key, unit)) return;
    event.preventDefault();
    this.changes.detectChanges();
    this.host.nativeElement.querySelector<HTMLElement>(TAB_STOP)?.focus();
  }

  chooseAllTime(): void {
    this.finish({ selected_date: false });
  }

  /**
   * A change of view redraws the calendar under the pressed button, which takes the focus with it: the focus moves
   * to the new view's tab stop instead of falling to the page behind the dialog.
   */
  private focusNewView(): void {
    setTimeout(() => {
      if (!focusIsNowhere()) return;
      this.host.nativeElement.querySelector<HTMLElement>(TAB_STOP)?.focus({ preventScroll: true });
    });
  }

  private finish(result: PickDateModalResult): void {
    this.data_out = result;
    this.close(true);
  }
}
