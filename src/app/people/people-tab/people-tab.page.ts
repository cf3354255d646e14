import { Component, inject, OnDestroy, OnInit } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { Subscription } from 'rxjs';

import {
  type AssetListResult,
  type AssetListIdentifier,
  AppUsersService,
  ApiCallService,
  BlockedIdentityService,
  LatestReply,
  newSearchTerm,
} from '../../core';
import {
  DoubleTapGuard,
  KvButtonComponent,
  KvIonTitle,
  KvKeepsFocusDirective,
  KvLoadFailedComponent,
} from '../../kit/frame';
import { KvTextComponent } from '../../kit/inputs';
import { IamService, KvNavCtrl, type Id } from '../../shell';
import { AddIdentityButtonComponent } from '../friendship/add-identity-button.component';
import { listedIds, type PersonRecord } from '../friendship/friendship-types';
import { AppNotificationsService } from '../../notifications';
import { FriendRequestsListPreviewComponent } from '../friend-requests/friend-requests-list-preview.component';
import { IdentityPreviewBoxComponent } from '../identity-preview-box/identity-preview-box.component';
import { UserPreviewComponent } from '../people-rows/user-preview.component';
import { PeopleSearch } from './people-search';
import { UserPreviewBoxLoaderComponent } from './user-preview-box-loader.component';

/** The people tab: search over all members, the way to the member's friends, requests and suggestions. */
@Component({
  selector: 'people-tab',
  imports: [
    AddIdentityButtonComponent,
    FriendRequestsListPreviewComponent,
    IdentityPreviewBoxComponent,
    IonButtons,
    IonContent,
    IonHeader,
    KvIonTitle,
    KvKeepsFocusDirective,
    IonToolbar,
    KvButtonComponent,
    KvLoadFailedComponent,
    KvTextComponent,
    UserPreviewBoxLoaderComponent,
    UserPreviewComponent,
  ],
  templateUrl: './people-tab.page.html',
  styleUrl: './people-tab.page.scss',
})
export class PeopleTabPage implements OnInit, OnDestroy {
  suggestions: Id[] = [];
  suggestionsLoading = true;
  /** The suggestions could not be read: the section says so rather than that there are none. */
  suggestionsFailed = false;
  readonly search = new PeopleSearch(inject(AppUsersService), inject(BlockedIdentityService));
  /** Bumped on every sign-in so the search field and the request preview are built again for the new member. */
  memberGeneration = 0;

  private readonly iam = inject(IamService);
  private readonly appUsersService = inject(AppUsersService);
  private readonly blockedIdentityService = inject(BlockedIdentityService);
  private readonly apiCall = inject(ApiCallService);
  private readonly navCtrl = inject(KvNavCtrl);
  private readonly notifications = inject(AppNotificationsService);
  private signIns?: Subscription;
  /** The next card moves under the cross at once: a double tap must not dismiss that one too, for good. */
  private readonly dismissTaps = new DoubleTapGuard();
  /** A member who signs in while the previous member's suggestions are on their way sees only their own. */
  private readonly suggestionReplies = new LatestReply<AssetListResult<AssetListIdentifier>>();

  get signedIn(): boolean {
    return this.iam.isLoggedIn();
  }

  get myIdentityId(): Id | null {
    return this.iam.identity_id;
  }

  ngOnInit(): void {
    if (this.signedIn) void this.loadSuggestions();
    this.signIns = this.iam.loggedIn.subscribe((signedIn) => {
      if (!signedIn) return;
      this.suggestions = [];
      this.search.clear();
      this.memberGeneration++;
      void this.loadSuggestions();
    });
  }

  ngOnDestroy(): void {
    this.signIns?.unsubscribe();
  }

  /** Every visit marks the friend-request notifications read. */
  ionViewWillEnter(): void {
    if (this.signedIn) void this.notifications.readAllFriendRequests();
  }

  /** A member blocked since the suggestions came, from their profile or anywhere else, leaves the grid at once. */
  get shownSuggestions(): Id[] {
    return this.suggestions.filter((userId) => !this.blockedIdentityService.isBlocked(this.identityOf(userId)));
  }

  identityOf(userId: Id): Id | null {
    return (this.appUsersService.get(userId) as PersonRecord).identity_id ?? null;
  }

  onSearchChanged(value: string | null | undefined): void {
    const term = newSearchTerm(value, this.search.term);
    if (term !== null) void this.search.run(term, this.iam.user_id);
  }

  retrySearch(): void {
    void this.search.run(this.search.term, this.iam.user_id);
  }

  dismiss(userId: Id): void {
    if (!this.dismissTaps.take()) return;
    this.suggestions = this.suggestions.filter((id) => id !== userId);
    void this.apiCall.post('/user/app/suggested-friend/ignore/', {
      my_app_user_id: this.iam.user_id,
      their_app_user_id: userId,
    });
  }

  openSettings(): void {
    void this.navCtrl.navigateForward('social-settings');
  }

  openFriends(): void {
    void this.navCtrl.navigateForward('friends');
  }

  private async loadSuggestions(): Promise<void> {
    this.suggestionsLoading = true;
    const query: Record<string, unknown> = { limit: 20, page: 1, my_identity_id: this.iam.identity_id };
    if (this.iam.isPrivateApp()) query['company_id'] = this.iam.getCurrentCompany().id;
    const reply = await this.suggestionReplies.take(this.appUsersService.suggested_friends.getAll(query));
    if (!reply) return;
    this.suggestions.push(...listedIds(reply.items));
    this.suggestionsFailed = reply.failed === true;
    this.suggestionsLoading = false;
  }

  retrySuggestions(): void {
    this.suggestions = [];
    void this.loadSuggestions();
  }
}
