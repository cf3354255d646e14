import { Component, inject } from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { AppUsersService } from '../../core';
import { KvIonSearchbar, KvPagedListPageComponent } from '../../kit/frame';
import { IamService, type Id, KvIonBackButtonComponent } from '../../shell';
import { listedIds } from '../friendship/friendship-types';
import { UserPreviewComponent } from '../people-rows/user-preview.component';
import { loadNextPage, peopleList, retryList } from './people-list-page';

/** The member's friends, 15 a page, narrowed by the search bar; only the latest search's answer shows. */
@Component({
  selector: 'friends-view-all',
  imports: [KvIonBackButtonComponent, KvPagedListPageComponent, KvIonSearchbar, IonToolbar, UserPreviewComponent],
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
      @for (id of ids; track id) {
        <user-preview [user-id]="id" />
      }
    </kv-paged-list-page>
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

  more(event: InfiniteScrollCustomEvent): Promise<void> {
    return loadNextPage(this.list, event);
  }

  retry(): void {
    retryList(this.list);
  }
}
