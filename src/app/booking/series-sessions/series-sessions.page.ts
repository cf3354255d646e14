/*
 * Shows a series' sessions as preview rows and loads more as the user scrolls. Each series id from
 * the route builds a fresh paged list, which becomes `list`, the state that the template, the
 * retry button and the scroll handler share. The first load may fetch several pages to fill the
 * screen; later pages come from the infinite scroll. The list holds session ids, and each row
 * looks up its session in the service to find the registrable to preview.
 */
import { Component, inject, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Subscription } from 'rxjs';

import {
  dayjs,
  ResumingPagedAssetList,
  SeriesSessionsService,
  type AssetListIdentifier,
  type InfiniteScrollEvent,
} from '../../core';
import { fillScreenFromList, KvIonTitle, KvLoadFailedComponent, KvNextPageFailedComponent } from '../../kit/frame';
import { KvIonBackButtonComponent, type Id } from '../../shell';
import { AppRegistrablePreviewComponent } from '../previews';
import { BOOKING_CLOCK } from '../records';
import { SERIES_SESSIONS_PER_PAGE, seriesSessionsQuery, type SeriesSessionsKind } from './series-sessions-query';

/**
 * The one field of a session this page reads; a session without it gets no row.
 */
interface SeriesSession {
  registrable_id?: Id;
}

/** The upcoming or the past sessions of one series, 10 at a time; which is told by the route's data. */
@Component({
  selector: 'series-sessions',
  imports: [
    IonHeader,
    IonToolbar,
    KvIonTitle,
    IonButtons,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    KvIonBackButtonComponent,
    KvLoadFailedComponent,
    KvNextPageFailedComponent,
    AppRegistrablePreviewComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><kv-ion-back-button /></ion-buttons>
        <!-- The screen shows no title, but screen readers move by its heading. -->
        <ion-title class="screen-reader-only">{{ title }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content #scroller>
      <!-- Rows still loading hold no control, so the keyboard would have nothing to stop on to scroll them. -->
      <div class="rows" role="region" [attr.aria-label]="title" tabindex="0">
        @for (id of list?.items ?? []; track id) {
          @let registrableId = registrableIdOf(id);
          @if (registrableId) {
            <app-registrable-preview [idd]="registrableId" display-date show-right-buttons [view-only]="past" />
          }
        }
      </div>
      @if (list) {
        @if (list.firstPageFailed) {
          <kv-load-failed (onRetry)="retry()" />
        }
        <kv-next-page-failed [list]="list" [content]="scroller" />
      }
      <ion-infinite-scroll
        threshold="100px"
        [disabled]="list?.isEndReached ?? true"
        (ionInfinite)="onInfiniteScroll($event)"
      >
        <ion-infinite-scroll-content loadingSpinner="crescent" />
      </ion-infinite-scroll>
    </ion-content>
  `,
  styles: `
    @use '../../kit/frame' as kit;
    .rows {
      @include kit.page-column;
    }
  `,
})
export class SeriesSessionsPage implements OnInit, OnDestroy {
  /**
   * Handed to the fill step, which needs the scroll area to tell whether the rows fill the screen.
   * It is optional because the view may not exist yet when the first load starts.
   */
  @ViewChild(IonContent) content?: IonContent;

  private readonly route = inject(ActivatedRoute);
  private readonly seriesSessionsService = inject(SeriesSessionsService);
  private readonly clock = inject(BOOKING_CLOCK);

  /**
   * Read once from the snapshot, so a change of series keeps the kind. Any value other than
   * "past-sessions", a missing one included, means upcoming.
   */
  readonly kind: SeriesSessionsKind =
    this.route.snapshot.data['kind'] === 'past-sessions' ? 'past-sessions' : 'sessions';
  /**
   * Null until the route gives a series id; until then the template shows no rows and keeps the
   * end loader disabled.
   */
  list: ResumingPagedAssetList | null = null;
  private paramSubscription?: Subscription;

  get past(): boolean {
    return this.kind === 'past-sessions';
  }

  get title(): string {
    return this.past ? 'Past Sessions' : 'Upcoming Sessions';
  }

  /**
   * Loads the current list again from its first page, with the "now" it was built with, then fills
   * the screen as on a first load.
   */
  retry(): Promise<void> {
    return this.list ? this.loadFirstPages(this.list) : Promise.resolve();
  }

  ngOnInit(): void {
    // The router can keep this page while only the series id changes, so the parameters are
    // followed rather than read once. Without an id the current list stays.
    this.paramSubscription = this.route.paramMap.subscribe((params) => {
      const seriesId = params.get('series_id');
      if (seriesId) this.build(seriesId);
    });
  }

  ngOnDestroy(): void {
    this.paramSubscription?.unsubscribe();
  }

  /**
   * A new list for the series; "now" is taken as it is built. Page 1 loads at once. A session cancelled between pages
   * moves the sessions after it onto pages already read.
   */
  build(seriesId: Id): void {
    // UTC text such as "2026-03-05 18:42:37". All pages of one list compare with this same moment;
    // a fresh "now" for each page would shift the page boundaries as sessions start.
    const now = dayjs.utc(this.clock()).format('YYYY-MM-DD HH:mm:ss');
    // Loading on construction is turned off because `loadFirstPages` starts the first read itself
    // and has to await it before filling the screen.
    const list = new ResumingPagedAssetList(this.seriesSessionsService, seriesSessionsQuery(this.kind, seriesId, now), {
      pagination: { itemsPerPage: SERIES_SESSIONS_PER_PAGE },
      append_items: true,
      run_on_construct: false,
    });
    // Must be set before the load starts: `loadFirstPages` compares its list with this field to
    // see whether it is still the one shown.
    this.list = list;
    void this.loadFirstPages(list);
  }

  /** The first page, and further pages while the rows leave a tall screen unfilled, where no scroll comes. */
  private async loadFirstPages(list: ResumingPagedAssetList): Promise<void> {
    await list.refresh();
    // The route may have named another series during the refresh. The older list then stops here
    // instead of loading pages for a screen that shows the newer one.
    if (this.list === list) await fillScreenFromList(this.content, list);
  }

  /** One page load at a time: the end loader waits until the list tells it the load is complete. */
  onInfiniteScroll(event: Event): Promise<void> {
    // The list receives the event itself, since it completes the end loader and disables it after
    // the last page.
    return this.list?.onInfiniteScroll(event as unknown as InfiniteScrollEvent) ?? Promise.resolve();
  }

  /**
   * Turns a listed session id into the id its preview row needs. Null, like 0, makes the template
   * skip the row while the session still counts in the list.
   */
  registrableIdOf(id: AssetListIdentifier): Id | null {
    return (this.seriesSessionsService.get(id as Id) as SeriesSession).registrable_id ?? null;
  }
}
