import { Component, inject, OnDestroy, OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Subscription } from 'rxjs';

import { OooDurationsService, OooServicesService, OooSessionsService } from '../../core';
import {
  KvContainerComponent,
  KvContainerContentComponent,
  KvContainerHeaderComponent,
  KvEmptyStateComponent,
  KvIonTitle,
} from '../../kit/frame';
import { KeyValueStore } from '../../platform';
import { AppUtilService, KvIonBackButtonComponent, KvNavCtrl, type Id } from '../../shell';
import { InstructorPreviewComponent } from './instructor-preview.component';
import { tavoroOfService } from './service-tavoro';
import {
  instructorIdsOf,
  parseTimeslotSegment,
  type OooDuration,
  type OooService,
  type OooSession,
} from './ooo-records';

export const SLOT_GONE = 'That time is no longer available with this instructor. Please choose another time.';

/** Step 4 of one-on-one booking: the instructors free for the chosen time; choosing one opens the appointment. */
@Component({
  selector: 'ooo-appointment-instructors',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    KvIonTitle,
    IonContent,
    KvIonBackButtonComponent,
    KvContainerComponent,
    KvContainerHeaderComponent,
    KvContainerContentComponent,
    KvEmptyStateComponent,
    InstructorPreviewComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><kv-ion-back-button /></ion-buttons>
        @if (duration !== null) {
          <ion-title>{{ duration }} min {{ service.name }}</ion-title>
        }
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="page">
        <kv-container>
          <kv-container-header>Select an Instructor</kv-container-header>
          <kv-container-content>
            @for (id of instructor_ids; track $index) {
              <instructor-preview
                [employee-id]="id"
                (onSelected)="instructorSelected($event)"
                (onUnknown)="instructorUnknown($event)"
              />
            }
            @if (noneFree) {
              <kv-empty-state>There are currently no instructors with availability for this service.</kv-empty-state>
            }
          </kv-container-content>
        </kv-container>
      </div>
    </ion-content>
  `,
  styleUrl: './ooo-pages.scss',
})
export class OooAppointmentInstructorsPage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly navCtrl = inject(KvNavCtrl);
  private readonly util = inject(AppUtilService);
  private readonly keyValueStore = inject(KeyValueStore);
  private readonly oooServicesService = inject(OooServicesService);
  private readonly oooDurationsService = inject(OooDurationsService);
  private readonly oooSessionsService = inject(OooSessionsService);

  instructor_ids: string[] = [];
  service_id: string | null = null;
  duration_id: string | null = null;
  utc_start = '';
  duration: number | null = null;
  private readonly unknownIds = new Set<Id>();
  private paramSubscription?: Subscription;

  get service(): OooService {
    return this.service_id ? (this.oooServicesService.get(this.service_id) as OooService) : {};
  }

  /** No instructor to offer: none in the slot, or none the server knows (their rows stay hidden). */
  get noneFree(): boolean {
    return this.instructor_ids.every((id) => this.unknownIds.has(id));
  }

  ngOnInit(): void {
    this.paramSubscription = this.route.paramMap.subscribe((params) => {
      this.instructor_ids = instructorIdsOf(params.get('instructor_ids'));
      this.unknownIds.clear();
      this.service_id = params.get('service_id');
      this.duration_id = params.get('duration_id');
      this.utc_start = parseTimeslotSegment(params.get('timeslot') ?? '').start;
      void this.loadDuration(this.duration_id);
    });
  }

  ngOnDestroy(): void {
    this.paramSubscription?.unsubscribe();
  }

  instructorUnknown(employeeId: Id): void {
    this.unknownIds.add(employeeId);
  }

  private async loadDuration(durationId: string | null): Promise<void> {
    if (!durationId) return;
    const duration = (await this.oooDurationsService.getDefer(durationId)) as OooDuration;
    if (durationId !== this.duration_id) return;
    this.duration = Number(duration.duration) || null;
  }

  /**
   * Finds the session of the instructor, service, start and length; a lookup that finds none stays here. One
   * that never reached the server says so: the time may well still be free. A refusal gives the server's reason,
   * since it may be the whole service that can no longer be booked, not this time. The loader covers the page but
   * not the browser's Back: a member who went back meanwhile is neither taken to the appointment nor told about it.
   */
  async instructorSelected(employeeId: Id): Promise<void> {
    const staying = this.navCtrl.stayingOnScreen();
    const loader = await this.util.showLoader('Loading...');
    try {
      const { record, reply } = await this.oooSessionsService.findByUniqueData({
        employee_id: employeeId,
        service_id: this.service_id,
        event_datetime: this.utc_start,
        duration_id: this.duration_id,
        tavoro_id: tavoroOfService(this.oooServicesService, this.service_id, this.keyValueStore.get('tavoro_id')),
      });
      if (!staying()) return;
      const session = record as OooSession | null;
      if (!session?.id) {
        await loader.dismiss();
        if (reply.success !== true) this.util.hasErrors(reply);
        else await this.util.showAlert(SLOT_GONE, 'Unavailable');
        return;
      }
      await this.navCtrl.navigateForward(`ooo-session/${session.id}`);
    } finally {
      await loader.dismiss();
    }
  }
}
