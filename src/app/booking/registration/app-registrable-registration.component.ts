/*
 * Shows one registration as a preview row with its status text, looked up by the id it is given. A
 * change of input hides the row, loads the registration and then the item it points to, and shows
 * the row again. The template and the tap handler then read the registration through one getter,
 * so they work from the service's current record and not from a copy held here.
 */
import { booleanAttribute, Component, inject, Input, OnChanges } from '@angular/core';

import { RegistrablesService, RegistrationsService } from '../../core';
import type { Id } from '../../shell';
import { KvRegistrablePreviewComponent } from '../previews';
import { RegistrableOpener } from '../previews/registrable-opener';

interface RegistrationRecord {
  registrable_id?: Id;
  status_text?: string;
}

/** One of the member's registrations as a list row; a tap opens the item's page. */
@Component({
  selector: 'app-registrable-registration',
  imports: [KvRegistrablePreviewComponent],
  template: `
    @if (!loading) {
      <kv-registrable-preview
        [idd]="registration.registrable_id"
        [display-date]="true"
        [static]="isStatic"
        [view-only]="view_only"
        [gray-out-past-registrables]="false"
        (onSelected)="open()"
      >
        <span item-right class="status">{{ registration.status_text }}</span>
      </kv-registrable-preview>
    }
  `,
  styles: `
    .status {
      font-size: 13px;
      opacity: 0.8;
    }
  `,
})
export class AppRegistrableRegistrationComponent implements OnChanges {
  private readonly registrationsService = inject(RegistrationsService);
  private readonly registrablesService = inject(RegistrablesService);
  private readonly opener = inject(RegistrableOpener);

  @Input({ required: true }) idd!: Id;
  @Input({ alias: 'static', transform: booleanAttribute }) isStatic = false;
  @Input({ alias: 'view-only', transform: booleanAttribute }) view_only = false;

  /**
   * Starts true so the template does not touch `registration` before the first load has finished.
   */
  loading = true;

  get registration(): RegistrationRecord {
    return this.registrationsService.get(this.idd) as RegistrationRecord;
  }

  /**
   * Runs for a change of any input, the display flags included, so those hide the row for a moment
   * too.
   */
  async ngOnChanges(): Promise<void> {
    this.loading = true;
    const registration = (await this.registrationsService.getDefer(this.idd)) as RegistrationRecord;
    // The item's id is known only from the registration, hence two reads in sequence. Without an
    // id the second read is skipped and loading still ends. The result is dropped: the wait is
    // what matters, as it holds the row back until the item has been read.
    if (registration?.registrable_id !== undefined)
      await this.registrablesService.getDefer(registration.registrable_id);
    this.loading = false;
  }

  async open(): Promise<void> {
    const registrableId = this.registration.registrable_id;
    // A registration without an item id makes the tap do nothing.
    if (registrableId !== undefined) await this.opener.open(registrableId);
  }
}
