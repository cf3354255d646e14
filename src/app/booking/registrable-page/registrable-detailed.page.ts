import { NgTemplateOutlet } from '@angular/common';
import { Component, ElementRef, inject, OnDestroy, QueryList, ViewChild, ViewChildren } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Subscription } from 'rxjs';

import {
  AddressesService,
  type ApiResponse,
  AnalyticsService,
  ApiCallService,
  ChatsService,
  ClassSessionsService,
  CompaniesService,
  CoreUtil,
  EmployeesService,
  EyeballObjectType,
  IamCore,
  IdentitiesService,
  LocationsService,
  MyAttendanceService,
  readRecord,
  RegistrablesService,
  SeriesService,
  TavorosService,
  WaitlistRegistrationsService,
} from '../../core';
import {
  appRoot,
  focusDropped,
  isOnScreen,
  KvButtonComponent,
  KvEmployeeProfilePictureComponent,
  KvEmptyStateComponent,
  KvIconComponent,
  KvImgComponent,
  KvIonInteractiveTextComponent,
  KvIonTitle,
  KvLoadFailedComponent,
  KvModalController,
  KvSpinnerComponent,
} from '../../kit/frame';
import { KvVideoEmbedComponent } from '../../kit/inputs';
import { KeyValueStore } from '../../platform';
import {
  AppUtilService,
  IamService,
  KvIonBackButtonComponent,
  KvNavCtrl,
  presentOnScreen,
  UserRequirementsService,
  type Id,
  GIFT_MODAL_LOADER,
  OneAtATime,
} from '../../shell';
import { ShareUrlService } from '../../social';
import { AppRegistrablePreviewComponent } from '../previews';
import { BOOKING_CLOCK, isCancelledRegistrable, type MyAttendance, type Registrable } from '../records';
import { RegistrableRegistrationButtonComponent } from '../registration/registrable-registration-button.component';
import { leaveWaitlistIfConfirmed } from '../registration/leave-waitlist-question';
import { RegistrationDrawer } from '../registration/registration-drawer';
import { isWhollyInView } from '../registration/registration-bar-in-view';
import { TempDataService } from '../schedule/temp-data.service';
import { FriendsAttendingListComponent } from './friends-attending-list.component';
import { KvIonAddToCalendarComponent } from '../../social';
import { LiveStreamBannerComponent } from './live-stream-banner.component';
import {
  hasLongDescription,
  registrationWindowText,
  seriesDateRange,
  sessionDateLine,
  shownDescription,
  waitlistPlaceLine,
} from './registrable-texts';

interface SeriesRecord {
  id?: Id;
  sessions?: { registrable_id?: Id; is_past?: boolean | number }[];
  downloading?: boolean;
}

interface TavoroRecord {
  company_name?: string;
  address?: string;
  city?: string;
  state?: string;
  zip?: string;
  time_zone?: string;
  preferences?: { app_enable_purchase_for_others?: number | boolean } | null;
}

interface EmployeeRecord {
  identity_id?: Id;
  first_name?: string;
  about_me?: string;
}

const DIFFICULTY_ICONS: Readonly<Record<string, string>> = {
  '0': 'users',
  '1': 'tachometer-slow',
  '2': 'tachometer-average',
  '3': 'tachometer-fast',
};
const UPCOMING_SHOWN = 5;

