import { Component, inject, Input, OnChanges } from '@angular/core';

import { BlockedIdentityService, FriendRequestsService, IdentitiesService, SocialService } from '../../core';
import { KvIdentityProfilePictureComponent, KvItemComponent } from '../../kit/frame';
import { IamService, type Id } from '../../shell';
import { AddIdentityButtonComponent } from '../friendship/add-identity-button.component';
import { fullName, type FriendRequest, type IdentityPerson } from '../friendship/friendship-types';

/**
 * One friend request as a row: the other person, and the friend button that answers it. A person the member has
 * blocked (or who blocked the member) takes no row, as in every other list of people.
 */
@Component({
  selector: 'friend-request',
  imports: [AddIdentityButtonComponent, KvIdentityProfilePictureComponent, KvItemComponent],
  template: `
    @if (shownIdentityId; as other) {
      <kv-item button (click)="openProfile(other)">
        <kv-identity-profile-picture item-left [identity-id]="other" />
        <div class="name">{{ name }}</div>
        <div item-right>
          <add-identity-button [identity-id]="other" [my-identity-id]="myIdentityId" />
        </div>
      </kv-item>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    kv-identity-profile-picture {
      --size: 40px;
      margin-right: 12px;
    }
    .name {
      font-weight: 600;
    }
  `,
})
export class FriendRequestComponent implements OnChanges {
  @Input() idd?: Id | null;

  private readonly iam = inject(IamService);
  private readonly friendRequestsService = inject(FriendRequestsService);
  private readonly identitiesService = inject(IdentitiesService);
  private readonly socialService = inject(SocialService);
  private readonly blockedIdentityService = inject(BlockedIdentityService);

  get myIdentityId(): Id | null {
    return this.iam.identity_id;
  }

  /** The receiver of a request the member sent, the sender of any other. */
  get otherIdentityId(): Id | null {
    if (this.idd === null || this.idd === undefined) return null;
    const request = this.friendRequestsService.get(this.idd) as FriendRequest;
    if (request.downloading) return null;
    const fromMember = String(request.from_identity_id) === String(this.iam.identity_id);
    return (fromMember ? request.to_identity_id : request.from_identity_id) ?? null;
  }

  /** The other person, unless blocked either way. */
  get shownIdentityId(): Id | null {
    const other = this.otherIdentityId;
    return other === null || this.blockedIdentityService.isBlocked(other) ? null : other;
  }

  get name(): string {
    const other = this.otherIdentityId;
    return other === null ? '' : fullName(this.identitiesService.get(other) as IdentityPerson);
  }

  ngOnChanges(): void {
    if (this.idd !== null && this.idd !== undefined) void this.friendRequestsService.getDefer(this.idd);
  }

  openProfile(identityId: Id): void {
    this.socialService.config.gotoProfilePage?.(identityId);
  }
}
