import { Component, inject, OnDestroy, OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Subscription } from 'rxjs';

import {
  counted,
  OooDurationsService,
  OooServicesService,
  readRecord,
  type RecordRead,
  TavorosService,
} from '../../core';
import { KvButtonComponent, KvEmptyStateComponent, KvIonTitle, KvLoadFailedComponent } from '../../kit/frame';
import { KeyValueStore } from '../../platform';
import { IamService, KvIonBackButtonComponent, KvNavCtrl, type Id } from '../../shell';
import { SwipeableDatePickerComponent, type SwipeableDateRange } from '../date-strip';
import { BOOKING_CLOCK } from '../records';
import { timeslotRequestDate, timeslotSegment, type OooDuration, type Timeslot } from './ooo-records';
import { OooTimeslotsService, TIMESLOTS_REFUSED } from './ooo-timeslots.service';
import { tavoroOfService } from './service-tavoro';

interface ZonedTavoro {
  time_zone?: string;
}

const NO_TIMESLOTS = 'There are no available timeslots to display for this date.';
const PICK_ANOTHER_DATE = 'Please select a different date above.';

/** What a screen reader is told of a day's free times once they are in. */
function slotsOutcomeText(count: number): string {
  return count === 0 ? `${NO_TIMESLOTS} ${PICK_ANOTHER_DATE}` : counted(count, 'time available', 'times available');
}

