import { Injectable, Injector } from '@angular/core';
import { Subject } from 'rxjs';

import {
  API_EXPIRATION_KEY,
  API_TOKEN_KEY,
  ApiCallService,
  type ApiResponse,
  AppReloadService,
  AppUsersService,
  AssetCache,
  BlockedIdentityCode,
  CompaniesService,
  FAILURE_MESSAGES,
  failedResponse,
  IamCore,
  IdentitiesService,
  type SideLoadedRecords,
  SocketService,
  TavorosService,
  UserEmailsService,
} from '../../core';
import { CALL_FAILED_TEXTS, failureNoticeText } from '../../kit/frame';
import { KeyValueStore, nativeOs } from '../../platform';
import { carriedFarewellName, FAREWELL_MESSAGE_KEY } from '../farewell/farewell-keys';
import { UnreadBadgesService } from '../interim/unread-badges.service';
import { IonNotices } from '../navigation/ion-notices.service';
import { TavoroChangedService } from '../setup/tavoro-changed.service';
import { type AppUserRecord, type CompanyRecord, type Id, type IdentityRecord, type TavoroRecord } from '../records';

/** The Tavoro that review accounts are always shown. */
export const REVIEW_TAVORO_ID = 4;

const TAVORO_KEY = 'tavoro_id';
const REVIEW_MODE_KEY = 'review_mode';
const APP_TYPE_KEY = 'app_type';

interface TokenUser {
  user_id?: Id;
  cache?: SideLoadedRecords;
}

/** The one place that knows who is signed in, and at which Tavoro. */
@Injectable({ providedIn: 'root' })
export class IamService extends IamCore {
  user_id: Id | null = null;
  identity_id: Id | null = null;
  has_verified_email = false;
  isReviewMode = false;
  dashboard_refresh = false;
  dashboard_purchase_refresh = false;

  readonly loggedIn = new Subject<boolean>();
  readonly initialized = new Subject<true>();
  readonly userRefreshed = new Subject<true>();
  readonly reviewMode = new Subject<true>();
  readonly onDashBoardRefresh = new Subject<true>();
  readonly onPurchaseSuccess = new Subject<true>();
  /** The member whose session ended in this run without a restart, if any. */
  private endedSessionMember: Id | null = null;
  /** What the last read of the token's member was answered where it failed, so a sign-in can say why. */
  private memberReadFailure: ApiResponse<unknown> | undefined;

  constructor(
    apiCall: ApiCallService,
    keyValueStore: KeyValueStore,
    private readonly appUsersService: AppUsersService,
    private readonly userEmailsService: UserEmailsService,
    private readonly identitiesService: IdentitiesService,
    private readonly tavorosService: TavorosService,
    private readonly companiesService: CompaniesService,
    private readonly socketService: SocketService,
    private readonly blockedIdentityCode: BlockedIdentityCode,
    // The badges (and the chat stores behind them) are built at sign-in, not at start.
    private readonly injector: Injector,
    private readonly tavoroChangedService: TavoroChangedService,
    private readonly appReload: AppReloadService,
    private readonly assetCache: AssetCache,
  ) {
    super(apiCall, keyValueStore);
    apiCall.sessionEnded.subscribe(() => this.endSession());
  }

  isLoggedIn(): boolean {
    return this.user_id !== null;
  }

  getCurrentUser(): AppUserRecord | null {
    return this.user_id === null ? null : this.appUsersService.get(this.user_id);
  }

  getCurrentIdentity(): IdentityRecord {
    return this.identitiesService.get(this.identity_id as Id);
  }

  /**
   * The current Tavoro, a placeholder until it loads. None is stored only between the device's clear and the
   * restart after it (the start guard asks for one before any screen): the screens still drawn meanwhile get an
   * empty record, and nothing is asked.
   */
  getCurrentTavoro(): TavoroRecord {
    const tavoroId = this.keyValueStore.get(TAVORO_KEY);
    return tavoroId === null ? {} : this.tavorosService.get(tavoroId);
  }