/** One bookable item's page: what it is, when and where, who teaches it, and the ways to book or give it. */
@Component({
  selector: 'registrable-detailed',
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    KvIonTitle,
    IonButtons,
    IonContent,
    KvIonBackButtonComponent,
    KvButtonComponent,
    KvEmployeeProfilePictureComponent,
    KvEmptyStateComponent,
    KvIconComponent,
    KvImgComponent,
    KvIonInteractiveTextComponent,
    KvLoadFailedComponent,
    KvSpinnerComponent,
    KvVideoEmbedComponent,
    AppRegistrablePreviewComponent,
    RegistrableRegistrationButtonComponent,
    FriendsAttendingListComponent,
    KvIonAddToCalendarComponent,
    LiveStreamBannerComponent,
  ],
  templateUrl: './registrable-detailed.page.html',
  styleUrl: './registrable-detailed.page.scss',
})
export class RegistrableDetailedPage implements OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly apiCall = inject(ApiCallService);
  private readonly util = inject(CoreUtil);
  private readonly appUtil = inject(AppUtilService);
  private readonly iam = inject(IamService);
  private readonly navCtrl = inject(KvNavCtrl);
  private readonly modalCtrl = inject(KvModalController);
  private readonly analytics = inject(AnalyticsService);
  private readonly keyValueStore = inject(KeyValueStore);
  private readonly registrablesService = inject(RegistrablesService);
  private readonly myAttendanceService = inject(MyAttendanceService);
  private readonly seriesService = inject(SeriesService);
  private readonly tavorosService = inject(TavorosService);
  private readonly companiesService = inject(CompaniesService);
  private readonly employeesService = inject(EmployeesService);
  private readonly identitiesService = inject(IdentitiesService);
  private readonly locationsService = inject(LocationsService);
  private readonly addressesService = inject(AddressesService);
  private readonly classSessionsService = inject(ClassSessionsService);
  private readonly chatsService = inject(ChatsService);
  private readonly waitlistRegistrationsService = inject(WaitlistRegistrationsService);
  private readonly userRequirements = inject(UserRequirementsService);
  private readonly tempData = inject(TempDataService);
  private readonly shareUrl = inject(ShareUrlService);
  private readonly drawer = inject(RegistrationDrawer);
  private readonly giftModalLoader = inject(GIFT_MODAL_LOADER);
  private readonly clock = inject(BOOKING_CLOCK);
  // The device's zone as the stores' local times read it, for a Tavoro that gives none.
  private readonly iamCore = inject(IamCore);
  /** The direct chat's lookup before it opens; its button shows it is busy meanwhile. */
  readonly messaging = new OneAtATime();
  /**
   * "Gift It" until its sheet closes: the account checks before it can outlast the kit button's pause after a tap,
   * and a second tap meanwhile would open a second sheet.
   */
  private readonly gifting = new OneAtATime();

  @ViewChild('registrationBar') registrationBar?: ElementRef<HTMLElement>;
  @ViewChild('stickyBar') stickyBar?: ElementRef<HTMLElement>;
  @ViewChild('inlineBookingButton') inlineBookingButton?: RegistrableRegistrationButtonComponent;
  @ViewChildren(RegistrableRegistrationButtonComponent)
  registerBtns?: QueryList<RegistrableRegistrationButtonComponent>;

  idd: Id = '';
  loading = true;
  content_unavailable = false;
  /** The permission lookup got no answer; the page offers to ask again. */
  load_failed = false;
  isRegistrationBarScrolledIntoView = true;
  showFullClassDescription = false;
  difficulty_icon: string | null = null;
  difficulty_text = '';
  downloading_series_registrables = true;
  private buttonsRefreshed = false;
  private readonly subscriptions = new Subscription();

  constructor() {
    this.subscriptions.add(
      this.route.paramMap.subscribe((params) => {
        const idd = params.get('idd');
        if (idd) void this.init(idd);
      }),
    );
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  get isIosApp(): boolean {
    return this.appUtil.isIosApp();
  }

  get signedIn(): boolean {
    return this.iam.isLoggedIn();
  }

  get registrable(): Registrable {
    return this.idd ? (this.registrablesService.get(this.idd) as Registrable) : {};
  }

  get attendance(): MyAttendance {
    if (!this.signedIn || !this.idd) return {};
    return this.myAttendanceService.get({
      registrable_id: this.idd,
      my_user_id: this.iam.user_id as Id,
    }) as MyAttendance;
  }

  get tavoro(): TavoroRecord {
    const id = this.registrable.tavoro_id;
    return id ? (this.tavorosService.get(id) as TavoroRecord) : {};
  }

  get instructor(): EmployeeRecord {
    const id = this.registrable.instructor_id;
    return id ? (this.employeesService.get(id) as EmployeeRecord) : {};
  }

  get isSeriesPackage(): boolean {
    return this.registrable.object_type === this.util.object_types['series_package'];
  }

  get series(): SeriesRecord {
    return this.isSeriesPackage && this.registrable.object_id
      ? (this.seriesService.get(this.registrable.object_id) as SeriesRecord)
      : {};
  }

  /**
   * The member attends a session of the series, as their standings read now say: a whole series booked or given up
   * on this page books or gives up its sessions, and the live banner follows them.
   */
  get series_attending_a_session(): boolean {
    if (!this.signedIn || !this.isSeriesPackage || this.downloading_series_registrables) return false;
    const my_user_id = this.iam.user_id as Id;
    return (this.series.sessions ?? []).some(({ registrable_id }) => {
      if (registrable_id === undefined) return false;
      const key = { registrable_id, my_user_id };
      if (!this.myAttendanceService.inCache(key)) return false;
      return !!Number((this.myAttendanceService.get(key) as MyAttendance).im_attending);
    });
  }

  get dateLine(): string {
    const { tv_event_datetime, tv_end_datetime } = this.registrable;
    return this.isSeriesPackage
      ? seriesDateRange(tv_event_datetime, tv_end_datetime)
      : sessionDateLine(tv_event_datetime, tv_end_datetime);
  }

  get windowText(): string {
    const { tv_reg_opens_datetime, tv_reg_closes_datetime } = this.registrable;
    const zone = this.tavoro.time_zone || this.iamCore.timezone;
    return registrationWindowText(tv_reg_opens_datetime, tv_reg_closes_datetime, zone, this.clock());
  }

  get description(): string {
    return shownDescription(this.registrable.description, this.showFullClassDescription);
  }

  get descriptionIsCut(): boolean {
    return hasLongDescription(this.registrable.description) && !this.showFullClassDescription;
  }

  /**
   * Nobody can take a cancelled class: there is nothing to invite a friend to, buy for one, put in a calendar or
   * join live.
   */
  get cancelled(): boolean {
    return isCancelledRegistrable(this.registrable);
  }

  get canGift(): boolean {
    return !!Number(this.tavoro.preferences?.app_enable_purchase_for_others) && this.giftModalLoader !== null;
  }

  get imAttending(): boolean {
    return !!Number(this.attendance.im_attending);
  }

  get imWaitlisted(): boolean {
    return !!Number(this.attendance.im_waitlisted);
  }

  /** A place in line means nothing once the class is over or called off, whatever the wait list still holds. */
  get showsWaitlistBox(): boolean {
    return this.signedIn && this.imWaitlisted && !this.cancelled && !this.registrable.past;
  }

  get waitlistLine(): string {
    return waitlistPlaceLine(this.attendance.waitlist_number_in_line);
  }

  get place(): string[] {
    const registrable = this.registrable;
    const location = registrable.location_id
      ? (this.locationsService.get(registrable.location_id) as { address_id?: Id | null })
      : {};
    if (location.address_id) {
      const address = this.addressesService.get(location.address_id) as TavoroRecord;
      return [
        registrable.location_title ?? '',
        address.address ?? '',
        `${address.city ?? ''}, ${address.state ?? ''} ${address.zip ?? ''}`,
      ];
    }
    const tavoro = this.tavoro;
    return [
      tavoro.address ?? '',
      `${tavoro.city ?? ''}, ${tavoro.state ?? ''} ${tavoro.zip ?? ''}`,
      registrable.location_title ?? '',
    ];
  }

  get showMessageButton(): boolean {
    const identityId = this.instructor.identity_id;
    const identity = identityId ? (this.identitiesService.get(identityId) as { public_chat_disabled?: unknown }) : {};
    const company = this.registrable.company_id
      ? (this.companiesService.get(this.registrable.company_id) as { client_chat_is_disabled?: unknown })
      : {};
    return !Number(identity.public_chat_disabled) && !Number(company.client_chat_is_disabled);
  }

  getUpcomingSessions(): Id[] {
    return (this.series.sessions ?? [])
      .filter((session) => !Number(session.is_past) && session.registrable_id !== undefined)
      .slice(0, UPCOMING_SHOWN)
      .map((session) => session.registrable_id as Id);
  }

  getMoreSessionsCount(): number {
    const upcoming = (this.series.sessions ?? []).filter((session) => !Number(session.is_past)).length;
    return upcoming - this.getUpcomingSessions().length;
  }

  get hasPastSessions(): boolean {
    return (this.series.sessions ?? []).some((session) => !!Number(session.is_past));
  }

  ionViewWillEnter(): void {
    this.buttonsRefreshed = false;
    this.refreshButtonsOnce();
  }

  ionViewDidEnter(): void {
    if (!this.signedIn || !this.idd) return;
    void this.myAttendanceService.getDefer({ registrable_id: this.idd, my_user_id: this.iam.user_id as Id }, true);
  }

  async init(idd: Id): Promise<void> {
    this.idd = idd;
    this.loading = true;
    this.content_unavailable = false;
    this.load_failed = false;
    this.analytics.eyeball(EyeballObjectType.registrable_detailed, idd);
    this.buttonsRefreshed = false;
    const query: Record<string, unknown> = { id: idd };
    const shareCode = this.keyValueStore.get('share_code');
    if (shareCode) query['share_code'] = shareCode;
    if (this.signedIn) query['app_user_id'] = this.iam.user_id;
    const permission = await this.apiCall.get<{ items?: { id?: Id }[] }>('/registrable/app-permission/', query, {
      writeToCache: false,
    });
    // A lost or refused lookup answers no items too, yet the class may well be there: say so, not "not available".
    if (!permission?.success) return this.loadFailed();
    const granted = permission.data?.items?.[0]?.id;
    if (granted === undefined) return this.unavailable();
    // The class's own read can be lost as well; only a record the server does not know is "not available".
    const read = await readRecord<Registrable>(this.registrablesService, granted);
    if (read.failed) return this.loadFailed();
    const registrable = read.record;
    if (!registrable?.id) return this.unavailable();
    this.idd = registrable.id;
    if (Number(registrable.is_virtual) && this.isIosApp) return this.unavailable();
    if (registrable.instructor_id) {
      const employee = (await this.employeesService.getDefer(registrable.instructor_id)) as EmployeeRecord;
      if (employee?.identity_id) await this.identitiesService.getDefer(employee.identity_id);
    }
    if (registrable.company_id) await this.companiesService.getDefer(registrable.company_id);
    if (registrable.tavoro_id) await this.tavorosService.getDefer(registrable.tavoro_id);
    if (registrable.object_type === this.util.object_types['class_session'] && registrable.object_id) {
      void this.classSessionsService.getDefer(registrable.object_id).then((session) => {
        const record = (session ?? {}) as { class_difficulty?: number | string; class_difficulty_text?: string };
        this.difficulty_icon = DIFFICULTY_ICONS[String(record.class_difficulty)] ?? null;
        this.difficulty_text = record.class_difficulty_text ?? '';
      });
    }
    if (this.isSeriesPackage && registrable.object_id && !(await this.loadSeries(registrable.object_id))) {
      return this.loadFailed();
    }
    this.loading = false;
    this.refreshButtonsOnce();
  }

  retry(): Promise<void> {
    return this.init(this.idd);
  }

  private loadFailed(): void {
    this.load_failed = true;
    this.loading = false;
  }

  private unavailable(): void {
    this.content_unavailable = true;
    this.loading = false;
  }

  /** Answers false when the series could not be read: its sessions would read as a series without any. */
  private async loadSeries(seriesId: Id): Promise<boolean> {
    const read = await readRecord<SeriesRecord>(this.seriesService, seriesId);
    if (read.failed) return false;
    const ids = (read.record?.sessions ?? []).map((session) => session.registrable_id).filter((id) => id !== undefined);
    if (this.signedIn && ids.length > 0) {
      await this.myAttendanceService.getAll({ registrable_id__IN: ids, my_user_id: this.iam.user_id });
    }
    if (ids.length > 0) await this.registrablesService.getAll({ id__IN: ids });
    this.downloading_series_registrables = false;
    return true;
  }

  /** The booking buttons refresh once per entry of the page, also when they only appear after the load. */
  private refreshButtonsOnce(): void {
    // A load that lands after the member left finds the buttons' list gone with the page.
    if (this.subscriptions.closed) return;
    if (this.buttonsRefreshed || !this.registerBtns || this.registerBtns.length === 0) {
      if (!this.buttonsRefreshed && this.registerBtns) {
        const subscription = this.registerBtns.changes.subscribe(() => {
          if (this.buttonsRefreshed || !this.registerBtns?.length) return;
          subscription.unsubscribe();
          this.refreshButtons();
        });
        this.subscriptions.add(subscription);
      }
      return;
    }
    this.refreshButtons();
  }

  private refreshButtons(): void {
    this.buttonsRefreshed = true;
    this.registerBtns?.forEach((button) => void button.refresh());
  }

  async updateObject(): Promise<void> {
    await this.registrablesService.getDefer(this.idd, true);
    this.registerBtns?.forEach((button) => void button.refresh());
  }

  /** The scroll event comes from the page's content, whose box is the part of the window the page scrolls in. */
  isScrolledIntoView(event: Event): void {
    const bar = this.registrationBar?.nativeElement;
    const content = event.target;
    if (!bar || !(content instanceof HTMLElement)) return;
    const inView = isWhollyInView(bar.getBoundingClientRect(), content.getBoundingClientRect());
    if (inView && !this.isRegistrationBarScrolledIntoView) this.handStickyFocusToBar();
    this.isRegistrationBarScrolledIntoView = inView;
  }

  /**
   * The sticky bar goes once the page's own bar is back in view, and the focus its booking button held would fall to
   * nowhere: a dialog closed over the page gives the focus back to the screen's title, which scrolls it to its top.
   * The page's own booking button takes it once it is drawn ready.
   */
  private handStickyFocusToBar(): void {
    const sticky = this.stickyBar?.nativeElement;
    const focused = sticky?.ownerDocument.activeElement;
    if (!focused || !sticky?.querySelector('registrable-registration-button')?.contains(focused)) return;
    void this.inlineBookingButton?.takeFocusWhenReady();
  }

  share(): Promise<void> {
    return this.shareUrl.inviteToRegistrable({
      my_identity_id: this.iam.identity_id,
      my_app_user_id: this.iam.user_id,
      registrable_id: this.idd,
    });
  }

  async showPurchaseForSomeoneElseModal(): Promise<void> {
    await this.gifting.run(() => this.openGift());
  }

  private async openGift(): Promise<void> {
    const tavoroId = this.registrable.tavoro_id;
    const loader = this.giftModalLoader;
    if (!tavoroId || !loader) return;
    const staying = this.navCtrl.stayingOnScreen();
    if (!(await this.userRequirements.areRequirementsCompleted(tavoroId, false, false, true))) return;
    await presentOnScreen(staying, this.modalCtrl, loader, { registrable_id: this.idd });
  }

  async waitlistCancelRegistration(): Promise<void> {
    const reply = await leaveWaitlistIfConfirmed(this.appUtil, this.iam, 'Cancelling waitlist...', (memberId) =>
      this.leaveWaitlist(memberId),
    );
    if (reply === null) return;
    void this.registrablesService.getDefer(this.idd, true);
    await Promise.all(this.registerBtns?.map((button) => button.refresh()) ?? []);
    // A removal refused or lost that leaves the member on the list would otherwise look like a tap that did nothing.
    if (reply && this.imWaitlisted) await this.appUtil.errorsAnswered(reply);
    this.focusBookingButton();
  }

  /** Takes the member off the list and reads their standing again; the removal's reply. */
  private async leaveWaitlist(memberId: Id): Promise<ApiResponse> {
    const reply = await this.waitlistRegistrationsService.put({
      is_cancelled: 1,
      registrable_id__EQ: this.idd,
      app_user_id__EQ: memberId,
    });
    await this.myAttendanceService.getDefer({ registrable_id: this.idd, my_user_id: memberId }, true);
    return reply;
  }

  /**
   * The wait-list box's buttons go with the box, so the close of what they opened finds nothing to give the focus
   * back to and leaves it on the screen's title. The booking button takes it.
   */
  private focusBookingButton(): void {
    setTimeout(() => {
      const button =
        this.registrationBar?.nativeElement.querySelector('registrable-registration-button button') ?? null;
      if (isOnScreen(button) && focusDropped(appRoot(button.ownerDocument))) button.focus();
    });
  }

  /** The booking button, which now offers to withdraw, takes the focus once the member is done with what followed. */
  async waitlistConfirmSpot(): Promise<void> {
    let result = await this.drawer.open(this.idd);
    // "The whole series", chosen on a session, is booked in a drawer of the series, as the booking button does.
    if (result.registrable_id !== undefined) result = await this.drawer.open(result.registrable_id);
    if (result.complete !== true) return;
    void this.registrablesService.getDefer(this.idd, true);
    void this.myAttendanceService.getDefer({ registrable_id: this.idd, my_user_id: this.iam.user_id as Id }, true);
    await Promise.all([
      ...(this.registerBtns?.map((button) => button.refresh(true)) ?? []),
      result.afterwards ?? Promise.resolve(),
    ]);
    this.focusBookingButton();
  }

  gotoCancellationPolicy(): Promise<boolean> {
    return this.navCtrl.navigateForward(`registrables/${this.idd}/cancellation-policy`);
  }

  gotoSeriesSessions(): Promise<boolean> {
    return this.navCtrl.navigateForward(`series/${this.series.id}/sessions`);
  }

  gotoPastSessions(): Promise<boolean> {
    return this.navCtrl.navigateForward(`series/${this.series.id}/past-sessions`);
  }

  seeOtherTimes(): Promise<boolean> {
    this.tempData.set('refresh_schedule', true);
    return this.navCtrl.navigateForward(`live-schedule?c=${this.registrable.class_id}`);
  }

  /** The instructor's profile: their contacts, certifications and chat. */
  gotoInstructor(): Promise<boolean> {
    return this.navCtrl.navigateForward(`instructors/${this.registrable.instructor_id}`);
  }

  seeMoreByInstructor(): Promise<boolean> {
    this.tempData.set('refresh_schedule', true);
    return this.navCtrl.navigateForward(`live-schedule?i=${this.registrable.instructor_id}`);
  }

  /** The member's direct chat with the instructor; a visitor signs in first, and a cancelled sign-in opens nothing. */
  async message(): Promise<void> {
    await this.messaging.run(() => this.openDirectChat());
  }

  private async openDirectChat(): Promise<void> {
    const identityId = this.instructor.identity_id;
    if (!identityId) return;
    if (!this.signedIn && !(await this.userRequirements.signIn())) return;
    const staying = this.navCtrl.stayingOnScreen();
    const { record, reply } = await this.chatsService.findByUniqueData({
      my_identity_id: this.iam.identity_id,
      is_dm__EQ: true,
      identity_ids: [this.iam.identity_id, identityId],
    });
    // A lookup that failed says why on the screen it was asked from, as the tap would otherwise do nothing.
    if (!staying() || this.appUtil.hasErrors(reply)) return;
    const chat = record as { id?: Id } | null;
    if (chat?.id !== undefined) await this.navCtrl.navigateForward(`chats/${chat.id}`);
  }
}
