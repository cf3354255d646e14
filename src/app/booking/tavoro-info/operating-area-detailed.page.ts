import { Component, DestroyRef, inject, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { dayjs, OperatingAreasService, TavorosService } from '../../core';
import { KvContainerComponent, KvIonTitle, KvItemComponent, KvSpinnerComponent } from '../../kit/frame';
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

  areaId: Id | null = null;
  loading = true;
  /** The Tavoro's weekday, 1 (Sunday) to 7, as its key in the area's schedule. */
  today = '';

  get area(): OperatingArea {
    return this.areaId === null ? {} : (this.operatingAreasService.get(this.areaId) as OperatingArea);
  }

  ngOnInit(): void {
    this.route.paramMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      this.areaId = params.get('area_id');
      void this.load(params.get('tavoro_id'));
    });
  }

  rangeText(range: OpeningRange): string {
    const time = (text: string) => dayjs.utc(text, 'HH:mm:ss').format('h:mm a');
    return `${time(range.start_time)} - ${time(range.end_time)}`;
  }

  private async load(tavoroId: string | null): Promise<void> {
    const areaId = this.areaId;
    if (areaId === null) return;
    this.loading = true;
    const [, tavoro] = await Promise.all([
      this.operatingAreasService.getDefer(areaId, true),
      tavoroId ? this.tavorosService.getDefer(tavoroId) : Promise.resolve({}),
    ]);
    if (areaId !== this.areaId) return;
    const zone = (tavoro as { time_zone?: string }).time_zone || dayjs.tz.guess();
    this.today = String(dayjs(this.clock()).tz(zone).day() + 1);
    this.loading = false;
  }
}
