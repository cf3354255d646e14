/*
 * Loads one service named by the route and turns it into the lengths a member can pick, each of
 * which leads on to its timeslots. The route's parameter drives load, which sets the flags for
 * waiting, found and failed. The record itself is not kept here: the getters look it up in
 * OooServicesService by service_id whenever they are read, so they follow what that store holds.
 */
import { Component, inject, OnDestroy, OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Subscription } from 'rxjs';

import { isKnownRecord, OooServicesService, readRecord, type RecordRead } from '../../core';
import {
  KvButtonComponent,
  KvContainerComponent,
  KvContainerContentComponent,
  KvContainerHeaderComponent,
  KvEmptyStateComponent,
  KvImgComponent,
  KvIonInteractiveTextComponent,
  KvIonTitle,
  KvLoadFailedComponent,
  KvSpinnerComponent,
} from '../../kit/frame';
import { KvVideoEmbedComponent } from '../../kit/inputs';
import { KvIonBackButtonComponent, KvNavCtrl } from '../../shell';
import type { OooDuration, OooService } from './ooo-records';

/** Step 2 of one-on-one booking: one service, and the lengths it can be booked for. */
@Component({
  selector: 'ooo-durations',
  imports: [
    IonHeader,
    IonToolbar,
    KvIonTitle,
    IonButtons,
    IonContent,
    KvIonBackButtonComponent,
    KvButtonComponent,
    KvContainerComponent,
    KvContainerHeaderComponent,
    KvContainerContentComponent,
    KvEmptyStateComponent,
    KvImgComponent,
    KvIonInteractiveTextComponent,
    KvLoadFailedComponent,
    KvSpinnerComponent,
    KvVideoEmbedComponent,
  ],
  templateUrl: './ooo-durations.page.html',
  styleUrl: './ooo-pages.scss',
})
export class OooDurationsPage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly oooServicesService = inject(OooServicesService);
  private readonly navCtrl = inject(KvNavCtrl);

  service_id: number | null = null;
  loading = true;
  found = false;
  load_failed = false;
  private paramSubscription?: Subscription;

  /**
   * Before the route has given a usable id there is nothing to look up, so an empty record stands
   * in and the getters below fall back to their defaults.
   */
  get service(): OooService {
    return this.service_id === null ? {} : (this.oooServicesService.get(this.service_id) as OooService);
  }

  /** The lengths that have arrived: one still on its way, or unknown to the server, has no minutes to offer. */
  get durations(): OooDuration[] {
    return (this.service.getDurations?.() ?? []).filter(isKnownRecord);
  }

  /**
   * Judged by the ids on the service, not by the records that durations lets through: with
   * duration_ids [7, 8] and neither record in yet, this is true while durations is empty.
   */
  get offersDurations(): boolean {
    return (this.service.duration_ids ?? []).length > 0;
  }

  /**
   * The field may be a number or a boolean, so it goes through Number first: 1 and true allow
   * booking, while 0, false and a missing value (NaN) do not.
   */
  get bookable(): boolean {
    return !!Number(this.service.allow_app_registration);
  }

  ngOnInit(): void {
    // paramMap emits on subscribing and again when the parameter changes while this instance
    // lives, so load can be started while an earlier one is still waiting.
    this.paramSubscription = this.route.paramMap.subscribe(
      (params) => void this.load(Number(params.get('service_id'))),
    );
  }

  ngOnDestroy(): void {
    this.paramSubscription?.unsubscribe();
  }

  async load(serviceId: number): Promise<void> {
    this.loading = true;
    this.load_failed = false;
    // Text such as "abc" arrives as NaN and is stored as null, which skips the read and ends as
    // not found, not as failed.
    this.service_id = Number.isFinite(serviceId) ? serviceId : null;
    const read: RecordRead<OooService> =
      this.service_id === null
        ? { record: null, failed: false }
        : await readRecord<OooService>(this.oooServicesService, this.service_id, true);
    // A read that ends after load has moved on to another numeric id is dropped. NaN never equals
    // anything, so without the null check a non-numeric id would return here and leave loading
    // true.
    if (serviceId !== this.service_id && this.service_id !== null) return;
    this.found = read.record !== null;
    this.load_failed = read.failed;
    this.loading = false;
  }

  retry(): Promise<void> {
    // NaN stands for "no id" and load turns it back into null, whereas Number(null) would give 0,
    // a finite id.
    return this.load(this.service_id ?? Number.NaN);
  }

  /**
   * Service 5 with duration 12 opens ooo-appointment/5/durations/12/timeslots.
   */
  gotoTimeslots(duration: OooDuration): Promise<boolean> {
    return this.navCtrl.navigateForward(`ooo-appointment/${this.service.id}/durations/${duration.id}/timeslots`);
  }

  /** The service's own Tavoro, which may not be the one the member has chosen. */
  gotoContactPage(): Promise<boolean> {
    return this.navCtrl.navigateForward(`tavoro/${this.service.tavoro_id}/info-hours`);
  }
}
