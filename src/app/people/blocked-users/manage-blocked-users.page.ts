import { Component, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ApiCallService, BlockedIdentityService, CoreUtil } from '../../core';
import {
  DoubleTapGuard,
  KvAvatarComponent,
  KvButtonComponent,
  KvEmptyStateComponent,
  KvIonTitle,
  KvItemComponent,
  KvKeepsFocusDirective,
  KvLoadFailedComponent,
  KvSpinnerComponent,
} from '../../kit/frame';
import { IamService, KvIonBackButtonComponent } from '../../shell';
import type { BlockedUser } from './blocked-user';

const BLOCK_LIST_ENDPOINT = '/identity/block/';

/** Whom the member has blocked, each with "Unblock"; read again every time the page comes into view. */
@Component({
  selector: 'manage-blocked-users',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    KvIonTitle,
    IonContent,
    KvIonBackButtonComponent,
    KvAvatarComponent,
    KvButtonComponent,
    KvEmptyStateComponent,
    KvItemComponent,
    KvKeepsFocusDirective,
    KvLoadFailedComponent,
    KvSpinnerComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><kv-ion-back-button /></ion-buttons>
        <ion-title>Manage Blocked Users</ion-title>
      </ion-toolbar>
    </ion-header>
    <!-- An unblocked member's row goes with its button: the focus moves on to the next row's. -->
    <ion-content kv-keeps-focus>
      <div class="column">
        @if (loading) {
          <div class="loading"><kv-spinner /></div>
        } @else {
          @for (row of rows; track row.identity_id_is_blocked) {
            <kv-item>
              <kv-avatar>
                @if (showsPicture(row)) {
                  <img class="picture" [src]="row.profile_url" alt="" (error)="pictureFailed(row)" />
                } @else {
                  <div class="picture blank"></div>
                }
              </kv-avatar>
              <!-- Names, not headings: each would be another top heading beside the screen's title. -->
              <div class="name">{{ row.first_name }} {{ row.last_name }}</div>
              <div class="username">{{ row.username }}</div>
              <kv-button
                item-right
                class="pill"
                [aria-label]="'Unblock ' + row.first_name + ' ' + row.last_name"
                [loading]="isUnblocking(row)"
                (clicked)="unblock(row)"
                >Unblock</kv-button
              >
            </kv-item>
          } @empty {
            @if (listed) {
              <kv-empty-state>You have no blocked users.</kv-empty-state>
            } @else {
              <kv-load-failed (onRetry)="retry()" />
            }
          }
        }
      </div>
    </ion-content>
  `,
  styles: `
    @use '../../kit/frame' as kit;
    .column {
      @include kit.page-column;
    }
    .loading {
      display: flex;
      justify-content: center;
      margin-top: 100px;
    }
    .picture {
      display: block;
      width: 40px;
      height: 40px;
      border-radius: 50%;
      object-fit: cover;
    }
    .blank {
      border-radius: 0;
      background: #d1d5db;
    }
    .name {
      font-size: 16px;
      font-weight: 500;
    }
    .username {
      margin-top: 2px;
      font-size: 13px;
      color: var(--kv-text-2);
    }
  `,
})
export class ManageBlockedUsersPage {
  private readonly apiCall = inject(ApiCallService);
  private readonly blockedIdentityService = inject(BlockedIdentityService);
  private readonly iam = inject(IamService);
  private readonly util = inject(CoreUtil);

  rows: BlockedUser[] = [];
  /** True only until the first list has arrived; later reads swap the rows when they land. */
  loading = true;
  /** Set once a list has been read: a failed read alone must not say that nobody is blocked. */
  listed = false;
  /** Members whose unblock is on its way: a second tap would ask again and be told they are not blocked. */
  private readonly unblocking = new Set<string>();
  /** The next row moves under the finger once a row goes: a double tap must not lift that member's block too. */
  private readonly unblockTaps = new DoubleTapGuard();
  /** Picture addresses that failed: their rows show the grey square, as rows without a picture do. */
  private readonly brokenPictures = new Set<string>();
  private reads = 0;

  ionViewWillEnter(): void {
    void this.refresh();
  }

  /**
   * Only the latest read is shown: a slow one from an earlier visit must not bring back a member unblocked
   * since. A quiet read says nothing when it fails, and keeps the rows shown.
   */
  async refresh(quiet = false): Promise<void> {
    const read = ++this.reads;
    const reply = await this.apiCall.get<{ items?: BlockedUser[] }>(BLOCK_LIST_ENDPOINT, {
      my_identity_id: this.iam.identity_id,
    });
    if (read !== this.reads) return;
    if (quiet ? reply.success : !this.util.hasErrors(reply)) {
      this.rows = reply.data?.items ?? [];
      this.listed = true;
    }
    this.loading = false;
  }

  retry(): void {
    this.loading = true;
    void this.refresh();
  }

  showsPicture(row: BlockedUser): boolean {
    return !!row.profile_url && !this.brokenPictures.has(row.profile_url);
  }

  pictureFailed(row: BlockedUser): void {
    this.brokenPictures.add(row.profile_url);
  }

  isUnblocking(row: BlockedUser): boolean {
    return this.unblocking.has(String(row.identity_id_is_blocked));
  }

  async unblock(row: BlockedUser): Promise<void> {
    const myIdentityId = this.iam.identity_id;
    const key = String(row.identity_id_is_blocked);
    if (myIdentityId === null || myIdentityId === undefined || this.unblocking.has(key)) return;
    if (!this.unblockTaps.take()) return;
    this.unblocking.add(key);
    const unblocked = await this.blockedIdentityService.unblockIdentity(myIdentityId, row.identity_id_is_blocked);
    // A lost reply may have reached the server, and a refusal may come of an unblock made elsewhere: the list is
    // read again either way, or the row would stay with a button the server now refuses. Its failure was shown.
    await this.refresh(!unblocked);
    this.unblocking.delete(key);
  }
}
