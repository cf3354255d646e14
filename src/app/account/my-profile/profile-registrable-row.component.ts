/*
 * Draws a single tappable list row for a registrable, found either by its own id or through the
 * registration that names it. The records are not kept in the component: each render looks them up
 * by id in the services, so the row follows what those hold at that time. The same lookup serves
 * the tap, which navigates by the resolved record's id.
 */
import { booleanAttribute, Component, inject, Input } from '@angular/core';

import { dayjs, RegistrablesService, RegistrationsService } from '../../core';
import { KvIconComponent, KvTappableDirective } from '../../kit/frame';
import { KvNavCtrl } from '../../shell';
import type { Id } from '../../shell';
import type { RegistrableRecord, RegistrationRecord } from '../account-records';

/**
 * Start times are parsed with this pattern, so '2024-03-05 18:30:00' is shown as 'Tue, Mar 5 ·
 * 6:30 PM'.
 */
const SERVER_DATE_TIME_PATTERN = 'YYYY-MM-DD HH:mm:ss';

/**
 * One row of the my-profile tab's lists: the item's title, its date on the Tavoro's clock, who leads it and,
 * for a past registration, its status. A tap opens the item's page.
 */
@Component({
  selector: 'profile-registrable-row',
  imports: [KvIconComponent, KvTappableDirective],
  template: `
    @let registrable = getRegistrable();
    <button type="button" class="row" kv-tappable (click)="open()">
      <span class="text">
        <span class="title">{{ registrable?.title }}</span>
        <span class="when">{{ when(registrable) }}</span>
        @if (registrable?.instructor_name || registrable?.location_title) {
          <span class="details">{{ details(registrable) }}</span>
        }
      </span>
      @if (registrationId !== null) {
        <span class="status">{{ getRegistration()?.status_text }}</span>
      }
      <kv-icon name="chevron-right" />
    </button>
  `,
  styles: `
    .row {
      display: flex;
      align-items: center;
      gap: 10px;
      width: 100%;
      padding: 10px 15px;
      border: 0;
      border-bottom: 1px solid var(--ion-color-step-150, #ddd);
      background: transparent;
      color: inherit;
      font: inherit;
      text-align: left;
      cursor: pointer;
    }
    .text {
      display: flex;
      flex: 1 1 auto;
      flex-direction: column;
      min-width: 0;
    }
    .title {
      font-weight: 600;
    }
    .when,
    .details {
      font-size: 13px;
      opacity: 0.75;
    }
    .status {
      font-size: 13px;
    }
  `,
})
export class ProfileRegistrableRowComponent {
  private readonly registrablesService = inject(RegistrablesService);
  private readonly registrationsService = inject(RegistrationsService);
  private readonly navCtrl = inject(KvNavCtrl);

  /** The registrable shown; or, with `registration-id`, the one that registration names. */
  @Input('registrable-id') registrableId: Id | null = null;
  @Input('registration-id') registrationId: Id | null = null;
  /**
   * The transform lets a template write the bare attribute for true or the string "false" for
   * false; left out, the date is shown.
   */
  @Input({ alias: 'display-date', transform: booleanAttribute }) displayDate = true;

  getRegistration(): RegistrationRecord | null {
    // Only null means "no registration", so an id of 0 would still be looked up.
    return this.registrationId === null
      ? null
      : (this.registrationsService.get(this.registrationId) as RegistrationRecord);
  }

  getRegistrable(): RegistrableRecord | null {
    // The direct id wins, and the registration is consulted only when that id is null. With
    // neither, the result is null and the row renders without text.
    const id = this.registrableId ?? this.getRegistration()?.registrable_id ?? null;
    return id === null ? null : (this.registrablesService.get(id) as RegistrableRecord);
  }

  when(registrable: RegistrableRecord | null): string {
    const start = registrable?.tv_event_datetime;
    // A missing start time and a switched-off date both give an empty string, so the parser never
    // sees an empty value.
    if (!start || !this.displayDate) return '';
    // Parsed and formatted without any zone conversion, so the hour shown is the one the server's
    // string holds.
    return dayjs(start, SERVER_DATE_TIME_PATTERN).format('ddd, MMM D · h:mm A');
  }

  details(registrable: RegistrableRecord | null): string {
    // Dropping empty parts first avoids a stray separator: a leader without a location gives just
    // the name, and both are joined by the dot.
    return [registrable?.instructor_name, registrable?.location_title].filter(Boolean).join(' · ');
  }

  open(): void {
    // Taken from the resolved record, so a row given only a registration id opens too. While there
    // is no id, a tap does nothing.
    const id = this.getRegistrable()?.id;
    if (id !== undefined) void this.navCtrl.navigateForward(`registrables/${id}`);
  }
}
