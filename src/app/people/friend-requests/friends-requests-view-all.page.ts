/*
 * Shows the inbound friend requests as a paged list, with scrolling and retrying passed on to the
 * shared paging helpers. The page supplies what is particular to it: the inbound collection, the
 * query for it, and a test of whether a listed request is still waiting. Rows come from the ids in
 * the list, while the empty state also takes blocked senders into account.
 */
import { Component, inject } from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';

import { BlockedIdentityService, FriendRequestsService, IdentityFriendStatus } from '../../core';
import { KvPagedListPageComponent } from '../../kit/frame';
import { IamService, type Id, KvIonBackButtonComponent } from '../../shell';
import { FriendshipService } from '../friendship/friendship.service';
import { type FriendRequest, listedIds } from '../friendship/friendship-types';
import { FriendRequestComponent } from './friend-request.component';
import { fromBlockedSender, inboundRequestQuery } from './inbound-requests';
import { retryList } from './people-list-page';
import { PeoplePages } from './people-pages';

/** Every request waiting for the member's answer, newest first, 15 a page. */
@Component({
  selector: 'friends-requests-view-all',
  imports: [KvIonBackButtonComponent, KvPagedListPageComponent, FriendRequestComponent],
  template: `
    <kv-paged-list-page
      heading="Friend Requests"
      empty-text="No pending friend requests"
      [empty]="noneShown"
      [list]="list"
      [failed]="list.failed"
      (loadMore)="more($event)"
      (retry)="retry()"
      loading-text="Loading More.."
    >
      <kv-ion-back-button back />
      <div class="rows">
        @for (id of ids; track id) {
          <friend-request [idd]="id" />
        }
      </div>
    </kv-paged-list-page>
  `,
  styles: `
    @use '../../kit/frame' as kit;
    // On a wide screen the rows keep to the pages' column, so a row's buttons stay beside its person.
    .rows {
      @include kit.page-column;
    }
  `,
})
export class FriendsRequestsViewAllPage {
  private readonly iam = inject(IamService);
  private readonly friendRequests = inject(FriendRequestsService);
  private readonly friendship = inject(FriendshipService);
  private readonly blocked = inject(BlockedIdentityService);
  /**
   * Field initialisers run in order, so the services above must be declared first and the list
   * below last. The query takes the member's identity id once, at construction, whereas the arrow
   * function puts off the check, which reads that id afresh on each call.
   */
  private readonly pages = new PeoplePages(
    this.friendRequests.inbound,
    inboundRequestQuery(this.iam.identity_id, 15),
    (requestId) => this.isWaiting(requestId),
  );
  readonly list = this.pages.list;

  get ids(): Id[] {
    return listedIds(this.list.items);
  }

  /** Blocked senders' rows take no space, so requests all from them leave the page as empty as none. */
  get noneShown(): boolean {
    // True for an empty list as well, since every() holds when there is nothing to test. With two
    // requests and only one sender blocked it is false.
    return this.ids.every((id) => fromBlockedSender(this.friendRequests, this.blocked, id));
  }

  more(event: InfiniteScrollCustomEvent): Promise<void> {
    return this.pages.loadNext(event);
  }

  retry(): void {
    retryList(this.list);
  }

  /** A listed request still among the server's pending ones: neither answered nor between a blocked pair. */
  private isWaiting(requestId: Id): boolean {
    const sender = (this.friendRequests.get(requestId) as FriendRequest).from_identity_id;
    const me = this.iam.identity_id;
    // Without both identities the request cannot be judged, so it counts as still waiting.
    if (sender === undefined || me === null) return true;
    if (this.blocked.isBlocked(sender)) return false;
    const status = this.friendship.readStatus(me, sender);
    // A null status is no evidence of an answer, so the request still counts. Any other status
    // than pending, such as friends after an acceptance, means it no longer waits.
    return status === null || status === IdentityFriendStatus.inbound_request_pending;
  }
}