/** Step 3 of one-on-one booking: a day of the Tavoro's calendar and one of its free times. */
@Component({
  selector: 'ooo-timeslots',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    KvIonTitle,
    IonContent,
    KvIonBackButtonComponent,
    KvButtonComponent,
    KvEmptyStateComponent,
    KvLoadFailedComponent,
    SwipeableDatePickerComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><kv-ion-back-button /></ion-buttons>
        <ion-title>Available Times</ion-title>
      </ion-toolbar>
      <!-- A service the server does not know has no day to choose. -->
      @if (!unknown_duration) {
        <ion-toolbar>
          @if (tavoroZone) {
            <swipeable-date-picker
              [allow-past]="false"
              [time-zone]="tavoroZone"
              (date_changed)="onDateChanged($event)"
            />
          }
        </ion-toolbar>
      }
    </ion-header>
    <ion-content>
      <div class="page">
        @if (load_failed || slots_failed) {
          <kv-load-failed (onRetry)="retry()" />
        } @else if (unknown_duration) {
          <kv-empty-state>This service is not available.</kv-empty-state>
        } @else if (loading) {
          <kv-empty-state>Loading...</kv-empty-state>
        } @else if (!slots_refused) {
          @for (slot of timeslots; track slot.utc_start_datetime) {
            <kv-button class="choice" (clicked)="timeslotSelected(slot)"
              >{{ slot.display_start }} - {{ slot.display_end }}</kv-button
            >
          } @empty {
            <kv-empty-state>{{ noTimeslots }}<br />{{ pickAnotherDate }}</kv-empty-state>
          }
        }
      </div>
    </ion-content>
    <div class="screen-reader-only" role="status">{{ slotsOutcome }}</div>
  `,
  styleUrl: './ooo-pages.scss',
})
export class OooTimeslotsPage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly iam = inject(IamService);
  private readonly navCtrl = inject(KvNavCtrl);
  private readonly keyValueStore = inject(KeyValueStore);
  private readonly tavorosService = inject(TavorosService);
  private readonly oooDurationsService = inject(OooDurationsService);
  private readonly oooServicesService = inject(OooServicesService);
  private readonly timeslotsService = inject(OooTimeslotsService);
  private readonly clock = inject(BOOKING_CLOCK);

  tavoro_id: Id | null = null;
  service_id: string | null = null;
  duration_id: string | null = null;
  duration: number | null = null;
  /** The zone whose days the strip shows; known once the Tavoro is in. */
  tavoroZone: string | null = null;
  chosenDate: string | null = null;
  timeslots: Timeslot[] = [];
  loading = true;
  /** The length's read was lost: without it no day can be asked for. */
  load_failed = false;
  /** The day's request failed or its reply carried no list: an empty list would read as a day without free times. */
  slots_failed = false;
  /** The server refused the day: its "Oops" said why, and neither free times nor their absence are shown. */
  slots_refused = false;
  /** The server knows no such length: every day would read as one without free times. */
  unknown_duration = false;
  /**
   * Said once a day's free times are in: the focus stays on the day chosen in the strip while the times change
   * under it, out of a screen reader's hearing. A failure is said by its own block, a refusal by its "Oops".
   */
  slotsOutcome = '';
  readonly noTimeslots = NO_TIMESLOTS;
  readonly pickAnotherDate = PICK_ANOTHER_DATE;
  /** Numbers each request, so only the reply to the latest one is shown. */
  private requestNumber = 0;
  private paramSubscription?: Subscription;

  ngOnInit(): void {
    this.paramSubscription = this.route.paramMap.subscribe((params) => {
      void this.load(params.get('service_id'), params.get('duration_id'));
    });
  }

  ngOnDestroy(): void {
    this.paramSubscription?.unsubscribe();
  }

  async load(serviceId: string | null, durationId: string | null): Promise<void> {
    this.loading = true;
    this.load_failed = false;
    this.slots_failed = false;
    this.slots_refused = false;
    this.unknown_duration = false;
    this.service_id = serviceId;
    this.duration_id = durationId;
    this.tavoro_id = tavoroOfService(this.oooServicesService, serviceId, this.keyValueStore.get('tavoro_id'));
    const noDuration: RecordRead<OooDuration> = { record: null, failed: false };
    const [tavoro, duration] = await Promise.all([
      this.tavoro_id ? (this.tavorosService.getDefer(this.tavoro_id) as Promise<ZonedTavoro>) : Promise.resolve({}),
      durationId ? readRecord<OooDuration>(this.oooDurationsService, durationId) : Promise.resolve(noDuration),
    ]);
    if (serviceId !== this.service_id || durationId !== this.duration_id) return;
    // A Tavoro without a zone gets the device's days, as the date strip would give them by itself.
    this.tavoroZone = (tavoro as ZonedTavoro).time_zone || this.iam.timezone;
    this.duration = Number(duration.record?.duration) || null;
    // Every day would otherwise read as one without free times, and none would be asked for.
    this.load_failed = duration.failed;
    this.unknown_duration = !duration.failed && duration.record === null;
    // A strip shown for the first time reports the Tavoro's today itself; that report sends the first request.
    if (this.chosenDate) await this.onDateChanged({ date: this.chosenDate });
  }

  async onDateChanged(event: Pick<SwipeableDateRange, 'date'> | null): Promise<void> {
    this.loading = true;
    this.chosenDate = timeslotRequestDate(event, this.clock(), this.tavoroZone ?? this.iam.timezone);
    const { service_id, duration, duration_id } = this;
    if (!service_id || !duration || !duration_id || !this.tavoroZone) {
      this.loading = false;
      return;
    }
    const number = ++this.requestNumber;
    this.slotsOutcome = '';
    this.timeslots = [];
    this.slots_failed = false;
    this.slots_refused = false;
    const onScreen = this.navCtrl.stayingOnScreen();
    const slots = await this.timeslotsService.getTimeslots(
      {
        date: this.chosenDate,
        service_id,
        duration,
        duration_id,
        tavoro_id: this.tavoro_id,
        hide_past: true,
        ...(this.iam.isLoggedIn() && this.iam.user_id !== null ? { app_user_id: this.iam.user_id } : {}),
      },
      () => number === this.requestNumber && onScreen(),
    );
    if (number !== this.requestNumber) return;
    this.timeslots = Array.isArray(slots) ? slots : [];
    this.slots_failed = slots === null;
    this.slots_refused = slots === TIMESLOTS_REFUSED;
    this.loading = false;
    if (Array.isArray(slots)) this.slotsOutcome = slotsOutcomeText(slots.length);
  }

  retry(): Promise<void> {
    return this.load(this.service_id, this.duration_id);
  }

  timeslotSelected(slot: Timeslot): Promise<boolean> {
    const instructors = slot.employee_ids.join(',');
    return this.navCtrl.navigateForward(
      `ooo-appointment/${this.service_id}/durations/${this.duration_id}/timeslots/${timeslotSegment(slot)}/instructors/${instructors}`,
    );
  }
}
