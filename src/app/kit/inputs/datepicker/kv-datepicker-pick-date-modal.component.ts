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
