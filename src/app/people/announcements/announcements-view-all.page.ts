import { Component, inject, OnInit } from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { AnnouncementsService, type AssetQuery, type SocialId } from '../../core';
import { KvEmptyStateComponent } from '../../kit/frame';
import { KeyValueStore } from '../../platform';
import { KvIonBackButtonComponent } from '../../shell';
import { AnnouncementsPreviewComponent } from './announcements-preview.component';

/** Cards per page of the list. */
export const ANNOUNCEMENTS_PAGE_SIZE = 6;

/** Every active announcement of the current Tavoro as a card, newest first, six more at each scroll. */
@Component({
  selector: 'announcements-view-all',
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
      <div class="list">
        @for (id of announcements; track id) {
          <announcements-preview [idd]="id" />
        } @empty {
          @if (!loading) {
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
    .list {
      max-width: 720px;
      margin: 0 auto;
      padding: 10px 15px;
    }
  `,
})
export class AnnouncementsViewAllPage implements OnInit {
  announcements: SocialId[] = [];
  loading = true;
  ended = false;
  readonly limit = ANNOUNCEMENTS_PAGE_SIZE;
  page_to_send = 1;

  private readonly announcementsService = inject(AnnouncementsService);
  readonly base_data: AssetQuery = {
    is_active: 1,
    creation_datetime__ORDER: 'DESC',
    limit: this.limit,
    tavoro_id: inject(KeyValueStore).get('tavoro_id'),
  };

  async ngOnInit(): Promise<void> {
    const answer = await this.announcementsService.getAll({ ...this.base_data });
    this.announcements = (answer.items ?? []) as SocialId[];
    this.loading = false;
  }

  async loadMore(event: InfiniteScrollCustomEvent): Promise<void> {
    this.loading = true;
    this.page_to_send += 1;
    const answer = await this.announcementsService.getAll({ ...this.base_data, page: this.page_to_send });
    const ids = (answer.items ?? []) as SocialId[];
    if (ids.length < this.limit) this.ended = true;
    this.announcements = [...this.announcements, ...ids];
    await event.target.complete();
    this.loading = false;
  }
}
