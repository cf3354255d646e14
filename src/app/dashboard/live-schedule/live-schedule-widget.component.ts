import { Component, inject } from '@angular/core';

import { CoreUtil, PagedAssetList, RegistrablesService, type AssetIdentifier, type AssetListResult } from '../../core';
import { AppRegistrablePreviewComponent, KvRegistrablePreviewLoaderComponent } from '../../booking';
import {
  KvButtonComponent,
  KvContainerComponent,
  KvContainerContentComponent,
  KvEmptyStateComponent,
} from '../../kit/frame';
import { KeyValueStore } from '../../platform';
import { KvNavCtrl, onTavoroChosen } from '../../shell';
import { utcNowText } from '../events-series/upcoming-query';
import { DashboardPlatform } from '../tavoro/dashboard-platform.service';

/** Items the widget lists. */
const NEXT_ITEMS = 3;

/** The next three bookable items on the current Tavoro's schedule, and the way to the full schedule. */
@Component({
  selector: 'live-schedule-widget',
  imports: [
    KvContainerComponent,
    KvContainerContentComponent,
    KvEmptyStateComponent,
    KvButtonComponent,
    AppRegistrablePreviewComponent,
    KvRegistrablePreviewLoaderComponent,
  ],
  template: `
    <kv-container>
      <kv-container-content full>
        @if (loading) {
          @for (row of skeletons; track $index) {
            <kv-registrable-preview-loader />
          }
        } @else if (items.length === 0) {
          <kv-empty-state>There are no upcoming scheduled items to display.</kv-empty-state>
        } @else {
          @for (id of items; track id) {
            <app-registrable-preview [idd]="id" display-date />
          }
        }
        <div class="see-all">
          <kv-button class="confirm" (clicked)="gotoSchedule()">See Full Schedule</kv-button>
        </div>
      </kv-container-content>
    </kv-container>
  `,
  styles: `
    :host {
      display: block;
    }
    .see-all {
      padding: 10px 15px 0;
    }
    .see-all kv-button {
      display: block;
    }
  `,
})
export class LiveScheduleWidgetComponent {
  items: AssetIdentifier[] = [];
  loading = true;
  readonly skeletons = Array.from({ length: NEXT_ITEMS });

  private readonly util = inject(CoreUtil);
  private readonly keyValueStore = inject(KeyValueStore);
  private readonly platform = inject(DashboardPlatform);
  private readonly navCtrl = inject(KvNavCtrl);
  private readonly list = new PagedAssetList(
    inject(RegistrablesService),
    {},
    { pagination: { enabled: false }, run_on_construct: false, afterPageLoadFn: (reply) => this.take(reply) },
  );

  constructor() {
    void this.refresh();
    onTavoroChosen(() => void this.showCurrentTavoro());
  }

  async refresh(): Promise<void> {
    const types = this.util.object_types;
    this.list.updateData('event_datetime__GTE', utcNowText());
    this.list.updateData('event_datetime__ORDER', 'ASC');
    this.list.updateData('object_type__IN', [types['class_session'], types['series_session'], types['event']]);
    this.list.updateData('is_cancelled__EQ', 0);
    this.list.updateData('limit', NEXT_ITEMS);
    this.list.updateData('display_on_app__EQ', 1);
    this.list.updateData('tavoro_id__EQ', this.keyValueStore.get('tavoro_id'));
    // The native iOS build leaves virtual classes out of the home tab.
    if (this.platform.isIosApp()) {
      this.list.updateData('is_virtual__IN', [0]);
    } else {
      this.list.removeData('is_virtual__IN');
    }
    await this.list.refresh();
  }

  gotoSchedule(): Promise<boolean> {
    return this.navCtrl.navigateForward('live-schedule');
  }

  /**
   * Under an announcement the widget waits in its tab while the member chooses another Tavoro in another: the old
   * studio's rows go at once, as one booked meanwhile would be at the studio the member left.
   */
  private showCurrentTavoro(): Promise<void> {
    this.items = [];
    this.loading = true;
    return this.refresh();
  }

  /** A failed load is not an empty schedule: the rows shown, or the skeletons before the first, stay. */
  private take(reply: AssetListResult<unknown>): void {
    if (reply.failed) return;
    this.items = this.list.items as AssetIdentifier[];
    this.loading = false;
  }
}
