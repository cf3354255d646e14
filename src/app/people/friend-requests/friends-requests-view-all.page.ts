import { Component, inject } from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';

import { FriendRequestsService } from '../../core';
import { KvPagedListPageComponent } from '../../kit/frame';
import { IamService, type Id, KvIonBackButtonComponent } from '../../shell';
import { listedIds } from '../friendship/friendship-types';
import { FriendRequestComponent } from './friend-request.component';
import { inboundRequestQuery } from './inbound-requests';
import { loadNextPage, peopleList, retryList } from './people-list-page';

/** Every request waiting for the member's answer, newest first, 15 a page. */
@Component({
  selector: 'friends-requests-view-all',
  imports: [KvIonBackButtonComponent, KvPagedListPageComponent, FriendRequestComponent],
  template: `
    <kv-paged-list-page
      heading="Friend Requests"
      empty-text="No pending friend requests"
      [empty]="ids.length === 0"
      [list]="list"
      [failed]="list.failed"
      (loadMore)="more($event)"
      (retry)="retry()"
      loading-text="Loading More.."
    >
      <kv-ion-back-button back />
      @for (id of ids; track id) {
        <friend-request [idd]="id" />
      }
    </kv-paged-list-page>
  `,
})
export class FriendsRequestsViewAllPage {
  private readonly iam = inject(IamService);
  readonly list = peopleList(inject(FriendRequestsService).inbound, inboundRequestQuery(this.iam.identity_id, 15));

  get ids(): Id[] {
    return listedIds(this.list.items);
  }

  more(event: InfiniteScrollCustomEvent): Promise<void> {
    return loadNextPage(this.list, event);
  }

  retry(): void {
    retryList(this.list);
  }
}
