import { ChangeDetectionStrategy, Component, Input, OnChanges } from '@angular/core';

import { dayjs } from '../../../core';
import { relativeTimeText } from './relative-time';

/** A server time as plain text relative to today; computed when the time changes, never on a timer. */
@Component({
  selector: 'kv-datetime',
  template: '{{ text }}',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KvDatetimeComponent implements OnChanges {
  @Input() datetime?: string | null;

  text = '';

  ngOnChanges(): void {
    this.text = relativeTimeText(this.datetime, new Date(), dayjs.tz.guess());
  }
}
