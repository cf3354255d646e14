import { Component, inject, OnInit } from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';

import { AnnouncementsService, type AssetQuery, pagesPassedOver, readPassedOver, type SocialId } from '../../core';
import { KvEmptyStateComponent, KvPagedListPageComponent } from '../../kit/frame';
import { KeyValueStore } from '../../platform';
import { KvIonBackButtonComponent, onTavoroChosen } from '../../shell';
import { AnnouncementsPreviewComponent } from './announcements-preview.component';

/** Cards per page of the list. */
export const ANNOUNCEMENTS_PAGE_SIZE = 6;

/** Every active announcement of the current Tavoro as a card, newest first, six more at each scroll. */
@Component({
  selector: 'announcements-view-all',
  imports: [KvPagedListPageComponent, KvIonBackButtonComponent, KvEmptyStateComponent, AnnouncementsPreviewComponent],
  template: `
    <kv-paged-list-page
      heading="Announcements"
      [ended]="ended || failed"
      [failed]="failed"
      (loadMore)="loadMore($event)"
      (retry)="retry()"
    >
      <kv-ion-back-button back />
      <div class="list">
        @for (id of announcements; track id) {
          <announcements-preview [idd]="id" />
        } @empty {
          @if (!loading && !failed) {
            <kv-empty-state>There are no announcements to display.</kv-empty-state>
          }
        }
      </div>
    </kv-paged-list-page>
  `,
  styles: `
    @use '../../kit/frame' as kit;
    .list {
      @include kit.page-column;
      padding: 10px 15px;
    }
  `,
})
export class AnnouncementsViewAllPage implements OnInit {
  announcements: SocialId[] = [];
  loading = true;
  ended = false;
  /**
   * The latest page could not be read. A first page that failed would say the Tavoro has no announcements, and
   * a later one would end the list short; either is asked for again by "Try Again".
   */
  failed = false;
  readonly limit = ANNOUNCEMENTS_PAGE_SIZE;
  page_to_send = 1;
  /** How many announcements the server counted at the latest read, when it said. */
  private counted: number | null = null;
  /** The read on its way: "Try Again" lets the end-of-list loader fire, which must not ask for the page again. */
  private reading: Promise<void> | null = null;

  private readonly announcementsService = inject(AnnouncementsService);
  /** Replaced whole when the member chooses another Tavoro, so a read asked with the old one knows it is stale. */
  base_data: AssetQuery = {
    is_active: 1,
    creation_datetime__ORDER: 'DESC',
    limit: this.limit,
    tavoro_id: inject(KeyValueStore).get('tavoro_id'),
  };

  constructor() {
    onTavoroChosen((tavoroId) => void this.showTavoro(tavoroId));
  }

  ngOnInit(): Promise<void> {
    return this.loadFirstPage();
  }

  /** The new studio's announcements replace the old one's, from its first page. */
  private showTavoro(tavoroId: number | string): Promise<void> {
    this.base_data = { ...this.base_data, tavoro_id: tavoroId };
    this.announcements = [];
    this.page_to_send = 1;
    this.counted = null;
    this.ended = false;
    this.failed = false;
    this.loading = true;
    this.reading = null;
    return this.loadFirstPage();
  }

  retry(): Promise<void> {
    this.failed = false;
    this.loading = true;
    return this.page_to_send === 1 && this.announcements.length === 0 ? this.loadFirstPage() : this.loadNextPage();
  }

  private oneAtATime(read: () => Promise<void>): Promise<void> {
    if (this.reading) return this.reading;
    const reading = read().finally(() => {
      if (this.reading === reading) this.reading = null;
    });
    this.reading = reading;
    return reading;
  }

  private loadFirstPage(): Promise<void> {
    return this.oneAtATime(() => this.readFirstPage());
  }

  private async readFirstPage(): Promise<void> {
    const base = this.base_data;
    const answer = await this.announcementsService.getAll({ ...base });
    if (base !== this.base_data) return;
    this.failed = answer.failed === true;
    this.announcements = (answer.items ?? []) as SocialId[];
    if (!this.failed) this.counted = answer.total_items ?? null;
    this.loading = false;
  }

  async loadMore(event: InfiniteScrollCustomEvent): Promise<void> {
    await this.loadNextPage();
    await event.target.complete();
  }

  private loadNextPage(): Promise<void> {
    return this.oneAtATime(() => this.readNextPage());
  }

  /**
   * The page after the last one read; one that could not be read is asked for again, not skipped. The server
   * numbers its pages anew at each read: an announcement published since puts the last card read on this page
   * again, and one taken off since moves as many of this page's onto the pages read, so a card already shown is
   * not added twice, and a count come back short reads those pages again for the cards they now hold.
   */
  private async readNextPage(): Promise<void> {
    this.loading = true;
    const page = this.page_to_send + 1;
    const base = this.base_data;
    const answer = await this.announcementsService.getAll({ ...base, page });
    if (base !== this.base_data) return;
    this.failed = answer.failed === true;
    if (this.failed) {
      this.loading = false;
      return;
    }
    this.page_to_send = page;
    const ids = (answer.items ?? []) as SocialId[];
    if (ids.length < this.limit) this.ended = true;
    const before = { reached: (page - 1) * this.limit, count: this.counted };
    this.counted = answer.total_items ?? null;
    const shown = new Set(this.announcements.map(String));
    const passedOver = await readPassedOver(
      pagesPassedOver(before, this.counted, 0, page, this.limit),
      (earlier) => this.announcementsService.getAll({ ...base, page: earlier }),
      shown,
    );
    if (base !== this.base_data) return;
    const added = [...(passedOver ?? [])] as SocialId[];
    for (const id of ids) {
      if (shown.has(String(id))) continue;
      shown.add(String(id));
      added.push(id);
    }
    this.announcements = [...this.announcements, ...added];
    this.loading = false;
  }
}
