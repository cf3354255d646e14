import { Component, OnInit } from '@angular/core';
import type { Dayjs } from 'dayjs';

import {
  KvButtonComponent,
  KvModalBase,
  KvModalBodyComponent,
  KvModalComponent,
  KvModalHeaderComponent,
  KvTappableDirective,
} from '../../frame';
import { CalendarMode } from './calendar-pages';
import { PickDateCalendar } from './pick-date-calendar';
import { PickDateModalData, PickDateModalResult } from './pick-date-types';

const WEEKDAYS = ['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa'];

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

  chooseAllTime(): void {
    this.finish({ selected_date: false });
  }

  private finish(result: PickDateModalResult): void {
    this.data_out = result;
    this.close(true);
  }
}
