import { Component, DestroyRef, inject, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { dayjs, IamCore, OperatingAreasService, readRecord, TavorosService, zonedWallClock } from '../../core';
import {
  KvContainerComponent,
  KvEmptyStateComponent,
  KvIonTitle,
  KvItemComponent,
  KvLoadFailedComponent,
  KvSpinnerComponent,
} from '../../kit/frame';
import { KvIonBackButtonComponent, type Id } from '../../shell';
import { BOOKING_CLOCK } from '../records';
import { DaynamePipe } from './dayname.pipe';
import { KeysPipe } from './keys.pipe';
import type { OpeningRange, OperatingArea } from './operating-area';

/** One area's opening hours for each day of the week, the Tavoro's today marked. */
@Component({
  selector: 'operating-area-detailed',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    KvIonTitle,
    IonContent,
    KvIonBackButtonComponent,
    KvContainerComponent,
    KvItemComponent,
    KvSpinnerComponent,
    KvEmptyStateComponent,
    KvLoadFailedComponent,
    KeysPipe,
    DaynamePipe,
  ],
  templateUrl: './operating-area-detailed.page.html',
  styleUrl: './operating-area-detailed.page.scss',
})
export class OperatingAreaDetailedPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  private readonly operatingAreasService = inject(OperatingAreasService);
  private readonly tavorosService = inject(TavorosService);
  private readonly clock = inject(BOOKING_CLOCK);
  // The device's zone as the stores' local times read it, for a Tavoro that gives none.
  private readonly iamCore = inject(IamCore);

  areaId: Id | null = null;
  tavoroId: string | null = null;
  loading = true;
  found = false;
  load_failed = false;
  /** The Tavoro's weekday, 1 (Sunday) to 7, as its key in the area's schedule. */
  today = '';

  get area(): OperatingArea {
    return this.areaId === null ? {} : (this.operatingAreasService.get(this.areaId) as OperatingArea);
  }

  ngOnInit(): void {
    this.route.paramMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      this.areaId = params.get('area_id');
      this.tavoroId = params.get('tavoro_id');
      void this.load();
    });
  }

  rangeText(range: OpeningRange): string {
    const time = (text: string) => dayjs.utc(text, 'HH:mm:ss').format('h:mm a');
    return `${time(range.start_time)} - ${time(range.end_time)}`;
  }

  /** An area the server does not know says so, and a lost read offers to try again, rather than a blank week. */
  async load(): Promise<void> {
    const { areaId, tavoroId } = this;
    if (areaId === null) return;
    this.loading = true;
    this.load_failed = false;
    const [area, tavoro] = await Promise.all([
      readRecord<OperatingArea>(this.operatingAreasService, areaId, true),
      tavoroId ? this.tavorosService.getDefer(tavoroId) : Promise.resolve({}),
    ]);
    if (areaId !== this.areaId) return;
    this.found = area.record !== null;
    this.load_failed = area.failed;
    const zone = (tavoro as { time_zone?: string }).time_zone || this.iamCore.timezone;
    this.today = String(zonedWallClock(this.clock(), zone).day() + 1);
    this.loading = false;
  }
}
