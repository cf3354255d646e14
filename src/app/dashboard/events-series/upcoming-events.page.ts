import { Component, inject, OnInit } from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';

import { CoreUtil, RegistrablesService, ResumingPagedAssetList } from '../../core';
import { KvPagedListPageComponent } from '../../kit/frame';
import { IamService, KvIonBackButtonComponent, onTavoroChosen } from '../../shell';
import { AppRegistrablePreviewBoxComponent } from './app-registrable-preview-box.component';
import { inPairs, upcomingEventsQuery, utcNowText } from './upcoming-query';

/** Items per page of the see-all page. */
const PAGE_SIZE = 12;

/** "Events & Series": every upcoming event and series package of the current Tavoro, two cards a row. */
@Component({
  selector: 'upcoming-events',
  imports: [KvPagedListPageComponent, KvIonBackButtonComponent, AppRegistrablePreviewBoxComponent],
  template: `
    <kv-paged-list-page
      heading="Events &amp; Series"
      [list]="list"
      [ended]="ended"
      [failed]="list.firstPageFailed"
      (loadMore)="loadMore($event)"
      (retry)="retry()"
    >
      <kv-ion-back-button back />
      <div class="rows">
        @for (row of groups; track $index) {
          <div class="row">
            @for (id of row; track id) {
              <app-registrable-preview-box class="card" [idd]="id" />
            }
          </div>
        }
      </div>
    </kv-paged-list-page>
  `,
  styles: `
    @use '../../kit/frame' as kit;
    .rows {
      @include kit.page-column;
      padding: 10px;
    }
    .row {
      display: flex;
      flex-wrap: wrap;
      gap: 10px;
      margin-bottom: 10px;
    }
    /* As on the home tab's slider: large text stacks a row's two cards rather than breaking their titles' words. */
    .card {
      /* A pixel under half, so that rounding never wraps two cards that fit. */
      flex: 1 0 calc(50% - 6px);
      min-width: min(100%, 7em);
    }
    .card:only-child {
      flex: 0 0 calc(50% - 5px);
    }
  `,
})
export class UpcomingEventsPage implements OnInit {
  groups: string[][] = [];
  /** Set once a reply holds fewer than a page of ids, the first page's included. */
  ended = false;

  // An event cancelled between pages moves the events after it onto pages already read.
  protected readonly list = new ResumingPagedAssetList(
    inject(RegistrablesService),
    upcomingEventsQuery(inject(CoreUtil).object_types, utcNowText(), inject(IamService).getCurrentTavoro().id),
    {
      pagination: { itemsPerPage: PAGE_SIZE },
      append_items: true,
      run_on_construct: false,
      afterPageLoadFn: () => (this.groups = inPairs(this.list.items.map(String))),
    },
  );

  constructor() {
    onTavoroChosen((tavoroId) => void this.showTavoro(tavoroId));
  }

  async ngOnInit(): Promise<void> {
    await this.list.refresh();
    this.ended = this.list.isEndReached;
  }

  /** Another studio's events replace these at once: a card left showing would book at the old studio. */
  private async showTavoro(tavoroId: number | string): Promise<void> {
    this.list.updateData('tavoro_id__EQ', tavoroId);
    this.groups = [];
    this.ended = false;
    await this.ngOnInit();
  }

  async loadMore(event: InfiniteScrollCustomEvent): Promise<void> {
    await this.list.onInfiniteScroll(event);
    this.ended = this.list.isEndReached;
  }

  /** A lost first page leaves no card and no scroll to ask again: "Try Again" asks for it. */
  async retry(): Promise<void> {
    await this.list.onInfiniteScroll();
    this.ended = this.list.isEndReached;
  }
}
