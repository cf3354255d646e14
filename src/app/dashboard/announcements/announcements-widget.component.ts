/*
 * Shows the newest announcements of the Tavoro whose id is in the key-value store, with a button
 * to the full list. Each refresh writes that id into a paged list's query and loads it; the list
 * then calls back with the reply, and a successful one replaces the ids that the template draws as
 * preview cards. The empty message depends on two fields together, the ids and the loading mark.
 */
import { Component, inject } from '@angular/core';

import { AnnouncementsService, PagedAssetList, type AssetIdentifier, type AssetListResult } from '../../core';
import {
  KvButtonComponent,
  KvContainerComponent,
  KvContainerContentComponent,
  KvContainerHeaderComponent,
  KvEmptyStateComponent,
} from '../../kit/frame';
import { AnnouncementsPreviewComponent } from '../../people';
import { KeyValueStore } from '../../platform';
import { KvNavCtrl } from '../../shell';

/** Announcements the home tab shows. */
const NEWEST = 2;

/** The two newest active announcements of the current Tavoro, with the way to all of them. */
@Component({
  selector: 'announcements-widget',
  imports: [
    KvContainerComponent,
    KvContainerHeaderComponent,
    KvContainerContentComponent,
    KvEmptyStateComponent,
    KvButtonComponent,
    AnnouncementsPreviewComponent,
  ],
  template: `
    <kv-container>
      <kv-container-header>Announcements</kv-container-header>
      @if (announcements.length === 0 && !announcements_loading) {
        <kv-empty-state>There are no announcements to display.</kv-empty-state>
      }
      <kv-container-content>
        @for (id of announcements; track id) {
          <announcements-preview [idd]="id" />
        }
        <kv-button class="confirm see-all" (clicked)="gotoAnnouncementAll()">See All Announcements</kv-button>
      </kv-container-content>
    </kv-container>
  `,
  styles: `
    :host {
      display: block;
    }
    .see-all {
      display: block;
      margin-top: 8px;
    }
  `,
})
export class AnnouncementsWidgetComponent {
  announcements: AssetIdentifier[] = [];
  /**
   * Starts true, so the empty message does not flash up before the first reply.
   */
  announcements_loading = true;

  private readonly keyValueStore = inject(KeyValueStore);
  private readonly navCtrl = inject(KvNavCtrl);
  /**
   * The list must not load on construction, since its query has no tavoro_id until refresh() adds
   * it. The callback is an arrow function so that take() runs on this widget.
   */
  private readonly list = new PagedAssetList(
    inject(AnnouncementsService),
    { is_active: 1, creation_datetime__ORDER: 'DESC' },
    { pagination: { itemsPerPage: NEWEST }, run_on_construct: false, afterPageLoadFn: (reply) => this.take(reply) },
  );

  constructor() {
    // Not awaited, as a constructor cannot wait; the template follows the two fields above
    // instead.
    void this.refresh();
  }

  async refresh(): Promise<void> {
    // Cards already drawn stay during a reload, because the template uses this mark only to hold
    // back the empty message.
    this.announcements_loading = true;
    // Read anew on each refresh, so a change of the stored Tavoro shows from the next refresh on,
    // not by itself.
    this.list.updateData('tavoro_id', this.keyValueStore.get('tavoro_id'));
    await this.list.refresh();
  }

  gotoAnnouncementAll(): Promise<boolean> {
    return this.navCtrl.navigateForward('announcements');
  }

  /** A failed load is not "no announcements": the cards shown stay, and so does the loading mark. */
  private take(reply: AssetListResult<unknown>): void {
    // After a failed first load the widget therefore shows its header and the button, with neither
    // cards nor the empty message.
    if (reply.failed) return;
    this.announcements = this.list.items as AssetIdentifier[];
    this.announcements_loading = false;
  }
}
