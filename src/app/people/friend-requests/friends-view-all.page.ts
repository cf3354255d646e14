import { Component, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { AppUsersService } from '../../core';
import { IamService, KvIonBackButtonComponent, type Id } from '../../shell';
import { listedIds } from '../friendship/friendship-types';
import { UserPreviewComponent } from '../people-rows/user-preview.component';
import { loadNextPage, peopleList } from './people-list-page';

/** The member's friends, 15 a page, narrowed by the search bar; only the latest search's answer shows. */
@Component({
  selector: 'friends-view-all',
  imports: [
    IonButtons,
    IonContent,
    IonHeader,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonSearchbar,
    IonTitle,
    IonToolbar,
    KvIonBackButtonComponent,
    UserPreviewComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><kv-ion-back-button /></ion-buttons>
        <ion-title>Friends</ion-title>
      </ion-toolbar>
      <ion-toolbar>
        <ion-searchbar placeholder="Search Friends" [debounce]="500" (ionInput)="search($event)" />
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @for (id of ids; track id) {
        <user-preview [user-id]="id" />
      }
      <ion-infinite-scroll (ionInfinite)="more($event)">
        <ion-infinite-scroll-content loadingText="Loading More.." />
      </ion-infinite-scroll>
    </ion-content>
  `,
})
export class FriendsViewAllPage {
  private readonly iam = inject(IamService);
  readonly list = peopleList(inject(AppUsersService).search, {
    is_friend: true,
    my_app_user_id: this.iam.user_id,
  });
  private lastTerm = '';

  search(event: Event): void {
    const term = String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '').trim();
    if (term === this.lastTerm) return;
    this.lastTerm = term;
    this.list.setSearchTerm(term);
  }

  get ids(): Id[] {
    return listedIds(this.list.items);
  }

  more(event: Event): Promise<void> {
    return loadNextPage(this.list, event);
  }
}
