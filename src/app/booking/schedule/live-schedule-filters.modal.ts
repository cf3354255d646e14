/*
 * Puts the schedule's filters on a screen of their own, opened with the page's filter object. It
 * keeps no copy and has no apply step: the fields edit the holders they are given, and resetting
 * acts on the same object, so closing the modal has nothing to hand back.
 */
import { Component, Input } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { KvButtonComponent, KvIonTitle } from '../../kit/frame';
import {
  KvCheckboxComponent,
  KvClassSelectComponent,
  KvDifficultySelectComponent,
  KvInstructorSelectComponent,
  KvLocationSelectComponent,
  KvOptionComponent,
  KvSelectComponent,
} from '../../kit/inputs';
import { KvIonBackButtonComponent } from '../../shell';
import { resetFilters, TIME_OF_DAY_BANDS, type LiveScheduleFilters } from './live-schedule-filters';

/** The schedule's filters; every change goes straight into the page's holders. */
@Component({
  selector: 'live-schedule-filters-modal',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    KvIonTitle,
    IonContent,
    FormsModule,
    KvIonBackButtonComponent,
    KvButtonComponent,
    KvCheckboxComponent,
    KvInstructorSelectComponent,
    KvClassSelectComponent,
    KvSelectComponent,
    KvOptionComponent,
    KvDifficultySelectComponent,
    KvLocationSelectComponent,
  ],
  templateUrl: './live-schedule-filters.modal.html',
  styles: `
    .fields {
      display: flex;
      flex-direction: column;
      gap: 12px;
      max-width: 520px;
      margin: 0 auto;
      padding: 12px 16px 32px;
    }
    .reset {
      --width: 100%;
    }
  `,
})
export class LiveScheduleFiltersModal {
  /**
   * Shared with the page, so it must be the page's own object; a copy would cut the fields off
   * from the schedule.
   */
  @Input({ required: true }) filters!: LiveScheduleFilters;
  @Input() tavoroId: string | null = null;
  @Input() isIosApp = false;

  /**
   * Templates reach only class members, so the imported table is exposed here.
   */
  readonly bands = TIME_OF_DAY_BANDS;

  resetFilters(): void {
    // The bare name is the imported function, not this method, so the call does not recurse.
    resetFilters(this.filters);
  }
}
