/*
 * Draws a button that hands its registrable id to the calendar service when clicked; the service
 * does the reading, the calendar choice and the messages.
 */
import { Component, inject, Input } from '@angular/core';

import type { SocialId } from '../../core';
import { KvButtonComponent, KvIconComponent } from '../../kit/frame';
import { CalendarService } from './calendar.service';

/** The button that puts a booked item into a calendar. */
@Component({
  selector: 'kv-ion-add-to-calendar',
  imports: [KvButtonComponent, KvIconComponent],
  template: `<kv-button [class]="buttonClasses" (clicked)="add()"><kv-icon name="plus" /> Add to Calendar</kv-button>`,
})
export class KvIonAddToCalendarComponent {
  @Input({ alias: 'registrable-id', required: true }) registrableId!: SocialId;
  /**
   * Classes given by the parent replace this default pair as a whole; they are not added to it.
   */
  @Input({ alias: 'button-classes' }) buttonClasses = 'link confirm';

  private readonly calendarService = inject(CalendarService);

  add(): Promise<void> {
    return this.calendarService.addRegistrableToCalendar(this.registrableId);
  }
}
