import { Component, inject, OnInit, ViewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';

import {
  AppUsersService,
  AttendingFriendsService,
  BlockedIdentityService,
  readRecord,
  RegistrablesService,
} from '../../core';
import { KvEmptyStateComponent, KvPagedListPageComponent } from '../../kit/frame';
import { IamService, type Id, KvIonBackButtonComponent } from '../../shell';
import type { AttendingFriends, PersonRecord } from '../friendship/friendship-types';
import { UserPreviewComponent } from '../people-rows/user-preview.component';

const PAGE_SIZE = 15;

interface AttendingFriend {
  userId: Id;
  identityId: Id;
}

/** The member's friends registered for one item, 15 a page; each page's people are read in one request. */
@Component({
  selector: 'attending-friends',
  imports: [KvEmptyStateComponent, KvIonBackButtonComponent, KvPagedListPageComponent, UserPreviewComponent],
  template: `
    <kv-paged-list-page
      heading="Attending Friends"
      empty-text="None of your friends are attending."
      [empty]="noneShown && !unknownClass"
      [ended]="ended"
      [failed]="failed"
      (loadMore)="more($event)"
      (retry)="retry()"
      loading-text="Loading More.."
    >
      <kv-ion-back-button back />
      @if (unknownClass) {
        <kv-empty-state>The content you requested is not available.</kv-empty-state>
      }
      <div class="rows">
        @for (friend of friends; track friend.userId) {
          <user-preview [user-id]="friend.userId" />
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
export class AttendingFriendsPage implements OnInit {
  @ViewChild(KvPagedListPageComponent) frame?: KvPagedListPageComponent;

  friends: AttendingFriend[] = [];
  ended = false;
  /** The latest page could not be read; it is asked for again by "Try Again" or the next scroll. */
  failed = false;
  /** The server does not know the class of the address: no friend can attend it. */
  unknownClass = false;
  private page = 0;
  private reading: Promise<boolean> | null = null;

  private readonly iam = inject(IamService);
  private readonly attendingFriendsService = inject(AttendingFriendsService);
  private readonly appUsersService = inject(AppUsersService);
  private readonly registrables = inject(RegistrablesService);
  private readonly blockedIdentityService = inject(BlockedIdentityService);
  private readonly registrableId = inject(ActivatedRoute).snapshot.paramMap.get('idd');

  /** The first page, then further pages while the rows leave a tall screen unfilled, where no scroll comes. */
  ngOnInit(): Promise<void> {
    return this.loadAndFill();
  }

  /** A blocked friend's row takes no space, so friends who are all blocked leave the page as empty as none. */
  get noneShown(): boolean {
    return this.friends.every((friend) => this.blockedIdentityService.isBlocked(friend.identityId));
  }

  retry(): Promise<void> {
    return this.loadAndFill();
  }

  async more(event: InfiniteScrollCustomEvent): Promise<void> {
    if (!this.ended) await this.loadPage();
    void event.target.complete();
  }

  private async loadAndFill(): Promise<void> {
    if (await this.loadPage()) await this.frame?.fillFrom(() => this.loadPage());
  }

  /** One page at a time, so a scroll during the filling never asks for the same page twice. */
  private loadPage(): Promise<boolean> {
    this.reading ??= this.readNextPage().finally(() => (this.reading = null));
    return this.reading;
  }

  /** Answers whether the page added friends and more may follow; a page that could not be read is not counted. */
  private async readNextPage(): Promise<boolean> {
    const page = this.page + 1;
    // The friends' list of a class the server does not know is empty too: the first page asks for the class.
    const [reply, registrable] = await Promise.all([
      this.attendingFriendsService.getAllFullItems({
        limit: String(PAGE_SIZE),
        page,
        registrable_id: this.registrableId,
        my_identity_id: this.iam.identity_id,
      }),
      page === 1 ? readRecord(this.registrables, this.registrableId ?? '') : null,
    ]);
    this.failed = reply.failed === true || registrable?.failed === true;
    if (this.failed) return false;
    if (registrable?.record === null) {
      this.unknownClass = true;
      this.ended = true;
      return false;
    }
    const record = reply.items[0] as AttendingFriends | undefined;
    const identityIds = record?.friend_ids ?? [];
    const people =
      identityIds.length === 0 ? null : await this.appUsersService.getAllFullItems({ identity_id__IN: identityIds });
    this.failed = people?.failed === true;
    if (this.failed) return false;
    this.page = page;
    if (identityIds.length < PAGE_SIZE) this.ended = true;
    if (!people) return false;
    const byIdentity = new Map((people.items as PersonRecord[]).map((user) => [String(user.identity_id), user.id]));
    // The server numbers its pages anew at each read: a friend booked since, ahead of those read, puts a friend
    // already shown on this page too.
    const shown = new Set(this.friends.map((friend) => String(friend.identityId)));
    for (const identityId of identityIds) {
      const userId = byIdentity.get(String(identityId));
      if (userId === undefined || shown.has(String(identityId))) continue;
      shown.add(String(identityId));
      this.friends.push({ userId, identityId });
    }
    return !this.ended;
  }
}
