/*
 * Draws one member row for the user id it is given and decides what a tap on it does. Each input
 * change requests the record through AppUsersService and works out again whether the row is the
 * signed-in member's own. The template then reads user, which stays null until the record is in
 * and its identity is not blocked, so nothing is drawn before that. The parent picks the control
 * on the right through action, and can switch off navigation with view-only or override-click.
 */
import { booleanAttribute, Component, EventEmitter, inject, Input, OnChanges, Output } from '@angular/core';

import { AppUsersService, BlockedIdentityService } from '../../core';
import { KvAvatarComponent, KvButtonComponent, KvItemComponent, KvUserProfilePictureComponent } from '../../kit/frame';
import { IamService, KvNavCtrl, type Id } from '../../shell';
import { AddIdentityButtonComponent } from '../friendship/add-identity-button.component';
import { fullName, type PersonRecord } from '../friendship/friendship-types';
import { InviteUserButtonComponent } from './invite-user-button.component';

export type UserPreviewAction = 'add-button' | 'invite-button' | 'button';

/** The list row of one member: picture, name, user name and one action on the right. */
@Component({
  selector: 'user-preview',
  imports: [
    AddIdentityButtonComponent,
    InviteUserButtonComponent,
    KvAvatarComponent,
    KvButtonComponent,
    KvItemComponent,
    KvUserProfilePictureComponent,
  ],
  template: `
    @if (user; as user) {
      <kv-item [button]="!viewOnly" (click)="tapped()">
        <kv-avatar><kv-user-profile-picture [user-id]="userId" force-app-user /></kv-avatar>
        <div class="name">{{ name }}</div>
        @if (!isOwnRow && user.username) {
          <div class="username">{{ user.username }}</div>
        }
        <div item-right>
          @switch (action) {
            @case ('add-button') {
              <add-identity-button [identity-id]="user.identity_id" [my-identity-id]="myIdentityId" mode="icon-only" />
            }
            @case ('invite-button') {
              <invite-user-button [user-id]="userId" [registrable-id]="registrableId" />
            }
            @case ('button') {
              <kv-button class="sm" (clicked)="actionClick.emit()">{{ actionText }}</kv-button>
            }
          }
        </div>
      </kv-item>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    kv-avatar {
      --size: 40px;
    }
    kv-user-profile-picture {
      --size: 40px;
    }
    .name {
      font-weight: 600;
    }
    .username {
      font-size: 13px;
      color: var(--kv-text-2);
    }
  `,
})
export class UserPreviewComponent implements OnChanges {
  @Input('user-id') userId?: Id | null;
  @Input('registrable-id') registrableId?: Id | null;
  @Input() action?: UserPreviewAction | null;
  @Input('action-text') actionText = '';
  @Input({ alias: 'view-only', transform: booleanAttribute }) viewOnly = false;
  @Input({ alias: 'override-click', transform: booleanAttribute }) overrideClick = false;
  /**
   * Emitted only for the 'button' action; the add and invite buttons get ids instead and report
   * nothing through this row.
   */
  @Output() readonly actionClick = new EventEmitter<void>();

  isOwnRow = false;

  private readonly iam = inject(IamService);
  private readonly appUsersService = inject(AppUsersService);
  private readonly blockedIdentityService = inject(BlockedIdentityService);
  private readonly navCtrl = inject(KvNavCtrl);

  get myIdentityId(): Id | null {
    return this.iam.identity_id;
  }

  /** The record once it has arrived, unless the member has blocked the person: then the row takes no space. */
  get user(): PersonRecord | null {
    if (this.userId === null || this.userId === undefined) return null;
    // The service returns an entry even while the record is still on its way, marked downloading,
    // so that flag is tested before identity_id is read.
    const user = this.appUsersService.get(this.userId) as PersonRecord;
    if (user.downloading) return null;
    return this.blockedIdentityService.isBlocked(user.identity_id) ? null : user;
  }

  get name(): string {
    return fullName(this.user);
  }

  ngOnChanges(): void {
    if (this.userId === null || this.userId === undefined) return;
    // Ids may be numbers or strings, so both sides are compared as text: 6 and '6' are the same
    // member. An own row leaves out the user name.
    this.isOwnRow = String(this.userId) === String(this.iam.user_id);
    void this.appUsersService.getDefer(this.userId);
  }

  tapped(): void {
    // With override-click the row is still passed to kv-item as a button, since only viewOnly
    // feeds that input, but the tap is left to the parent.
    if (this.viewOnly || this.overrideClick) return;
    void this.navCtrl.navigateForward(`users/${this.userId}`);
  }
}