  /** The current Tavoro's company; empty while the Tavoro has not loaded, or none is stored. */
  getCurrentCompany(): CompanyRecord {
    const companyId = this.getCurrentTavoro().company_id;
    return companyId === undefined || companyId === null ? {} : this.companiesService.get(companyId);
  }

  isPrivateApp(): boolean {
    return this.keyValueStore.get(APP_TYPE_KEY) === 'private';
  }

  /**
   * Signs in and prepares the member. A sign-in whose member could not be read after it (the connection dropped
   * in between) has not finished: it answers as that read failed, and the kept token finishes it on the next start.
   */
  async login(username: string, password: string): Promise<ApiResponse> {
    const reply = await this._login(username, password, '/login/app/');
    if ((reply.errors ?? []).length > 0) return reply;
    this.memberReadFailure = undefined;
    await this.prepareUser();
    this.setDashboardRefresh(true);
    return this.user_id === null ? failedResponse(failureNoticeText(this.memberReadFailure, CALL_FAILED_TEXTS)) : reply;
  }

  async prepareUser(): Promise<Id | null> {
    if (this.user_id !== null) return this.finishInitializing(this.user_id);
    const token = this.keyValueStore.get(API_TOKEN_KEY);
    if (!token) return this.finishInitializing(null);
    this.injector.get(UnreadBadgesService).prepare();
    void this.blockedIdentityCode.load().catch(() => undefined);

    // The token travels in the address here, so the reply must not be kept in the GET cache.
    const reply = await this._apiCall.get<TokenUser>('/users/token/', { token }, { writeToCache: false });
    // An outage or a lost connection says nothing about the token: keep it and try again on the next entry.
    if (!reply.success) {
      this.memberReadFailure = reply;
      return this.finishInitializing(null);
    }
    const userId = reply.data?.user_id;
    if (userId === undefined || userId === null) {
      this.logout();
      return this.finishInitializing(null);
    }
    // The screens, records and rooms that a session ended mid-run left behind were that member's: another member
    // begins with a restart, as after a sign-out, and whoever waits for this sign-in is never answered.
    if (this.endedSessionMember !== null && String(this.endedSessionMember) !== String(userId)) {
      // Review mode was the last member's; the start puts it back for a review account.
      this.keyValueStore.set(REVIEW_MODE_KEY, '0');
      this.appReload.reload();
      return new Promise<never>(() => undefined);
    }

    this.user_id = userId;
    // The reply side-loads the member's own records, so the app user below is usually cached already.
    if (reply.data.cache) this.assetCache.handleCache(reply.data.cache);
    const user = await this.appUsersService.getDefer(userId);
    this.identity_id = user.identity_id ?? null;
    // The e-mail check needs nothing of the social lists, so it does not wait a round trip behind them.
    await Promise.all([this.joinSocialLists(this.identity_id), this.refreshHasVerifiedEmail()]);
    void this._apiCall.post('/analytics/login/', {
      user_id: this.user_id,
      tavoro_id: this.keyValueStore.get(TAVORO_KEY),
      device_type: analyticsDeviceType(),
    });
    if (user.review_account) this.enterReviewMode();

    this.loggedIn.next(true);
    return this.finishInitializing(this.user_id);
  }

  /** Signs out and restarts the app; a `farewell` is shown once by the restarted app. */
  logout(farewell?: string): void {
    this.socketService.unsubscribeAll();
    this.blockedIdentityCode.arrived?.logout();
    this.has_verified_email = false;
    this.user_id = null;
    this.identity_id = null;
    this.loggedIn.next(false);
    this.keyValueStore.remove(API_EXPIRATION_KEY);
    this.keyValueStore.remove(API_TOKEN_KEY);
    this.keyValueStore.set(REVIEW_MODE_KEY, '0');
    this.isReviewMode = false;
    this.setDashboardRefresh(true);
    if (farewell) this.keyValueStore.set(FAREWELL_MESSAGE_KEY, farewell);
    this.appReload.reload(farewell ? carriedFarewellName(farewell) : null);
  }

