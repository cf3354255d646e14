/*
 * Shows the opened announcement with up to two older ones below it. The route's starting_id drives
 * the page: each value goes to open(), which clears the old list and has olderThan() read the
 * start's time and then query for announcements before that time. The page itself holds ids only,
 * and each announcements-detailed checks and draws its own record.
 */
import { Component, DestroyRef, inject, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { AnnouncementsService, LatestReply, type AssetQuery, type SocialId } from '../../core';
import { KvIonTitle } from '../../kit/frame';
import { KeyValueStore } from '../../platform';
import { KvFeatureComponent, KvIonBackButtonComponent } from '../../shell';
import type { Announcement } from './announcement-record';
import { AnnouncementsDetailedComponent } from './announcements-detailed.component';

/** How many older announcements follow the opened one. */
export const FEED_OLDER = 2;

/** One announcement in full, the next classes, and the two announcements published just before it. */
@Component({
  selector: 'announcements-feed',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    KvIonTitle,
    IonContent,
    KvIonBackButtonComponent,
    KvFeatureComponent,
    AnnouncementsDetailedComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><kv-ion-back-button /></ion-buttons>
        <!-- The screen shows no title, but screen readers move by its heading. -->
        <ion-title class="screen-reader-only">Announcements</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="feed">
        @if (starting_id) {
          @for (id of [starting_id]; track id) {
            <announcements-detailed [idd]="id" />
          }
        }
        <kv-feature-component tag="live-schedule-widget" />
        <div class="spacer"></div>
        @for (id of announcement_ids; track id) {
          <announcements-detailed [idd]="id" />
        }
      </div>
    </ion-content>
  `,
  styles: `
    @use '../../kit/frame' as kit;
    .feed {
      @include kit.page-column;
      padding: 10px 15px;
    }
    .spacer {
      height: 50px;
    }
  `,
})
export class AnnouncementsFeedPage implements OnInit {
  starting_id: SocialId | null = null;
  announcement_ids: SocialId[] = [];
  /**
   * The part of the query common to each opening. The Tavoro is read once, when the page is built.
   */
  data: AssetQuery = {
    is_active: 1,
    creation_datetime__ORDER: 'DESC',
    limit: FEED_OLDER,
    tavoro_id: inject(KeyValueStore).get('tavoro_id'),
  };

  private readonly announcementsService = inject(AnnouncementsService);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Gives null for an answer that a later take() has overtaken, which open() uses to drop it.
   */
  private readonly older = new LatestReply<SocialId[]>();

  ngOnInit(): void {
    // The router can keep this page and change only its parameter, in which case ngOnInit does not
    // run again; the subscription picks up the new id. The DestroyRef is passed because this runs
    // outside an injection context.
    this.route.paramMap
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((params) => void this.open(params.get('starting_id')));
  }

  /** Only the answer for the latest parameter applies, so a slow earlier one never replaces the current feed. */
  async open(startingId: SocialId | null): Promise<void> {
    // Set before the wait, so the opened announcement starts loading at once and the previous
    // one's older entries are gone meanwhile.
    this.starting_id = startingId;
    this.announcement_ids = [];
    // Each opening overwrites the excluded id, so exclusions do not pile up: after 5 and then 6,
    // only 6 is excluded.
    this.data = { ...this.data, id__NEQ: startingId };
    const ids = await this.older.take(this.olderThan(startingId));
    if (ids !== null) this.announcement_ids = ids;
  }

  private async olderThan(startingId: SocialId | null): Promise<SocialId[]> {
    // Works on a copy, so the time bound added below belongs to this call alone and does not carry
    // over to the next opening. With no starting id the query goes out without a bound.
    const query: AssetQuery = { ...this.data };
    if (startingId !== null) {
      const start = (await this.announcementsService.getDefer(startingId)) as Announcement;
      // Without the start's time there is no bound, and the newest announcements are not "older" ones.
      if (!start.creation_datetime) return [];
      // The bound is strict: for a start at 10:00:00, one from 09:59:59 qualifies and another from
      // exactly 10:00:00 does not.
      query['creation_datetime__LT'] = start.creation_datetime;
    }
    const answer = await this.announcementsService.getAll(query);
    return (answer.items ?? []) as SocialId[];
  }
}
