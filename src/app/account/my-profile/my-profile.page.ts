/*
 * Shows the current member with upcoming, waitlisted and past registrations, and lets the member
 * change the profile picture. Entering the view and a login both read the member again and start
 * three list reads side by side, none waiting for another. Each read passes its pending reply
 * through a LatestReply of its own and stores ids only when the reply carried a list, so a failed
 * refresh leaves the shown rows alone. The fields hold ids, not records; registrableIdOf()
 * resolves them through the registration services. The loading flags start true and fall with the
 * first good reply, which is how a first failure is told from a later one.
 */
import { Component, inject, OnDestroy, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Subscription } from 'rxjs';

import {
  ApiCallService,
  AppUsersService,
  CoreUtil,
  dayjs,
  IdentitiesService,
  LatestReply,
  RegistrationsService,
  WaitlistRegistrationsService,
} from '../../core';
import type { AssetListResult, AssetQuery } from '../../core';
import {
  AppRegistrablePreviewComponent,
  AppRegistrableRegistrationComponent,
  KvRegistrablePreviewLoaderComponent,
} from '../../booking';
import {
  KvButtonComponent,
  KvContainerComponent,
  KvContainerContentComponent,
  KvContainerHeaderComponent,
  KvEmptyStateComponent,
  KvIconComponent,
  KvLoadFailedComponent,
  KvModalController,
  KvTappableDirective,
  KvUserProfilePictureComponent,
} from '../../kit/frame';
import { AppUtilService, IamService, KvNavCtrl, OneAtATime, presentForResult } from '../../shell';
import { KvIonProfilePictureComponent, type ProfilePictureResult } from '../../social';
import type { Id } from '../../shell';
import type { MemberRecord, RegistrationRecord } from '../account-records';

/** The server's clock, to the minute: what the lists compare start times with. */
function nowUtc(): string {
  // Formatting in UTC keeps the boundary independent of the device's time zone. Seconds are cut,
  // so 14:07:45 UTC gives a value ending in 14:07.
  return dayjs.utc().format('YYYY-MM-DD HH:mm');
}

/** A reply's ids, or null when it carried no list or failed (the section then keeps what it shows). */
function idsOf(reply: AssetListResult<unknown>): Id[] | null {
  // An empty array is a real answer and is returned as such: the section then ends its loading
  // with no rows. Only null means "change nothing".
  return !reply.failed && Array.isArray(reply.items) ? (reply.items as Id[]) : null;
}

/** The member's own tab: picture, name, referral code, and the next, waiting and past registrations. */
@Component({
  selector: 'my-profile',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonContent,
    KvButtonComponent,
    KvContainerComponent,
    KvContainerContentComponent,
    KvContainerHeaderComponent,
    KvEmptyStateComponent,
    KvIconComponent,
    KvLoadFailedComponent,
    KvTappableDirective,
    KvUserProfilePictureComponent,
    AppRegistrablePreviewComponent,
    AppRegistrableRegistrationComponent,
    KvRegistrablePreviewLoaderComponent,
  ],
  templateUrl: './my-profile.page.html',
  styleUrl: './my-profile.page.scss',
})
export class MyProfilePage implements OnInit, OnDestroy {
  readonly iam = inject(IamService);
  private readonly appUsersService = inject(AppUsersService);
  private readonly identitiesService = inject(IdentitiesService);
  private readonly registrationsService = inject(RegistrationsService);
  private readonly waitlistRegistrationsService = inject(WaitlistRegistrationsService);
  private readonly apiCall = inject(ApiCallService);
  private readonly coreUtil = inject(CoreUtil);
  private readonly util = inject(AppUtilService);
  private readonly navCtrl = inject(KvNavCtrl);
  private readonly modalCtrl = inject(KvModalController);
  private readonly subscriptions = new Subscription();
  private readonly pictureOpening = new OneAtATime();

  my_schedule_items: Id[] = [];
  /**
   * True until the section's first good reply. No method here sets it back to true, so later
   * refreshes run behind the rows already shown.
   */
  my_schedule_loading = true;
  my_waitlists_items: Id[] = [];
  my_waitlists_loading = true;
  my_past_schedule_items: Id[] = [];
  my_past_schedule_loading = true;

