import { Component, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';

import {
  ApiCallService,
  AppUsersService,
  BlockedIdentityService,
  FriendDataService,
  FriendSettingType,
  IdentitiesService,
  ResumingPagedAssetList,
  type SocialId,
} from '../../core';
import { KvIdentityProfilePictureComponent, KvNoticeComponent, KvPagedListPageComponent } from '../../kit/frame';
import { KvToggleComponent } from '../../kit/inputs';
import { AppUtilService, IamService, KvIonBackButtonComponent, UserRequirementsService } from '../../shell';
import { retryList } from '../friend-requests/people-list-page';
import type { FriendData, IdentityPerson, PersonRecord } from '../friendship/friendship-types';
import { PrivacySwitch } from './privacy-switch';

/** Friends per page of the list. */
export const FRIENDS_PAGE_SIZE = 15;

/** One switch per friend: whether that friend sees on their schedule the classes the member registers for. */
@Component({
  selector: 'view-registrations-page',
  imports: [
    KvPagedListPageComponent,
    ReactiveFormsModule,
    KvIdentityProfilePictureComponent,
    KvIonBackButtonComponent,
    KvNoticeComponent,
    KvToggleComponent,
  ],
  template: `
    <kv-paged-list-page
      [list]="list"
      [ended]="ended"
      [failed]="list.failed"
      (loadMore)="loadMore($event)"
      (retry)="retry()"
    >
      <kv-ion-back-button back />
      <div class="friends">
        <!-- The screen shows no title, but screen readers move by its heading. -->
        <h1 class="screen-reader-only">View Registrations</h1>
        <kv-notice>
          Toggle friends on or off to choose if they can see the classes you register for on their schedule.
        </kv-notice>
        @for (userId of list.items; track userId) {
          @let identityId = shownIdentityOf(userId);
          @if (identityId !== null && switches.get(identityId); as friend) {
            <kv-toggle
              class="right-side"
              override-click
              [loading]="!firstPageArrived"
              [formControl]="friend.control"
              [c]="friend.control"
              (onClicked)="flip(friend)"
            >
              <span class="friend">
                <kv-identity-profile-picture [identity-id]="identityId" target-size="80" />
                {{ nameOf(identityId) }}
              </span>
            </kv-toggle>
          }
        }
      </div>
    </kv-paged-list-page>
  `,
  styles: `
    .friends {
      max-width: 560px;
      margin: 0 auto;
      padding: 16px;
    }
    .friend {
      display: inline-flex;
      align-items: center;
      gap: 10px;
      --size: 36px;
    }
    kv-identity-profile-picture {
      --size: 36px;
      width: 36px;
      height: 36px;
      border-radius: 50%;
      overflow: hidden;
    }
  `,
})
export class ViewRegistrationsPage {
  /** Switch of each friend by identity; a later page never resets a switch already on screen. */
  readonly switches = new Map<SocialId, PrivacySwitch>();
  firstPageArrived = false;
  ended = false;

  private readonly iam = inject(IamService);
  private readonly apiCall = inject(ApiCallService);
  private readonly util = inject(AppUtilService);
  private readonly appUsersService = inject(AppUsersService);
  private readonly identitiesService = inject(IdentitiesService);
  private readonly friendDataService = inject(FriendDataService);
  private readonly blockedIdentityService = inject(BlockedIdentityService);
  private readonly requirements = inject(UserRequirementsService);

  /**
   * Each page brings the member's pairs with its friends: a pair held from earlier may be older than a switch
   * flipped on another device since, and would show, and be flipped from, the old value. A friendship ended between
   * pages moves the friends after it onto pages already read.
   */
  readonly list = new ResumingPagedAssetList(
    this.appUsersService.search,
    { is_friend: true, my_app_user_id: this.iam.user_id, attach_friend_data: 1 },
    {
      pagination: { itemsPerPage: FRIENDS_PAGE_SIZE },
      append_items: true,
      afterPageLoadFn: () => this.pageArrived(),
    },
  );

  identityOf(userId: unknown): SocialId | null {
    const user = this.appUsersService.get(userId as SocialId) as PersonRecord;
    return user.identity_id ?? null;
  }

  /** The friend's identity, unless blocked either way since the list came: then the friend takes no row. */
  shownIdentityOf(userId: unknown): SocialId | null {
    const identityId = this.identityOf(userId);
    return identityId === null || this.blockedIdentityService.isBlocked(identityId) ? null : identityId;
  }

  nameOf(identityId: SocialId): string {
    const identity = this.identitiesService.get(identityId) as IdentityPerson;
    return `${identity.first_name ?? ''} ${identity.last_name ?? ''}`.trim();
  }

  async flip(friend: PrivacySwitch): Promise<void> {
    if (!this.firstPageArrived) return;
    // A session that ended with the page open: the member signs in over it, and the switch tapped is flipped.
    if (!(await this.requirements.signedInToWrite())) return;
    await friend.flip();
  }

  retry(): void {
    retryList(this.list);
  }

  async loadMore(event: InfiniteScrollCustomEvent): Promise<void> {
    await this.list.onInfiniteScroll(event);
    this.ended = this.list.isEndReached;
  }

  private pageArrived(): void {
    const mine = this.iam.identity_id;
    for (const userId of this.list.items) {
      const identityId = this.identityOf(userId);
      if (mine === null || identityId === null || this.switches.has(identityId)) continue;
      const pair = { my_identity_id: mine, identity_id: identityId };
      const friend = this.friendSwitch(pair);
      this.switches.set(identityId, friend);
      void this.readSetting(friend, pair);
    }
    this.ended = this.list.isEndReached;
    this.firstPageArrived = true;
  }

  /** The stored pair answers at once; one not yet loaded reads as off until it arrives, unless flipped meanwhile. */
  private async readSetting(
    friend: PrivacySwitch,
    pair: { my_identity_id: SocialId; identity_id: SocialId },
  ): Promise<void> {
    const cached = this.friendDataService.get(pair) as FriendData;
    friend.set(Boolean(cached.settings?.can_see_attendance));
    if (!cached.downloading) return;
    const record = (await this.friendDataService.getDefer(pair)) as FriendData;
    if (!friend.touched) friend.set(Boolean(record.settings?.can_see_attendance));
  }

  /**
   * The write changes the pair on the server alone, and the page's next opening draws the store's copy of it:
   * an accepted write reads the pair again, so that the switch comes back as the member left it.
   */
  private friendSwitch(pair: { my_identity_id: SocialId; identity_id: SocialId }): PrivacySwitch {
    return new PrivacySwitch(
      async (bool_value) => {
        const reply = await this.apiCall.put('/identity/friend/setting/', {
          bool_value,
          my_identity_id: this.iam.identity_id,
          friend_identity_id: pair.identity_id,
          setting_id: FriendSettingType.can_view_attendance,
        });
        if (reply.success) void this.friendDataService.getDefer(pair, true);
        return reply;
      },
      (reply) => this.util.hasErrors(reply),
      async () => {
        const settings = ((await this.friendDataService.getDefer(pair, true)) as FriendData).settings;
        return settings ? Boolean(settings.can_see_attendance) : null;
      },
    );
  }
}
