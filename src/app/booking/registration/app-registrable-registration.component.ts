import { booleanAttribute, Component, inject, Input, OnChanges } from '@angular/core';

import { CoreUtil, RegistrablesService, RegistrationsService, SeriesService } from '../../core';
import { KvNavCtrl, type Id } from '../../shell';
import { KvRegistrablePreviewComponent } from '../previews';
import type { Registrable } from '../records';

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
  private readonly seriesService = inject(SeriesService);
  private readonly navCtrl = inject(KvNavCtrl);
  private readonly util = inject(CoreUtil);

  @Input({ required: true }) idd!: Id;
  @Input({ alias: 'static', transform: booleanAttribute }) isStatic = false;
  @Input({ alias: 'view-only', transform: booleanAttribute }) view_only = false;

  loading = true;

  get registration(): RegistrationRecord {
    return this.registrationsService.get(this.idd) as RegistrationRecord;
  }

  async ngOnChanges(): Promise<void> {
    this.loading = true;
    const registration = (await this.registrationsService.getDefer(this.idd)) as RegistrationRecord;
    if (registration?.registrable_id !== undefined)
      await this.registrablesService.getDefer(registration.registrable_id);
    this.loading = false;
  }

  async open(): Promise<void> {
    const registrableId = this.registration.registrable_id;
    if (registrableId === undefined) return;
    const registrable = this.registrablesService.get(registrableId) as Registrable;
    const types = this.util.object_types;
    switch (registrable.object_type) {
      case types['class_session']:
      case types['event']:
        await this.navCtrl.navigateForward(`registrables/${registrableId}`);
        return;
      case types['series_session']: {
        if (!registrable.series_id) return;
        // The series is read first; a member who has moved on meanwhile stays where they went.
        const staying = this.navCtrl.stayingOnScreen();
        const series = (await this.seriesService.getDefer(registrable.series_id, true)) as { registrable_id?: Id };
        if (series?.registrable_id !== undefined && staying())
          await this.navCtrl.navigateForward(`registrables/${series.registrable_id}`);
        return;
      }
      case types['one_on_one_session']:
        await this.navCtrl.navigateForward(`ooo-session/${registrable.object_id}`);
        return;
      default:
        return;
    }
  }
}
