import { Component, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { FriendRequestsService } from '../../core';
import { IamService, KvIonBackButtonComponent, type Id } from '../../shell';
import { listedIds } from '../friendship/friendship-types';
import { FriendRequestComponent } from './friend-request.component';
import { inboundRequestQuery } from './inbound-requests';
import { loadNextPage, peopleList } from './people-list-page';

/** Every request waiting for the member's answer, newest first, 15 a page. */
@Component({
  selector: 'friends-requests-view-all',
  imports: [
    FriendRequestComponent,
    IonButtons,
    IonContent,
    IonHeader,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonTitle,
    IonToolbar,
    KvIonBackButtonComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><kv-ion-back-button /></ion-buttons>
        <ion-title>Friend Requests</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @for (id of ids; track id) {
        <friend-request [idd]="id" />
      } @empty {
        <p class="empty">No pending friend requests</p>
      }
      <ion-infinite-scroll (ionInfinite)="more($event)">
        <ion-infinite-scroll-content loadingText="Loading More.." />
      </ion-infinite-scroll>
    </ion-content>
  `,
  styles: `
    .empty {
      text-align: center;
      margin-top: 40px;
      color: var(--kv-text-muted, #6b7280);
    }
  `,
})
export class FriendsRequestsViewAllPage {
  private readonly iam = inject(IamService);
  readonly list = peopleList(inject(FriendRequestsService).inbound, inboundRequestQuery(this.iam.identity_id, 15));

  get ids(): Id[] {
    return listedIds(this.list.items);
  }

  more(event: Event): Promise<void> {
    return loadNextPage(this.list, event);
  }
}
