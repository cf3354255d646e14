/*
 * Keeps the ids of the current Tavoro's newest active announcements and leaves each card to read
 * its own record. load() runs at the start and again at each tavoroChanged event, taking the
 * Tavoro from KeyValueStore every time, so the store has to hold the new id before the event is
 * sent.
 */
import { Component, inject, OnDestroy, OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Subscription } from 'rxjs';

import { AnnouncementsService, type SocialId } from '../../core';
import { KvIonTitle } from '../../kit/frame';
import { KeyValueStore } from '../../platform';
import { TavoroChangedService } from '../../shell';
import { AnnouncementsPreviewComponent } from './announcements-preview.component';

/** How many of the newest announcements the home tab shows. */
export const HOME_ANNOUNCEMENTS = 2;

/** The home tab's root until the dashboard arrives: the current Tavoro's newest active announcements. */
@Component({
  selector: 'announcements-home-page',
  imports: [IonHeader, IonToolbar, KvIonTitle, IonContent, AnnouncementsPreviewComponent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Home</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h1 class="tab-name">Home</h1>
      @for (id of announcementIds; track id) {
        <announcements-preview [idd]="id" />
      }
    </ion-content>
  `,
})
export class AnnouncementsHomePage implements OnInit, OnDestroy {
  announcementIds: SocialId[] = [];

  private readonly announcementsService = inject(AnnouncementsService);
  private readonly keyValueStore = inject(KeyValueStore);
  private readonly subscriptions = new Subscription();

  constructor() {
    // Subscribed in the constructor because inject() needs an injection context. ngOnDestroy ends
    // the subscription, or a destroyed page would go on loading.
    this.subscriptions.add(inject(TavoroChangedService).tavoroChanged.subscribe(() => void this.load()));
  }

  ngOnInit(): void {
    void this.load();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  async load(): Promise<void> {
    const tavoro_id = this.keyValueStore.get('tavoro_id');
    // With no Tavoro chosen nothing is asked, and the ids stay as they were, which is an empty
    // list at first.
    if (!tavoro_id) return;
    const answer = await this.announcementsService.getAll({
      tavoro_id,
      is_active: 1,
      is_deleted: 0,
      creation_datetime__ORDER: 'DESC',
      page: 1,
      limit: HOME_ANNOUNCEMENTS,
    });
    // Swapped only once the answer is in, so the former cards stay drawn during a reload. Cards
    // whose id is in both lists are kept, since the loop tracks by id.
    this.announcementIds = answer.items as SocialId[];
  }
}
