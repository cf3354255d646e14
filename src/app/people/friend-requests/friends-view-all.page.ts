/*
 * Lists the member's friends page by page and narrows them by a search term. Typing goes through a
 * check for a new term before it reaches the list, while scrolling and retrying go to the shared
 * paging helpers. The list holds app user ids, but blocks and friend statuses are looked up by
 * identity id, so the check for a lasting friendship first goes from one to the other.
 */
import { Component, inject } from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { AppUsersService, BlockedIdentityService, IdentityFriendStatus, newSearchTerm } from '../../core';
import { KvIonSearchbar, KvPagedListPageComponent, KvSearchFoundComponent } from '../../kit/frame';
import { IamService, type Id, KvIonBackButtonComponent } from '../../shell';
import { FriendshipService } from '../friendship/friendship.service';
import { listedIds, type PersonRecord } from '../friendship/friendship-types';
import { UserPreviewComponent } from '../people-rows/user-preview.component';
import { retryList } from './people-list-page';
import { PeoplePages } from './people-pages';

/** The member's friends, 15 a page, narrowed by the search bar; only the latest search's answer shows. */
@Component({
  selector: 'friends-view-all',
  imports: [
    KvIonBackButtonComponent,
    KvPagedListPageComponent,
    KvIonSearchbar,
    KvSearchFoundComponent,
    IonToolbar,
    UserPreviewComponent,
  ],
  template: `
    <kv-paged-list-page
      heading="Friends"
      [list]="list"
      [failed]="list.failed"
      loading-text="Loading More.."
      (loadMore)="more($event)"
      (retry)="retry()"
    >
      <kv-ion-back-button back />
      <ion-toolbar header-row>
        <ion-searchbar placeholder="Search Friends" [debounce]="500" (ionInput)="search($event)" />
      </ion-toolbar>
      <kv-search-found [list]="list" singular="friend" plural="friends" />
      <div class="rows">
        @for (id of ids; track id) {
          <user-preview [user-id]="id" />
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
export class FriendsViewAllPage {
  private readonly iam = inject(IamService);
  private readonly appUsers = inject(AppUsersService);
  private readonly friendship = inject(FriendshipService);
  private readonly blocked = inject(BlockedIdentityService);
  /**
   * Must follow the services it reads, since fields are initialised in order, and come before the
   * list taken from it. The check is wrapped in an arrow function so that it runs against this
   * page whenever it is called.
   */
  private readonly pages = new PeoplePages(
    this.appUsers.search,
    { is_friend: true, my_app_user_id: this.iam.user_id },
    (userId) => this.isFriend(userId),
  );
  readonly list = this.pages.list;
  /**
   * The last term handed to the list, against which the next input is judged.
   */
  private lastTerm = '';

  search(event: Event): void {
    const term = newSearchTerm((event as CustomEvent<{ value?: string | null }>).detail?.value, this.lastTerm);
    // Null means there is nothing new to search for. The test is for null alone, so an empty term
    // would still go through to the list.
    if (term === null) return;
    this.lastTerm = term;
    this.list.setSearchTerm(term);
  }

  get ids(): Id[] {
    // These are app user ids, which is what the rows take, not identity ids.
    return listedIds(this.list.items);
  }

  more(event: InfiniteScrollCustomEvent): Promise<void> {
    return this.pages.loadNext(event);
  }

  retry(): void {
    retryList(this.list);
  }

  /** A listed person still among the member's friends as far as the app knows: not unfriended, not blocked. */
  private isFriend(userId: Id): boolean {
    const identityId = (this.appUsers.get(userId) as PersonRecord).identity_id;
    const me = this.iam.identity_id;
    // A person whose identity is not known, or a member without one, cannot be checked, so the row
    // is kept rather than dropped on a guess.
    if (identityId === undefined || identityId === null || me === null) return true;
    // Comes before the status, so a blocked person is ruled out even where the status still says
    // friends.
    if (this.blocked.isBlocked(identityId)) return false;
    const status = this.friendship.readStatus(me, identityId);
    // Null counts as still a friend, because no status speaks against the server's listing; a
    // status such as a pending inbound request does not.
    return status === null || status === IdentityFriendStatus.friends;
  }
}
