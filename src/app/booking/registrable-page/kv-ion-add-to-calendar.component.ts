/*
 * Renders a button that turns a registrable into a calendar event. A tap reads the item, then its
 * Tavoro for the place, and hands the result to the `CalendarLayer` that the component itself
 * provides. Nothing is read until the tap.
 */
import { Component, inject, Input } from '@angular/core';

import { RegistrablesService, TavorosService } from '../../core';
import { KvButtonComponent, KvIconComponent } from '../../kit/frame';
import { CalendarLayer } from './calendar/calendar';
import { provideCalendar } from './calendar/provide-calendar';
import type { Id } from '../../shell';
import type { Registrable } from '../records';

interface TavoroPlace {
  name?: string;
  address?: string;
  city?: string;
  state?: string;
  zip?: string;
}

/** " Add to Calendar": puts the booked item in the member's calendar. */
@Component({
  selector: 'kv-ion-add-to-calendar',
  imports: [KvButtonComponent, KvIconComponent],
  providers: [provideCalendar()],
  template: `
    <kv-button [class]="buttonClasses" (clicked)="addRegistrableToCalendar()">
      <kv-icon name="plus" display="solid" /> Add to Calendar
    </kv-button>
  `,
})
export class KvIonAddToCalendarComponent {
  private readonly registrablesService = inject(RegistrablesService);
  private readonly tavorosService = inject(TavorosService);
  /**
   * Resolved from the component's own `providers`, which win over a `CalendarLayer` provided
   * higher up.
   */
  private readonly calendar = inject(CalendarLayer);

  @Input({ alias: 'registrable-id', required: true }) registrableId!: Id;
  @Input({ alias: 'button-classes' }) buttonClasses = 'link confirm';

  async addRegistrableToCalendar(): Promise<void> {
    const registrable = (await this.registrablesService.getDefer(this.registrableId)) as Registrable;
    // An event needs both its start and its end, so an item lacking either adds nothing and the
    // tap ends silently.
    if (!registrable?.event_datetime || !registrable.end_datetime) return;
    const tavoro = registrable.tavoro_id
      ? ((await this.tavorosService.getDefer(registrable.tavoro_id)) as TavoroPlace)
      : {};
    // City and state are joined first, so "Boulder" without a state gets no trailing comma. Empty
    // parts are dropped below; if none remain, the location is empty and the file carries no
    // LOCATION line.
    const place = [tavoro.name, tavoro.address, [tavoro.city, tavoro.state].filter(Boolean).join(', '), tavoro.zip];
    // Takes the UTC fields rather than the `tv_` ones, since the calendar file marks its times as
    // UTC. The uid depends only on the registrable's id, so adding the item again repeats it.
    await this.calendar.addEvent({
      uid: `registrable-${this.registrableId}@korvana`,
      title: registrable.title ?? '',
      start: registrable.event_datetime,
      end: registrable.end_datetime,
      location: place.filter(Boolean).join(' '),
    });
  }
}
