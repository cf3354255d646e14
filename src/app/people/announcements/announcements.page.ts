/*
 * Lists the current Tavoro's announcements twelve at a time. ngOnInit builds the query, with an
 * upper time bound when the route names a start, and hands it to a PagedAssetList, which from then
 * on holds the ids and the paging state. loadMore() asks that same list for more, and ended is
 * copied from it after each read to switch the scroller off.
 */
import { Component, inject, OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { AnnouncementsService, PagedAssetList, type AssetIdentifier, type InfiniteScrollEvent } from '../../core';
import { KvEmptyStateComponent } from '../../kit/frame';
import { KeyValueStore } from '../../platform';
import { KvIonBackButtonComponent } from '../../shell';
import type { Announcement } from './announcement-record';
import { AnnouncementsPreviewComponent } from './announcements-preview.component';

/** Announcements per page of the feed. */
const PAGE_SIZE = 12;

/** The current Tavoro's active announcements, newest first; from ":starting_id" on when one is named. */
@Component({
  selector: 'announcements-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    KvIonBackButtonComponent,
    KvEmptyStateComponent,
    AnnouncementsPreviewComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><kv-ion-back-button /></ion-buttons>
        <ion-title>Announcements</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="feed">
        @for (id of ids(); track id) {
          <announcements-preview [idd]="id" />
        } @empty {
          @if (loaded) {
            <kv-empty-state>There are no announcements to display.</kv-empty-state>
          }
        }
      </div>
      <ion-infinite-scroll [disabled]="ended" (ionInfinite)="loadMore($event)">
        <ion-infinite-scroll-content />
      </ion-infinite-scroll>
    </ion-content>
  `,
  styles: `
    .feed {
      max-width: 720px;
      margin: 0 auto;
      padding: 10px 15px;
    }
  `,
})
export class AnnouncementsPage implements OnInit {
  /**
   * Unset until ngOnInit has its query, which may first wait for the starting announcement. The
   * template renders before that, so the methods below allow for its absence.
   */
  list?: PagedAssetList;
  /**
   * Holds back the empty message until the first page is in; without it the message would show
   * during loading.
   */
  loaded = false;
  ended = false;

  private readonly announcementsService = inject(AnnouncementsService);
  private readonly keyValueStore = inject(KeyValueStore);
  /**
   * Taken once, when the page is built; a later change of the parameter on the same page is not
   * followed.
   */
  private readonly startingId = inject(ActivatedRoute).snapshot.paramMap.get('starting_id');

  async ngOnInit(): Promise<void> {
    const query: Record<string, unknown> = {
      tavoro_id: this.keyValueStore.get('tavoro_id'),
      is_active: 1,
      creation_datetime__ORDER: 'DESC',
    };
    if (this.startingId) {
      const first = (await this.announcementsService.getDefer(this.startingId)) as unknown as Announcement;
      // "Or equal" keeps the named announcement itself in the list, at the top unless another
      // shares its time. If its time is not known, no bound is set and the list begins with the
      // newest.
      if (first.creation_datetime) query['creation_datetime__LTE'] = first.creation_datetime;
    }
    // Appending keeps the earlier pages on screen as more arrive. The list does not read on
    // construction, so the refresh() below is the first read and can be awaited before loaded is
    // set.
    this.list = new PagedAssetList(this.announcementsService, query, {
      pagination: { itemsPerPage: PAGE_SIZE },
      append_items: true,
      run_on_construct: false,
    });
    await this.list.refresh();
    this.loaded = true;
    this.ended = this.list.isEndReached;
  }

  /** The announcements shown, newest first; the table is keyed by one id. */
  ids(): AssetIdentifier[] {
    return (this.list?.items ?? []) as AssetIdentifier[];
  }

  async loadMore(event: Event): Promise<void> {
    await this.list?.onInfiniteScroll(event as unknown as InfiniteScrollEvent);
    // A scroll before the list exists switches the scroller off; ngOnInit sets ended afresh once
    // the first page is read.
    this.ended = this.list?.isEndReached ?? true;
  }
}
