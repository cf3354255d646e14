/*
 * Draws another member's profile from the id in the route and offers friendship, chat, balance,
 * report and block on it. A change of route parameter runs through open into load, which reads the
 * member into the store and then the friend pair. The template draws from the store through the
 * member getter, not from a copy kept here. The shared state is idd: load compares it again after
 * its awaits, so a slow answer for an earlier member changes nothing on the current one. In the
 * body, load_failed and not_found take precedence over a member.
 */
import { Component, DestroyRef, inject, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import {
  AnalyticsService,
  AppUsersService,
  BlockedIdentityService,
  EyeballObjectType,
  FriendDataService,
  IdentityFriendStatus,
  readRecord,
  type SocialId,
} from '../../core';
import {
  KvButtonComponent,
  KvEmptyStateComponent,
  KvIonInteractiveTextComponent,
  KvIonTitle,
  KvLoadFailedComponent,
  KvModalController,
  KvUserProfilePictureComponent,
} from '../../kit/frame';
import {
  AppUtilService,
  IamService,
  KvIonBackButtonComponent,
  KvIonBlockedContentComponent,
  KvNavCtrl,
  OneAtATime,
  SocialModals,
} from '../../shell';
import { AddIdentityButtonComponent } from '../friendship/add-identity-button.component';
import type { FriendData } from '../friendship/friendship-types';
import { sellsBalanceForOthers } from './account-balance-preference';
import { ProfilePictureButtonComponent } from './picture-button.component';
import { isPictureId } from './picture-id';
import { ProfileActionsService } from './profile-actions.service';
import { SendAccountBalanceModal } from './send-account-balance.modal';

interface MemberRecord {
  id?: SocialId;
  identity_id?: SocialId | null;
  first_name?: string;
  last_name?: string;
  bio?: string | null;
  is_active?: boolean | number;
  profile_picture_id?: SocialId | null;
  ugc_id?: SocialId | null;
}

/** Another member as the signed-in member sees them: picture, name, friendship, chat, balance and bio. */
@Component({
  selector: 'user-profile',
  imports: [
    IonHeader,
    IonToolbar,
    KvIonTitle,
    IonButtons,
    IonContent,
    AddIdentityButtonComponent,
    KvButtonComponent,
    KvIonBackButtonComponent,
    KvIonBlockedContentComponent,
    KvIonInteractiveTextComponent,
    KvEmptyStateComponent,
    KvLoadFailedComponent,
    ProfilePictureButtonComponent,
    KvUserProfilePictureComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><kv-ion-back-button /></ion-buttons>
        <!-- The member's name is the profile's heading; until it is drawn, screen readers find the screen by this one. -->
        @if (!member || load_failed || not_found) {
          <ion-title class="screen-reader-only">Profile</ion-title>
        }
        <!-- Reporting or blocking oneself is refused, so one's own profile has no options; nor has a member not yet
          read or not shown, whose Block or Report would have nobody to act on. -->
        @if (member && !isOwnProfile() && !load_failed && !not_found) {
          <ion-buttons slot="end">
            <kv-button
              class="bg-transparent icon md"
              icon-name="ellipsis-h"
              aria-label="Profile options"
              (clicked)="openOptions()"
            />
          </ion-buttons>
        }
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @let user = member;
      @if (load_failed) {
        <kv-load-failed (onRetry)="retry()" />
      } @else if (not_found) {
        <kv-empty-state>This member is not available.</kv-empty-state>
      } @else if (user) {
        @if (isBlockedOrInactive(user)) {
          <kv-ion-blocked-content />
        } @else {
          <div class="profile">
            <profile-picture-button
              class="picture"
              [has-picture]="hasPicture(user.profile_picture_id)"
              (pressed)="showPicture(user)"
            >
              <kv-user-profile-picture [user-id]="idd" target-size="160" force-app-user />
            </profile-picture-button>
            <h1 class="name">{{ user.first_name }} {{ user.last_name }}</h1>
            <div class="actions">
              @if (!isOwnProfile()) {
                <add-identity-button
                  mode="icon-text"
                  [my-identity-id]="myIdentityId"
                  [identity-id]="user.identity_id"
                />
                <kv-button
                  class="icon lg"
                  icon-name="comments"
                  label="Message"
                  aria-label="Message"
                  [loading]="messaging.running"
                  (clicked)="message(user)"
                />
              }
              @if (showSendBalance()) {
                <kv-button
                  class="icon lg"
                  icon-name="money-bill-alt"
                  label="Send $"
                  aria-label="Send $"
                  (clicked)="sendBalance()"
                />
              }
            </div>
            @if (user.bio) {
              <kv-ion-interactive-text class="bio" [text]="user.bio" allow-text-selection />
            }
          </div>
        }
      }
    </ion-content>
  `,
  styles: `
    .profile {
      max-width: 560px;
      margin: 0 auto;
      padding: 24px 16px;
      text-align: center;
    }
    .picture {
      width: 160px;
      height: 160px;
      margin: 0 auto;
      --size: 160px;
    }
    kv-user-profile-picture {
      --size: 160px;
    }
    .name {
      margin: 16px 0 12px;
      font-size: 24px;
      font-weight: 600;
    }
    .actions {
      display: flex;
      justify-content: center;
      align-items: flex-start;
      gap: 20px;
      margin-bottom: 16px;
    }
    // Round and as large as the friendship action beside them; each label fits under its circle on one line.
    .actions > kv-button {
      white-space: nowrap;
    }
    .bio {
      display: block;
    }
  `,
})
export class UserProfilePage implements OnInit {
  /**
   * Null until the first route parameters arrive, and NaN when the address holds no number. It is
   * the member's user id, not the identity id that friendship, chat and block work with.
   */
  idd: number | null = null;
  /**
   * Null while the pair is unread, on one's own profile, and when the pair carries no status;
   * showSendBalance then keeps its button hidden.
   */
  friend_status: string | null = null;
  /** The read of a member not yet in the store was lost, or answered no member: the body says so. */
  load_failed = false;
  /**
   * At most one of the two flags is true: load sets them to opposite values, and open clears the
   * other one when it sets this.
   */
  not_found = false;

  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  private readonly appUsersService = inject(AppUsersService);
  private readonly friendDataService = inject(FriendDataService);
  private readonly blockedIdentityService = inject(BlockedIdentityService);
  private readonly analytics = inject(AnalyticsService);
  private readonly iam = inject(IamService);
  private readonly util = inject(AppUtilService);
  private readonly navCtrl = inject(KvNavCtrl);
  private readonly socialModals = inject(SocialModals);
  private readonly actionSheetCtrl = inject(ActionSheetController);
  private readonly modalCtrl = inject(KvModalController);
  private readonly profileActions = inject(ProfileActionsService);
  /** The direct chat's lookup before it opens; its button shows it is busy meanwhile. */
  readonly messaging = new OneAtATime();
  /**
   * A template reaches only members of its component, so the imported function is exposed as a
   * field.
   */
  protected readonly hasPicture = isPictureId;

  get myIdentityId(): SocialId | null {
    // Read on each access instead of being copied at construction, so the friend button's binding
    // follows a later change in the sign-in state.
    return this.iam.identity_id;
  }

  /** Nothing until a copy of the member is in the store; a later forced read keeps showing the copy. */
  get member(): MemberRecord | null {
    // Both conditions come before the get, so the store is asked only for an id it already holds.
    // The template calls this on each draw, which makes a plain lookup here matter.
    if (this.idd === null || !this.appUsersService.inCache(this.idd)) return null;
    return this.appUsersService.get(this.idd) as MemberRecord;
  }

  ngOnInit(): void {
    this.route.paramMap
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((params) => void this.open(Number(params.get('idd'))));
  }

  /**
   * The friend status applies only while its member is the one shown. The pair is read fresh on every opening:
   * the other member may have answered, withdrawn or ended the friendship since it was cached, and the friend
   * button draws the same cached pair. One's own profile has no pair to read.
   */
  async open(idd: number): Promise<void> {
    // Set before anything is awaited, so a load still running for the previous member sees the
    // difference and stops.
    this.idd = idd;
    // An address whose id is no number names no member; nothing is read for it.
    if (Number.isNaN(idd)) {
      this.friend_status = null;
      this.load_failed = false;
      this.not_found = true;
      return;
    }
    // Called before the read, so an opening counts even if the load then fails. A retry goes
    // straight to load and is not counted again.
    this.analytics.eyeball(EyeballObjectType.user_profile, idd);
    await this.load(idd);
  }

  retry(): Promise<void> {
    // Before the first opening there is no member to read, so the promise resolves at once.
    return this.idd === null ? Promise.resolve() : this.load(this.idd);
  }

  /** A copy already in the store stays on show whatever the fresh read brings. */
  private async load(idd: number): Promise<void> {
    // Cleared before the read: a status left from the previous member could otherwise offer "Send
    // $" on the new one, and an old failure would keep covering the body during a retry.
    this.friend_status = null;
    this.load_failed = false;
    this.not_found = false;
    const read = await readRecord<MemberRecord>(this.appUsersService, idd, true);
    // If member 5 is opened and then member 8, the answer for 5 may come last. Without this
    // return, a failed read of 5 would mark the page of 8 as failed.
    if (this.idd !== idd) return;
    // The store's copy stands in when the read brings no record, so the flags below are touched
    // only when there is nothing at all to draw.
    const user = read.record ?? this.member;
    if (!user) {
      // A lost read leads to the retry view, while a read that was answered without a member leads
      // to "not available", where trying again is not offered.
      this.load_failed = read.failed;
      this.not_found = !read.failed;
      return;
    }
    const mine = this.iam.identity_id;
    // The pair is keyed by both identities, so without either one there is nothing to ask for. The
    // status then stays null, as cleared above.
    if (mine === null || user.identity_id === null || user.identity_id === undefined) return;
    if (this.isOwnProfile()) return;
    const pair = (await this.friendDataService.getDefer(
      { my_identity_id: mine, identity_id: user.identity_id },
      true,
    )) as FriendData;
    // The member may have changed during this second wait too, so idd is compared once more. The
    // status is turned into text because showSendBalance compares it strictly; an absent one
    // becomes null, not the word 'undefined'.
    if (this.idd === idd) this.friend_status = pair.friend_status === undefined ? null : String(pair.friend_status);
  }

  /** A member cannot befriend, message, report or block themself, so their own profile offers none of these. */
  isOwnProfile(): boolean {
    // Compared as text, so 7 and '7' are the same member. A strict comparison of mixed types would
    // offer members the actions against themselves.
    return this.idd !== null && String(this.idd) === String(this.iam.user_id);
  }

  isBlockedOrInactive(user: MemberRecord): boolean {
    // Only an absent field, true and 1 count as active. A record with 0, false or null is drawn as
    // blocked content, so a reply that omits the field does not hide the member.
    const active = user.is_active === undefined || user.is_active === true || user.is_active === 1;
    return !active || this.blockedIdentityService.isBlocked(user.identity_id);
  }

  /**
   * The status is tested first, so the preferences are looked up only for a friend. As load fills
   * the status last, the button appears after the rest of the profile.
   */
  showSendBalance(): boolean {
    return (
      this.friend_status === IdentityFriendStatus.friends &&
      sellsBalanceForOthers(this.iam.getCurrentTavoro()['preferences'] as Record<string, unknown> | undefined)
    );
  }

  showPicture(user: MemberRecord): void {
    // Missing name parts become empty text, which keeps the word 'undefined' out of the name
    // handed on.
    void this.profileActions.showPicture(user.profile_picture_id, `${user.first_name ?? ''} ${user.last_name ?? ''}`);
  }

  message(user: MemberRecord): void {
    // The lookup is passed as a function so that messaging starts it and its running flag, bound
    // to the button's loading state, can cover it.
    void this.messaging.run(() => this.profileActions.openDirectChat(user.identity_id));
  }

  /**
   * The modal is given the user id from idd, whereas chat and block use the identity id; the two
   * must not be swapped.
   */
  async sendBalance(): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: SendAccountBalanceModal,
      componentProps: { user_id: this.idd },
    });
    await modal.present();
  }

  /**
   * The handlers discard their promises with void and so return undefined, which lets the sheet
   * close at once instead of waiting for the report or the block to finish.
   */
  async openOptions(): Promise<void> {
    const sheet = await this.actionSheetCtrl.create({
      // The sheet has no header, so a screen reader learns its name from the button that opened it.
      htmlAttributes: { 'aria-label': 'Profile options' },
      buttons: [
        { text: 'Report User', handler: () => void this.report() },
        { text: 'Block User', handler: () => void this.block() },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  private async report(): Promise<void> {
    // Taken from the store when the option is tapped. A report names the member by ugc_id, so
    // without one no modal opens.
    const ugc = this.member?.ugc_id;
    if (ugc !== null && ugc !== undefined)
      await this.socialModals.present('kv-ion-report-modal', { reported_ugc_id: ugc });
  }

  private async block(): Promise<void> {
    const identityId = this.member?.identity_id;
    // The block is sent for an identity, so a member without one ends here before any loader
    // appears.
    if (identityId === null || identityId === undefined) return;
    // A browser Back while the block is sent has left the profile already; "OK" then takes no second step back.
    const staying = this.navCtrl.stayingOnScreen();
    const loader = await this.util.showLoader('Please wait...');
    const blocked = await this.blockedIdentityService.blockIdentity(identityId);
    // Dismissed before the answer is looked at, so the loader goes away whether the block was
    // accepted or not, and never lies over the alert.
    await loader.dismiss();
    // Without a successful block there is no success message and no step back; the member stays on
    // the profile.
    if (!blocked) return;
    await this.util.showAlert('User was successfully blocked.', 'Success', [
      {
        text: 'OK',
        // Asked at the tap, not when the alert opens, so leaving the profile while the alert is up
        // counts as well.
        handler: () => {
          if (staying()) void this.navCtrl.goBack();
        },
      },
    ]);
  }
}
