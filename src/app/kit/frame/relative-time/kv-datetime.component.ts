import { ChangeDetectionStrategy, Component, inject, Input, OnChanges } from '@angular/core';

import { IamCore } from '../../../core';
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

  // The device's zone as the stores' local times read it: guessed once for the app, where a guess a row was a
  // good part of the task that draws each page of chats.
  private readonly iam = inject(IamCore);

  ngOnChanges(): void {
    this.text = relativeTimeText(this.datetime, new Date(), this.iam.timezone);
  }
}
