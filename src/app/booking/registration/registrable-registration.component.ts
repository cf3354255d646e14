import { NgTemplateOutlet } from '@angular/common';
import { Component, inject, Input, OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import {
  type ApiResponse,
  ApiCallService,
  AssetCache,
  CancellationPoliciesService,
  CoreUtil,
  isLostReply,
  readRecord,
  RegistrablesService,
  RegistrationsService,
  SalesService,
  type SaleWithItems,
  SeriesService,
  SeriesSessionsService,
  TavorosService,
  WaitlistRegistrationsService,
} from '../../core';
import {
  injectOwnModal,
  KvButtonComponent,
  KvContainerComponent,
  KvLoadFailedComponent,
  KvModalController,
  KvSpinnerComponent,
} from '../../kit/frame';
import { KeyValueStore } from '../../platform';
import {
  AppUtilService,
  CodeDownloadNotice,
  IamService,
  isPageCodeFailure,
  KvNavCtrl,
  MEMBER_GATE_SCREENS,
  OneAtATime,
  presentForResult,
  SoundService,
  UserRequirementsService,
  type Id,
  type MemberGateResults,
  type MemberGateScreen,
  CHECKOUT_SCREENS,
  KvFeatureComponent,
} from '../../shell';
import { ShareUrlService } from '../../social';
import { KvRegistrablePreviewComponent, tavoroClockText } from '../previews';

import type { Registrable } from '../records';
import { LiveStreamLookup } from './live-stream-lookup';
import { MemberStanding } from './member-standing';
import { RegistrationAfterwards } from './registration-afterwards';
import { KvIonSignWaiverModal, type SignWaiverResult } from '../waivers/kv-ion-sign-waiver.modal';
import { BookingPayments } from './payment/booking-payments';
import { CHECKOUT_UNAVAILABLE } from './payment/checkout-screens';
import type { PaymentTarget } from './payment/payment-types';
import { HeldPassExpiry } from './payment/held-pass-expiry';
import {
  bodyFor,
  chooseConsumable,
  type ConsumableOption,
  opensPaymentChoice,
  pastDueBillIds,
  readRegistrationState,
  readRequirements,
  refundFailed,
  registerOutcome,
  REQUIREMENT_LINES,
  type RegistrationBody,
  type RegistrationModalResult,
  settlingActionFor,
  startingRequirements,
  takeNextRequirement,
  titleForStatus,
} from './registration-chain';
import { RegistrableLiveStreamInfoModal } from './registrable-live-stream-info.modal';
import { TavoroEmailVerificationComponent } from './tavoro-email-verification.component';

interface SeriesRecord {
  id?: Id;
  registrable_id?: Id;
  allow_per_session_reg?: number | boolean;
}

const STATUS_UNREADABLE = "We couldn't read your registration status. Please try again.";
const WAIVERS_UNREADABLE = "We couldn't load the waivers to sign. Please try again.";
const CHECK_UNREADABLE = "We couldn't check your account. Please try again.";
const WAITLIST_FAILED = 'Oops something went wrong. Please back out and try again.';
const REFUND_FAILED =
  'You have withdrawn successfully, but there was an error processing your refund. Please contact studio.';

/**
 * The registration drawer: the member gate, the server's requirements one at a time, then the body for the
 * member's status (register with a way to pay, join the wait list, withdraw, or a notice).
 */
@Component({
  selector: 'registrable-registration',
  imports: [
    NgTemplateOutlet,
    IonContent,
    KvButtonComponent,
    KvContainerComponent,
    KvLoadFailedComponent,
    KvSpinnerComponent,
    KvRegistrablePreviewComponent,
    KvFeatureComponent,
    TavoroEmailVerificationComponent,
  ],
  templateUrl: './registrable-registration.component.html',
  styleUrl: './registrable-registration.component.scss',
})
export class RegistrableRegistrationComponent implements OnInit {
  private readonly modalCtrl = inject(KvModalController);
  private readonly ownModal = injectOwnModal();
  private readonly apiCall = inject(ApiCallService);
  private readonly assetCache = inject(AssetCache);
  private readonly coreUtil = inject(CoreUtil);
  private readonly util = inject(AppUtilService);
  private readonly iam = inject(IamService);
  private readonly navCtrl = inject(KvNavCtrl);
  private readonly userRequirements = inject(UserRequirementsService);
  private readonly gateScreens = inject(MEMBER_GATE_SCREENS);
  private readonly registrablesService = inject(RegistrablesService);
  private readonly registrationsService = inject(RegistrationsService);
  private readonly salesService = inject(SalesService);
  private readonly waitlistRegistrationsService = inject(WaitlistRegistrationsService);
  private readonly seriesService = inject(SeriesService);
  private readonly seriesSessionsService = inject(SeriesSessionsService);
  private readonly tavorosService = inject(TavorosService);
  private readonly cancellationPoliciesService = inject(CancellationPoliciesService);
  private readonly payments = inject(BookingPayments);
  private readonly passExpiry = inject(HeldPassExpiry);
  private readonly keyValueStore = inject(KeyValueStore);
  private readonly soundService = inject(SoundService);
  private readonly shareUrl = inject(ShareUrlService);
  private readonly liveStreams = inject(LiveStreamLookup);
  private readonly standing = inject(MemberStanding);
  private readonly checkoutScreens = inject(CHECKOUT_SCREENS);
  private readonly codeDownloadNotice = inject(CodeDownloadNotice);
  private readonly afterwards = inject(RegistrationAfterwards);

  readonly lines = REQUIREMENT_LINES;

  @Input() registrable_id!: Id;

  app_user_id: Id | null = null;
  identity_id: Id | null = null;
  loading = true;
  title = '';
  registration_id: Id | null = null;
  my_status = '';
  registration_status = '';
  requirements: string[] = [];
  next_requirement = '';
  waitlist_enabled = false;
  waitlist_count = 0;
  payment_required = false;
  checkingEmailVerification = false;
  series_allow_per_session_reg = false;
  pastDueBills: Id[] = [];
  usingConsumable: ConsumableOption | null = null;
  /** The chosen item's row, drawn by the store's held-item row. */
  consumableRowInputs: Record<string, unknown> = {};
  payWhenArrive = false;
  isWaitlistRegistration = false;
  autoSelectConsumableLoading = false;
  /** The member's passes could not be read: the drawer must not tell them they hold none. */
  consumableOptionsFailed = false;
  /** Set once the drawer closes itself; `closed` also holds while something outside closes it. */
  private closing = false;
  /**
   * The payment choice, and the checkout it may lead to, one at a time: the chosen pass's row takes taps without
   * the kit button's repeat guard, and a second sheet would take the drawer's place when it closes. "Change" and
   * "Purchase" show it busy while the ways to pay load.
   */
  readonly paymentChoice = new OneAtATime();
  /**
   * The screen that settles a requirement, one at a time: it opens only after a read or a download, and a tap
   * on its button meanwhile, or the drawer opening it by itself, would stack a second copy over the first.
   */
  readonly settlingScreen = new OneAtATime();
  /**
   * The booking, wait-list or withdrawal write, one at a time: its loader stops a second press only once it shows,
   * and its code may still be on its way. A second write would be refused as a repeat, with an "Oops" over the
   * success.
   */
  private readonly bookingWrite = new OneAtATime();

  getRegistrable(): Registrable {
    return this.registrablesService.get(this.registrable_id) as Registrable;
  }

  get body(): RegistrationBody {
    return bodyFor(
      {
        my_status: this.my_status,
        registration_status: this.registration_status,
        waitlist_enabled: this.waitlist_enabled,
      },
      this.next_requirement,
    );
  }

  get canRegister(): boolean {
    return !this.payment_required || this.usingConsumable !== null || this.payWhenArrive;
  }

  get seriesSessionButtonText(): string {
    return `${tavoroClockText(this.getRegistrable().tv_event_datetime, 'M/DD/YY')} Session`;
  }

  get withdrawLine(): string {
    const registrable = this.getRegistrable();
    const types = this.coreUtil.object_types;
    if (registrable.object_type === types['series_package']) return 'Confirm cancellation for the entire series';
    if (registrable.object_type === types['series_session']) {
      return `Confirm cancellation for ${tavoroClockText(registrable.tv_event_datetime, 'M/DD/YY')} session`;
    }
    return '';
  }

  get appCancellationDisabled(): boolean {
    const policy = this.getCancellationPolicy();
    return !!Number(policy?.['disable_app_cancellation']);
  }

  getCancellationPolicy(): Record<string, unknown> | null {
    const id = this.getRegistrable().cancellation_policy_id;
    return id ? (this.cancellationPoliciesService.get(id) as Record<string, unknown>) : null;
  }

  async ngOnInit(): Promise<void> {
    try {
      await this.start();
    } catch (error: unknown) {
      if (!isPageCodeFailure(error)) throw error;
      // A sheet of the member gate lost to the connection: the drawer would wait on it for good.
      console.error('ERROR: the registration could not go on without code it could not download.', error);
      this.codeDownloadNotice.say();
      if (!this.closed) await this.close({});
    }
  }

  private async start(): Promise<void> {
    this.loading = true;
    this.takeMember();
    const registrable = (await this.registrablesService.getDefer(this.registrable_id, true)) as Registrable;
    if (this.closed) return;
    if (!registrable?.tavoro_id) {
      this.util.showErrorsAlert(STATUS_UNREADABLE);
      await this.close({});
      return;
    }
    const passed = await this.userRequirements.areRequirementsCompleted(registrable.tavoro_id, true, true, true);
    if (this.closed) return;
    if (!passed) {
      await this.ownModal.dismiss();
      return;
    }
    // The gate may have signed the member in just now.
    this.takeMember();
    const reply = await this.registrationsService.getStatus({
      user_id: this.app_user_id as Id,
      registrable_id: this.registrable_id,
    });
    if (this.closed) return;
    if (reply && this.util.hasErrors(reply)) {
      await this.close({});
      return;
    }
    const state = readRegistrationState(reply?.data);
    if (!state) {
      void this.util.showErrorsAlert(STATUS_UNREADABLE);
      await this.close({});
      return;
    }
    this.registration_id = state.registration_id;
    this.my_status = state.my_status;
    if (this.app_user_id !== null) {
      this.standing.follow(this.registrable_id, this.app_user_id, state.my_status, state.registration_status);
    }
    this.registration_status = state.registration_status;
    this.waitlist_enabled = state.waitlist_enabled;
    this.waitlist_count = state.waitlist_count;
    this.payment_required = state.payment_required;
    this.requirements = startingRequirements(state, this.showIosBlocker());
    if (this.payment_required && !this.showIosBlocker()) await this.autoSelectConsumable();
    if (this.closed) return;
    if (registrable.object_type === this.coreUtil.object_types['series_session'] && registrable.object_id) {
      const session = (await this.seriesSessionsService.getDefer(registrable.object_id)) as { series_id?: Id };
      if (session?.series_id) {
        const series = (await this.seriesService.getDefer(session.series_id)) as SeriesRecord;
        this.series_allow_per_session_reg = !!Number(series?.allow_per_session_reg);
      }
    }
    if (this.closed) return;
    this.nextRequirement();
    this.loading = false;
    await this.getBills();
  }

  /** The signed-in member's ids; the current user's record may still be on its way. */
  private takeMember(): void {
    this.app_user_id = this.iam.user_id;
    this.identity_id = this.iam.identity_id;
  }

  showIosBlocker(): boolean {
    return !!Number(this.getRegistrable().is_virtual) && this.util.isIosApp();
  }

  async autoSelectConsumable(): Promise<void> {
    this.autoSelectConsumableLoading = true;
    const registrable = this.getRegistrable();
    const options = await this.payments.consumableOptions(this.paymentTarget(registrable));
    this.consumableOptionsFailed = options === null;
    const chosen = chooseConsumable(options ?? [], (option) => this.passExpiry.expiryOf(option));
    if (chosen) this.consumableOptionSelected(chosen);
    this.autoSelectConsumableLoading = false;
  }

  consumableOptionSelected(option: ConsumableOption): void {
    this.usingConsumable = option;
    this.consumableRowInputs = {
      'object-id': option.object_id,
      'object-type': option.object_type,
      'action-text': 'Change',
    };
    this.payWhenArrive = false;
  }

  payWhenArriveSelected(): void {
    this.usingConsumable = null;
    this.payWhenArrive = true;
  }

  nextRequirement(): void {
    const { next, rest } = takeNextRequirement(this.requirements, this.my_status === 'registered');
    this.next_requirement = next;
    this.requirements = rest;
    const action = settlingActionFor(next);
    if (action) {
      void this[action]();
      return;
    }
    if (next) return;
    this.title = titleForStatus(this.my_status, this.registration_status);
    const state = {
      my_status: this.my_status,
      registration_status: this.registration_status,
      payment_required: this.payment_required,
    };
    if (opensPaymentChoice(state, this.usingConsumable !== null)) void this.showPaymentOptions();
  }

  async openEditEmailsModal(): Promise<void> {
    if (await this.settlingScreen.run(() => this.verifyEmail())) this.nextRequirement();
  }

  /** Whether the member verified an address; a linked account found then becomes the next requirement. */
  private async verifyEmail(): Promise<boolean> {
    const result = await this.presentGateScreen('manage-emails', {
      user_id: this.app_user_id,
      show_required_notice: true,
    });
    if (!result.did_verify_email) return false;
    await this.iam.refreshUser();
    if (this.iam.has_verified_email) {
      const links = await this.apiCall.get<{ items?: unknown[] }>(
        '/users/account_links/',
        { app_user_id: this.app_user_id },
        { writeToCache: false },
      );
      if (links?.success && Array.isArray(links.data?.items) && links.data.items.length > 0) {
        this.requirements = ['link_accounts', ...this.requirements];
      }
    }
    return true;
  }

  async recheckEmailVerification(): Promise<void> {
    this.checkingEmailVerification = true;
    const reply = await this.registrationsService.getStatus({
      user_id: this.app_user_id as Id,
      registrable_id: this.registrable_id,
    });
    this.checkingEmailVerification = false;
    if (this.closed) return;
    if (reply && this.util.hasErrors(reply)) return;
    const requirements = readRequirements(reply?.data);
    if (!requirements) {
      void this.util.showErrorsAlert(STATUS_UNREADABLE);
      return;
    }
    if (requirements.includes('verify_email')) {
      // The e-mail screen is the one showing: what follows it is the rest of the new list, so a later
      // verification moves on instead of asking for the address again.
      this.requirements = requirements.filter((key) => key !== 'verify_email');
      await this.util.showAlert(
        'You can verify it by clicking the button in the email we sent you, then come back here.',
        'Email not verified',
      );
      return;
    }
    this.requirements = requirements;
    this.nextRequirement();
  }

  async showSignatureModal(): Promise<void> {
    const result = await this.settlingScreen.run(() => this.signWaivers());
    if (result?.refresh) this.nextRequirement();
  }

  private async signWaivers(): Promise<Partial<SignWaiverResult>> {
    const registrable = this.getRegistrable();
    const reply = await this.apiCall.get<{ waiver_ids?: unknown }>(
      '/waiver/signature/is-signed/',
      { user_id: this.app_user_id, registrable_id: this.registrable_id, tavoro_id: registrable.tavoro_id },
      { writeToCache: false },
    );
    if (this.closed) return {};
    if (reply && this.util.hasErrors(reply)) return {};
    const waiverIds = reply?.data?.waiver_ids;
    if (!Array.isArray(waiverIds)) {
      void this.util.showErrorsAlert(WAIVERS_UNREADABLE);
      return {};
    }
    // Signed meanwhile, as on another device or by a signature whose reply was lost: a sheet of no waivers would
    // leave the member only "Cancel", and the drawer asking for a signature it can no longer take.
    if (waiverIds.length === 0) return { refresh: true };
    return presentForResult<SignWaiverResult>(this.modalCtrl, KvIonSignWaiverModal, {
      user_id: this.app_user_id,
      waiver_ids: waiverIds,
      tavoro_id: registrable.tavoro_id,
      registrable_id: this.registrable_id,
    });
  }

  async showPayabliBillingZip(): Promise<void> {
    const result = await this.settlingScreen.run(() => this.enterBillingZip());
    if (result?.refresh) this.nextRequirement();
  }

  private async enterBillingZip(): Promise<{ refresh?: boolean }> {
    const loader = this.checkoutScreens['kv-ion-payabli-billing-zip-modal'];
    if (!loader) {
      void this.util.showErrorsAlert(CHECKOUT_UNAVAILABLE);
      return {};
    }
    // The screen's code may arrive after the member has cancelled.
    const screen = await loader();
    if (this.closed) return {};
    return presentForResult<{ refresh?: boolean }>(this.modalCtrl, screen, {
      mixed_user_id: this.app_user_id,
      tavoro_id: this.getRegistrable().tavoro_id,
    });
  }

  async gotoLinkAccounts(): Promise<void> {
    const result = await this.settlingScreen.run(() => this.presentGateScreen('link-accounts'));
    if (result?.completed) this.nextRequirement();
  }

  tvEmailVerificationCheck(verified: boolean): void {
    if (verified && this.next_requirement === 'verify_tv_email') this.nextRequirement();
  }

  tvEmailCheckFailed(): void {
    void this.util.showErrorsAlert(CHECK_UNREADABLE);
  }

  async gotoMissedRegistrables(): Promise<void> {
    await this.close({});
    await this.navCtrl.navigateForward(`tavoro/${this.getRegistrable().tavoro_id}/misses`);
  }

  async gotoBillView(billId: Id): Promise<void> {
    await this.close({});
    await this.navCtrl.navigateForward(`bills/${billId}`);
  }

  async gotoViewBills(): Promise<void> {
    await this.close({});
    await this.navCtrl.navigateForward('bills');
  }

  /** Past-due bills at the registrable's own Tavoro: that is where the bill stands in the way. */
  async getBills(): Promise<void> {
    const reply = await this.apiCall.get<{ items?: unknown[] }>(
      '/bill/',
      { mixed_user_id__EQ: this.app_user_id, tavoro_id__EQ: this.getRegistrable().tavoro_id },
      { writeToCache: false },
    );
    if (this.closed) return;
    if (!reply?.success || !Array.isArray(reply.data?.items)) {
      if (this.next_requirement === 'bill_past_due') void this.util.showErrorsAlert(CHECK_UNREADABLE);
      return;
    }
    const bills = reply.data.items as { id?: Id; status?: string }[];
    this.assetCache.handleCache({ bills });
    this.pastDueBills = pastDueBillIds(bills);
  }

  seriesSingleSessionRegistration(): void {
    this.nextRequirement();
  }

  async seriesFullRegistration(): Promise<void> {
    this.loading = true;
    const registrable = this.getRegistrable();
    const session = (await this.seriesSessionsService.getDefer(registrable.object_id as Id)) as { series_id?: Id };
    const series = session?.series_id
      ? ((await this.seriesService.getDefer(session.series_id, true)) as SeriesRecord)
      : {};
    if (this.closed) return;
    if (!series.registrable_id) {
      this.loading = false;
      void this.util.showErrorsAlert(CHECK_UNREADABLE);
      return;
    }
    await this.close({ registrable_id: series.registrable_id });
  }

  async showPaymentOptions(): Promise<void> {
    await this.paymentChoice.run(() => this.choosePayment());
  }

  private async choosePayment(): Promise<void> {
    const registrable = this.getRegistrable();
    const choice = await this.payments.choosePayment(this.paymentTarget(registrable));
    if (choice.type === 'consumable' && choice.item) {
      this.consumableOptionSelected(choice.item as ConsumableOption);
    } else if (choice.type === 'paywhenarrive') {
      this.payWhenArriveSelected();
    } else if (choice.type === 'payment') {
      const result = await this.payments.checkout(registrable.tavoro_id as Id, this.registrable_id, choice.item);
      if (result.registration_id) {
        await this.complete();
      } else if (result.sale_id) {
        await this.chooseBoughtPass(result.sale_id);
      }
    }
  }

  /**
   * The pass just bought becomes the way to pay, so "Register" books with it. A lookup that got no answer must not
   * leave the member told they hold nothing: the passes are offered to be read again, the new one among them.
   */
  private async chooseBoughtPass(saleId: Id): Promise<void> {
    // The checkout has just read the sale, with its items and their links side-loaded.
    const read = await readRecord(this.salesService, saleId);
    if (read.failed) {
      this.consumableOptionsFailed = true;
      return;
    }
    const sale = read.record as SaleWithItems | null;
    const link = sale?.getSaleItems?.()[0]?.getConsumableRels?.()[0];
    if (link?.consumable_object_id === undefined || link.consumable_object_type === undefined) return;
    this.consumableOptionSelected({
      object_id: link.consumable_object_id,
      object_type: Number(link.consumable_object_type),
    });
  }

  async register(): Promise<void> {
    await this.bookingWrite.run(() => this.sendRegistration());
  }

  private async sendRegistration(): Promise<void> {
    const loader = await this.util.showLoader('Registering...');
    const body: Record<string, unknown> = { app_user_id: this.app_user_id, registrable_id: this.registrable_id };
    const shareCode = this.keyValueStore.get('share_code');
    if (shareCode) body['share_code'] = shareCode;
    if (this.usingConsumable) body['consumable_option'] = this.usingConsumable;
    const reply = await this.registrationsService.post(body);
    const madeUnheard = await this.writeLostButMade(reply, 'registered');
    await loader.dismiss();
    if (madeUnheard) {
      await this.complete();
      return;
    }
    if (!reply || this.util.hasErrors(reply)) {
      this.standingUnsure();
      return;
    }
    const outcome = registerOutcome(reply.data);
    if (outcome.kind === 'registered') await this.complete();
    else await this.util.showAlert(outcome.text);
  }

  async joinWaitlist(): Promise<void> {
    await this.bookingWrite.run(() => this.sendWaitlistJoin());
  }

  private async sendWaitlistJoin(): Promise<void> {
    this.isWaitlistRegistration = true;
    const loader = await this.util.showLoader('Joining waitlist...');
    const reply = await this.waitlistRegistrationsService.post({
      registrable_id: this.registrable_id,
      app_user_id: this.app_user_id,
    });
    const madeUnheard = await this.writeLostButMade(reply, 'waitlisted');
    await loader.dismiss();
    if (reply?.success === true || madeUnheard) {
      await this.complete();
      return;
    }
    this.isWaitlistRegistration = false;
    this.standingUnsure();
    window.alert(WAITLIST_FAILED);
  }

  async withdraw(): Promise<void> {
    await this.bookingWrite.run(() => this.sendWithdrawal());
  }

  private async sendWithdrawal(): Promise<void> {
    const loader = await this.util.showLoader('Withdrawing...');
    const registrable = (await this.registrablesService.getDefer(this.registrable_id)) as Registrable;
    if (await this.policyForbidsWithdrawal(registrable)) {
      await loader.dismiss();
      return;
    }
    const tavoro = registrable.tavoro_id
      ? ((await this.tavorosService.getDefer(registrable.tavoro_id)) as { company_id?: Id })
      : {};
    const reply = await this.registrationsService.cancel({
      id__EQ: this.registration_id,
      tavoro_id__EQ: registrable.tavoro_id,
      company_id__EQ: tavoro?.company_id,
    });
    const madeUnheard = await this.writeLostButMade(reply, 'not_registered');
    await loader.dismiss();
    if (madeUnheard) {
      this.seriesSessionsMoved();
      void this.util.showToast('You have successfully withdrawn.');
      await this.close({ complete: true });
      return;
    }
    if (!reply || this.util.hasErrors(reply)) {
      this.standingUnsure();
      await this.close({ complete: false });
      return;
    }
    this.seriesSessionsMoved();
    if (refundFailed(reply.data)) {
      void this.util.showAlert(REFUND_FAILED, 'Error processing refund', [{ text: 'Okay', role: 'cancel' }]);
    }
    void this.util.showToast('You have successfully withdrawn.');
    await this.close({ complete: true });
  }

  /**
   * "Withdraw" shows until the policy is read; a tap before then waits for it, and a policy that asks the
   * member to call the studio stops here, where the body now says so, instead of at the server's refusal.
   */
  private async policyForbidsWithdrawal(registrable: Registrable): Promise<boolean> {
    const id = registrable.cancellation_policy_id;
    if (!id) return false;
    const policy = (await this.cancellationPoliciesService.getDefer(id)) as Record<string, unknown>;
    return !!Number(policy['disable_app_cancellation']);
  }

  async gotoCancellationPolicy(): Promise<void> {
    await this.navCtrl.navigateForward(`registrables/${this.registrable_id}/cancellation-policy`);
    await this.close({ complete: false });
  }

  /**
   * After a booking or a wait-list join: the sound, the toast, the result, then the stream or the invitation. A
   * drawer closed from outside while the write was out (the browser's Back takes the page's sheets with it) still
   * tells the member it was made, but opens nothing more over the page they went to. The opener hears when the
   * member is done with what followed, so it can take the focus back then.
   */
  async complete(): Promise<void> {
    const message = this.isWaitlistRegistration
      ? "Waitlist successful! You'll be notified when a spot opens up"
      : 'Registration successful';
    this.soundService.play('success');
    void this.util.showToast(message);
    if (!this.isWaitlistRegistration) this.seriesSessionsMoved();
    if (this.closed) {
      await this.close({ complete: true });
      return;
    }
    let settle = (): void => undefined;
    this.afterwards.tell(new Promise<void>((resolve) => (settle = resolve)));
    try {
      await this.close({ complete: true });
      await this.followUp();
    } finally {
      settle();
    }
  }

  private async followUp(): Promise<void> {
    const liveId = this.getLiveStreamRegistrableId();
    if (liveId !== null && !this.isWaitlistRegistration) {
      await presentForResult(this.modalCtrl, RegistrableLiveStreamInfoModal, { registrable_id: liveId });
      return;
    }
    const registrable = this.getRegistrable();
    if (registrable.object_type === this.coreUtil.object_types['one_on_one_session']) return;
    await this.shareUrl
      .inviteToRegistrable({
        my_identity_id: this.identity_id,
        my_app_user_id: this.app_user_id,
        registrable_id: this.registrable_id,
        skip_mode: true,
      })
      .catch((error: unknown) => {
        if (!isPageCodeFailure(error)) throw error;
        // The booking is made: an invitation lost to the connection is left out, never told as a failure.
        console.error('ERROR: the invitation after a booking could not be downloaded.', error);
      });
  }

  getLiveStreamRegistrableId(): Id | null {
    return this.liveStreams.liveRegistrableId(this.registrable_id);
  }

  cancel(): Promise<boolean> {
    return this.close({});
  }

  /**
   * Whether a booking write whose reply was lost reached the server all the same: the member's status, read again,
   * is the one the write was to make. Told as failed, a booking made would be offered again, and refused as a
   * second one.
   */
  private async writeLostButMade(reply: ApiResponse | null | undefined, made: string): Promise<boolean> {
    if (!reply || !isLostReply(reply) || this.app_user_id === null) return false;
    const status = await this.registrationsService.getStatus({
      user_id: this.app_user_id,
      registrable_id: this.registrable_id,
    });
    return readRegistrationState(status?.success ? status.data : null)?.my_status === made;
  }

  /** A whole series booked or withdrawn from has taken its sessions with it. */
  private seriesSessionsMoved(): void {
    const { object_type, object_id } = this.getRegistrable();
    if (object_type !== this.coreUtil.object_types['series_package'] || !object_id || this.app_user_id === null) return;
    void this.standing.readSessionsAgain(object_id, this.app_user_id);
  }

  /** A booking write the server refused or lost may mean the member's standing changed elsewhere. */
  private standingUnsure(): void {
    if (this.app_user_id !== null) this.standing.readAgain(this.registrable_id, this.app_user_id);
  }

  /**
   * The drawer is closing or has gone. Its start and its requirement screens wait on the server; a member who
   * cancels meanwhile, or a push that takes them elsewhere, must not get a waiver, e-mail or payment screen over
   * the page.
   */
  private get closed(): boolean {
    return this.closing || this.ownModal.gone;
  }

  private close(result: RegistrationModalResult): Promise<boolean> {
    this.closing = true;
    return this.ownModal.dismiss(result);
  }

  private paymentTarget(registrable: Registrable): PaymentTarget {
    return {
      tavoro_id: registrable.tavoro_id as Id,
      user_id: this.app_user_id as Id,
      object_type: registrable.object_type as number | string,
      object_id: registrable.object_id as Id,
    };
  }

  private async presentGateScreen<S extends MemberGateScreen>(
    screen: S,
    props: Record<string, unknown> = {},
  ): Promise<Partial<MemberGateResults[S]>> {
    const loader = this.gateScreens[screen];
    if (!loader) {
      console.error(`${screen} is not part of this build.`);
      return {};
    }
    // The screen's code may arrive after the member has cancelled.
    const component = await loader();
    if (this.closed) return {};
    return presentForResult<MemberGateResults[S]>(this.modalCtrl, component, props);
  }
}