  async refreshUser(): Promise<true> {
    if (this.user_id !== null) {
      const user = await this.appUsersService.getDefer(this.user_id, true);
      const emailIds = user.email_ids ?? [];
      if (emailIds.length > 0) {
        const list = await this.userEmailsService.getAll({ id__IN: emailIds });
        // Only a reply that holds the whole list tells which addresses are gone.
        const whole = !list.failed && Number(list.total_items) === list.items.length;
        if (whole) this.markUnlistedEmailsRemoved(emailIds, list.items);
      }
    }
    await this.refreshHasVerifiedEmail();
    this.userRefreshed.next(true);
    return true;
  }

  async refreshHasVerifiedEmail(): Promise<void> {
    if (this.user_id === null) return;
    const user = this.getCurrentUser();
    for (const emailId of user?.email_ids ?? []) {
      const email = await this.userEmailsService.getDefer(emailId);
      // A removed address stays among the member's ids, and in the cache as it was when removed.
      if (email.is_verified && !Number(email.is_deleted)) {
        this.has_verified_email = true;
        return;
      }
    }
    this.has_verified_email = false;
  }

  /**
   * The list leaves out an address removed since it was read (on another device, say), so its cached copy would
   * still count as a live, verified address and be listed as the member's own.
   */
  private markUnlistedEmailsRemoved(emailIds: Id[], listed: unknown[]): void {
    const kept = new Set(listed.map((id) => String(id)));
    for (const id of emailIds) {
      if (kept.has(String(id)) || !this.userEmailsService.inCache(id)) continue;
      const cached = this.userEmailsService.get(id);
      if (!cached.downloading) this.userEmailsService.cacheItem({ ...cached, is_deleted: 1 });
    }
  }

  /** Reads the member's block list, then starts the unread counters, whose code may still be on its way. */
  private async joinSocialLists(identityId: Id | null): Promise<void> {
    if (identityId === null) return;
    // A list whose code was lost to the connection stays unread, as a list whose read failed does.
    const blockList = await this.blockedIdentityCode.load().catch(() => null);
    // A session that ended while the code came is not followed.
    if (blockList && this.identity_id === identityId) await blockList.login(identityId);
    void this.injector.get(UnreadBadgesService).login(identityId);
  }

  handlePurchase(): void {
    this.dashboard_purchase_refresh = true;
    this.onPurchaseSuccess.next(true);
  }

  setDashboardRefresh(flag: boolean): void {
    if (flag) this.onDashBoardRefresh.next(true);
    this.dashboard_refresh = flag;
  }

  private enterReviewMode(): void {
    this.reviewMode.next(true);
    this.isReviewMode = true;
    this.keyValueStore.set(TAVORO_KEY, String(REVIEW_TAVORO_ID));
    this.keyValueStore.set(REVIEW_MODE_KEY, '1');
    void this._apiCall.put('/users/', { last_tavoro_id: REVIEW_TAVORO_ID, id: this.user_id });
    this.tavoroChangedService.changeTavoro(REVIEW_TAVORO_ID);
  }

  /**
   * The stored token could not be renewed: the member is signed out without a restart. A session that ends as the
   * start still reads its member was as much the member's: they are told too, or they find themselves signed out.
   */
  private endSession(): void {
    if (this.user_id === null) {
      this.tellSessionEnded();
      return;
    }
    this.endedSessionMember = this.user_id;
    this.user_id = null;
    this.identity_id = null;
    this.has_verified_email = false;
    this.blockedIdentityCode.arrived?.logout();
    this.loggedIn.next(false);
    // Home's column was read for the member, their account notices with it; a visitor must not be shown them.
    this.setDashboardRefresh(true);
    this.tellSessionEnded();
  }

  /** Nothing else tells the member why the screen they are on went blank or asks them to sign in. */
  private tellSessionEnded(): void {
    void this.injector.get(IonNotices).showToast(FAILURE_MESSAGES.session);
  }

  private finishInitializing(userId: Id | null): Id | null {
    this.initialized.next(true);
    return userId;
  }
}

/** "1" on iOS, "0" on Android, "3" anywhere else. */
function analyticsDeviceType(): string {
  const os = nativeOs();
  if (os === 'ios') return '1';
  if (os === 'android') return '0';
  return '3';
}