  /** A section's first read failed: it offers another try in place of its skeleton rows, which would stay for ever. */
  my_schedule_failed = false;
  my_past_schedule_failed = false;

  /**
   * One holder per list, because the three reads overlap and each result may decide only about its
   * own section.
   */
  private readonly scheduleReply = new LatestReply<AssetListResult<unknown>>();
  private readonly waitlistsReply = new LatestReply<AssetListResult<unknown>>();
  private readonly pastReply = new LatestReply<AssetListResult<unknown>>();

  constructor() {
    // The member read starts here, before any lifecycle hook runs.
    this.reloadMember();
  }

  ngOnInit(): void {
    this.subscriptions.add(
      this.iam.loggedIn.subscribe((loggedIn) => {
        // A logout leaves the ids already loaded as they are; only a login triggers new reads.
        if (!loggedIn) return;
        this.reloadMember();
        this.loadLists();
      }),
    );
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  /**
   * Every return to the tab (from "See All", editing, the hub, another tab) reads the lists again, and the member
   * too: a name or picture changed on another device replaces the one shown once the read lands. The first showing
   * joins the read the page started when it was built.
   */
  ionViewWillEnter(): void {
    this.reloadMember();
    this.loadLists();
  }

  getUser(): MemberRecord | null {
    return this.iam.getCurrentUser() as MemberRecord | null;
  }

  referralCode(): string {
    // A missing member or code gives an empty string; 'ab12' becomes 'AB12'.
    return (this.getUser()?.referral_code ?? '').toUpperCase();
  }

  async getMySchedule(): Promise<void> {
    // The page shows two rows at most, so the third id serves to tell that there is more to see.
    // Ascending order from now on puts the nearest start first.
    const query: AssetQuery = {
      limit: 3,
      page: 1,
      registrable_event_datetime__ORDER: 'ASC',
      app_user_id__EQ: this.iam.user_id,
      is_cancelled: '0',
      registrable_is_cancelled: '0',
      registrable_event_datetime__GTE: nowUtc(),
      registrable_object_type__NIN: this.withoutSeriesPackages(),
    };
    const reply = await this.scheduleReply.take(this.registrationsService.getAll(query));
    // No reply to act on: items and flags stay untouched, so this call neither fills the section
    // nor marks it failed.
    if (!reply) return;
    const ids = idsOf(reply);
    if (!ids) {
      // Copies the loading flag. On a first read it is still true, so the section is marked
      // failed; on a later one it is false, so the old rows stay without a failure mark.
      this.my_schedule_failed = this.my_schedule_loading;
      return;
    }
    this.my_schedule_items = ids;
    this.my_schedule_failed = false;
    this.my_schedule_loading = false;
  }

  async getMyWaitlists(): Promise<void> {
    // Two are enough here, since the waitlist section offers See All even for one row and needs no
    // surplus id. The registered filter keeps out places that have already become registrations.
    const query: AssetQuery = {
      limit: '2',
      page: '1',
      registrable_event_datetime__ORDER: 'ASC',
      app_user_id__EQ: this.iam.user_id,
      is_cancelled__EQ: '0',
      registered__EQ: '0',
      registrable_is_cancelled: '0',
      registrable_event_datetime__GTE: nowUtc(),
    };
    const reply = await this.waitlistsReply.take(this.waitlistRegistrationsService.getAll(query));
    const ids = reply && idsOf(reply);
    // Covers both a reply that is not to be used and one without a list; either way the ids shown
    // so far remain.
    if (!ids) return;
    this.my_waitlists_items = ids;
    this.my_waitlists_loading = false;
  }

  async getMyPastSchedule(): Promise<void> {
    // Descending order up to now puts the latest past item first. No cancellation filter is set,
    // so cancelled registrations appear too.
    const query: AssetQuery = {
      limit: 3,
      page: 1,
      registrable_event_datetime__ORDER: 'DESC',
      registrable_event_datetime__LTE: nowUtc(),
      app_user_id__EQ: this.iam.user_id,
      registrable_object_type__NIN: this.withoutSeriesPackages(),
    };
    const reply = await this.pastReply.take(this.registrationsService.getAll(query));
    if (!reply) return;
    const ids = idsOf(reply);
    if (!ids) {
      // Same rule as for the upcoming list: only a failure before the first good reply marks the
      // section.
      this.my_past_schedule_failed = this.my_past_schedule_loading;
      return;
    }
    this.my_past_schedule_items = ids;
    this.my_past_schedule_failed = false;
    this.my_past_schedule_loading = false;
  }

  registrableIdOf(registrationId: Id, waitlist = false): Id | null {
    // Both lists hold plain ids, so the caller has to say which service an id belongs to; the same
    // number could name a different record in the other.
    const store = waitlist ? this.waitlistRegistrationsService : this.registrationsService;
    return (store.get(registrationId) as RegistrationRecord).registrable_id ?? null;
  }

  async presentChangeProfilePicSheet(): Promise<void> {
    // The guard spans the whole change, from opening the modal to the final toast, not just the
    // opening.
    await this.pictureOpening.run(() => this.changeProfilePicture());
  }

  gotoMore(): void {
    void this.navCtrl.navigateForward('more');
  }

  editButton(): void {
    void this.navCtrl.navigateForward('edit-profile');
  }

  gotoMySchedulePage(): void {
    void this.navCtrl.navigateForward('schedule');
  }

  gotoMyWaitlistsPage(): void {
    void this.navCtrl.navigateForward('waitlists');
  }

  gotoMyPastRegistrationsPage(): void {
    void this.navCtrl.navigateForward('past-registrations');
  }

  private reloadMember(): void {
    // With no user id there is nobody to read. The read is not awaited, so callers go straight on
    // to the lists.
    if (this.iam.user_id !== null) void this.appUsersService.getDefer(this.iam.user_id, true);
  }

  /** "Try Again" of a section whose first read failed: its skeleton rows show while the lists are read again. */
  retryLists(): void {
    // Both flags fall before the reads start. A section that never loaded still has its loading
    // flag set, which brings its skeleton rows back.
    this.my_schedule_failed = false;
    this.my_past_schedule_failed = false;
    this.loadLists();
  }

  private loadLists(): void {
    // The queries filter by the current user's id, so they are not sent without a login. Each read
    // then runs unawaited and settles its own section.
    if (!this.iam.isLoggedIn()) return;
    void this.getMySchedule();
    void this.getMyWaitlists();
    void this.getMyPastSchedule();
  }

  private withoutSeriesPackages(): unknown[] {
    // Looked up at each query rather than once at construction, so the filter uses the type map as
    // it is at that moment. With series_package at 7 the list is [7].
    return [this.coreUtil.object_types['series_package']];
  }

  private async changeProfilePicture(): Promise<void> {
    // The member record may not have arrived yet; the session's own identity id then takes its
    // place, and it can be null as well.
    const identityId = this.getUser()?.identity_id ?? this.iam.identity_id;
    const result = await presentForResult<ProfilePictureResult>(this.modalCtrl, KvIonProfilePictureComponent, {
      identity_id: identityId,
    });
    // A modal closed without a change ends here, before the loader or any request.
    if (result.data_changed !== true) return;
    const loader = await this.util.showLoader('Updating image...');
    // A result that reports a change but carries no picture is sent as an empty list.
    const reply = await this.apiCall.put('/identity/', {
      profile_picture: result.profile_picture ?? [],
      id__EQ: identityId,
    });
    // Comments, the comment field and chats draw the member by the identity, which holds the picture too.
    if (reply.success && identityId !== null && this.identitiesService.inCache(identityId))
      void this.identitiesService.getDefer(identityId, true);
    // Awaited, so the loader stays up until the member's record has been read again. This also
    // runs after a refused write.
    if (this.iam.user_id !== null) await this.appUsersService.getDefer(this.iam.user_id, true);
    await loader.dismiss();
    // Checked after the loader is gone, because hasErrors() also reports the failure to the
    // member; the toast appears only when there is none.
    if (!this.util.hasErrors(reply)) void this.util.showToast('Profile updated successfully');
  }
}
