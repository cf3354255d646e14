import { Component, ElementRef, inject, Input, OnInit } from '@angular/core';

import {
  CompanyUsersService,
  CoreUtil,
  MembershipsService,
  MembershipTemplatesService,
  PaymentMethodsService,
  TavorosService,
  isLostReply,
  UserAutopaysService,
  type ApiResponse,
  type AssetQuery,
} from '../../core';
import {
  focusDropped,
  isOnScreen,
  KvAvatarComponent,
  KvButtonComponent,
  KvContainerComponent,
  KvContainerContentComponent,
  KvContainerHeaderComponent,
  KvEmptyStateComponent,
  KvIconComponent,
  KvItemComponent,
  KvUserProfilePictureComponent,
} from '../../kit/frame';
import {
  CHECKOUT_SCREENS,
  IonUtilService,
  KvFeatureComponent,
  KvNavCtrl,
  OneAtATime,
  presentForResult,
  UserRequirementsService,
} from '../../shell';
import { isSet, shortDate, shortUtcDate, type HeldMembershipRecord } from '../components';
import { DetailModalBase } from './detail-modal-base';
import type { OwnerRecord } from './held-pass-detail-modal';
import { KvDetailModalFrameComponent } from './kv-detail-modal-frame.component';
import { KvIonAppStoreHeaderComponent } from './kv-ion-app-store-header.component';
import {
  autopayMethodType,
  canCancelAutopay,
  getAutopayPaymentType,
  isRecurring,
  membershipStatus,
} from './membership-autopay';

type Id = string | number;

interface CardChoice {
  payment_method_id: Id;
}

interface TavoroPreferences {
  preferences?: Record<string, unknown> | null;
}

/**
 * A membership the member holds: its state, the way to its bills and benefits, and its autopay. Opened with an
 * action text it also offers that action; "View Bills" stays either way.
 */
@Component({
  selector: 'kv-ion-membership-detailed',
  imports: [
    KvAvatarComponent,
    KvButtonComponent,
    KvContainerComponent,
    KvContainerContentComponent,
    KvContainerHeaderComponent,
    KvDetailModalFrameComponent,
    KvEmptyStateComponent,
    KvFeatureComponent,
    KvIconComponent,
    KvIonAppStoreHeaderComponent,
    KvItemComponent,
    KvUserProfilePictureComponent,
  ],
  template: `
    <kv-detail-modal-frame [loading]="loading" [failed]="load_failed" (retry)="reloadData()">
      @if (!found) {
        <kv-empty-state>This membership is not available.</kv-empty-state>
      } @else {
        @let membership = getMembership();
        <kv-ion-app-store-header
          [title]="membership.title"
          sub-title="Membership"
          kv-object-icon="membership"
          [action-text]="action_text || 'View Bills'"
          (action)="action_text ? action() : gotoBills()"
        />
        @if (action_text) {
          <div class="centred"><kv-button class="link confirm" (clicked)="gotoBills()">View Bills</kv-button></div>
        }
        @if (shouldShowShared()) {
          <kv-container class="owner">
            <kv-container-header>Shared from</kv-container-header>
            <kv-container-content>
              <kv-item>
                <kv-avatar>
                  <kv-user-profile-picture force-company-user [user-id]="membership.company_user_id" />
                </kv-avatar>
                <div>{{ from_user?.first_name }} {{ from_user?.last_name }}</div>
                <div class="muted">{{ from_user?.username }}</div>
              </kv-item>
            </kv-container-content>
          </kv-container>
        }
        <div class="rows">
          @if (open_membership_benefits) {
            <kv-button class="link confirm" (clicked)="gotoMembershipItems()">View Current Benefits</kv-button>
          }
          @if (membership.freeze_id) {
            <div class="line frozen">
              <kv-icon name="icicles" display="solid" />&nbsp;&nbsp;This membership is currently frozen.
            </div>
          }
          <div class="line">Member since: {{ memberSince(membership) }}</div>
          <div class="line">Current Service Period: {{ servicePeriod(membership) }}</div>
          <div class="line">Status: {{ status(membership) }}</div>
          @if (isRecurring(membership)) {
            <div class="autopay">
              <div class="label">Autopay</div>
              @if (isSet(membership.autopay_enabled)) {
                @let kind = autopayKind(membership);
                @if (kind) {
                  <kv-feature-component
                    tag="kv-ion-payment-method-preview"
                    [inputs]="{ type: kind, id: membership.autopay_payment_method_id }"
                  />
                } @else {
                  <div class="line neutral">Saved payment method</div>
                }
                <div class="centred">
                  <kv-button class="link confirm" (clicked)="changeAutopay()">Change Autopay Card</kv-button>
                  @if (canCancel()) {
                    <kv-button class="link danger" (clicked)="cancelAutopay()">Cancel Autopay</kv-button>
                  }
                </div>
              } @else {
                <div class="centred">
                  <kv-button class="outline" (clicked)="enableAutopay()">Enroll in autopay</kv-button>
                </div>
              }
            </div>
          }
        </div>
      }
    </kv-detail-modal-frame>
  `,
  styles: `
    .rows {
      padding: 0 15px;
    }
    .line {
      padding: 6px 0;
    }
    .muted,
    .label {
      color: var(--kv-text-2);
    }
    .label {
      margin-top: 12px;
      font-size: 0.85em;
      text-transform: uppercase;
    }
    .centred {
      display: flex;
      flex-wrap: wrap;
      justify-content: center;
      gap: 8px;
      padding: 8px 0;
    }
  `,
})
export class KvIonMembershipDetailedModal extends DetailModalBase implements OnInit {
  @Input() for_user_id: Id | null | undefined;
  @Input() open_membership_benefits: ((membershipId: Id) => void) | null | undefined;

  from_user: OwnerRecord | null = null;
  /** Whether there is a membership to show: the server's, or a copy cached earlier. */
  found = false;
  readonly isRecurring = isRecurring;
  readonly isSet = isSet;

  private readonly memberships = inject(MembershipsService);
  private readonly templates = inject(MembershipTemplatesService);
  private readonly companyUsers = inject(CompanyUsersService);
  private readonly tavoros = inject(TavorosService);
  private readonly autopays = inject(UserAutopaysService);
  private readonly paymentMethods = inject(PaymentMethodsService);
  private readonly util = inject(CoreUtil);
  private readonly ionUtil = inject(IonUtilService);
  private readonly requirements = inject(UserRequirementsService);
  private readonly navCtrl = inject(KvNavCtrl);
  private readonly checkoutScreens = inject(CHECKOUT_SCREENS);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /** A second tap while the card picker's code is on its way would open a second picker, and enrol twice. */
  private readonly cardPicking = new OneAtATime();

  ngOnInit(): Promise<void> {
    return this.reloadData();
  }

  async reloadData(): Promise<void> {
    this.loading = true;
    this.load_failed = false;
    this.found = await this.readFresh(this.memberships);
    if (!this.found) {
      this.loading = false;
      return;
    }
    const membership = this.getMembership();
    if (isSet(this.for_user_id) && isSet(membership.company_user_id)) {
      const owner = (await this.companyUsers.getDefer(membership.company_user_id as Id, false)) as OwnerRecord;
      this.from_user = owner.id !== undefined ? owner : null;
    }
    if (isSet(membership.template_id)) await this.templates.getDefer(membership.template_id as Id, true);
    this.loading = false;
  }

  getItem(): HeldMembershipRecord {
    return this.memberships.get(this.idd) as HeldMembershipRecord;
  }

  getMembership(): HeldMembershipRecord {
    return this.getItem();
  }

  getTavoro(): TavoroPreferences | null {
    const tavoroId = this.getMembership().tavoro_id;
    return isSet(tavoroId) ? (this.tavoros.get(tavoroId as Id) as TavoroPreferences) : null;
  }

  shouldShowShared(): boolean {
    const owner = this.getMembership().app_user_id;
    return isSet(this.for_user_id) && String(this.for_user_id) !== String(owner ?? '');
  }

  canCancel(): boolean {
    return canCancelAutopay(this.getTavoro());
  }

  /** The tender kind of the autopay method; null for a kind this app does not know, shown as a neutral row. */
  autopayKind(membership: HeldMembershipRecord): string | null {
    try {
      return getAutopayPaymentType(membership.autopay_payment_method_type);
    } catch {
      return null;
    }
  }

  memberSince(membership: HeldMembershipRecord): string {
    const created = membership.creation_datetime;
    return created ? shortUtcDate(created) : '';
  }

  servicePeriod(membership: HeldMembershipRecord): string {
    const start = membership.tv_service_period_start_date;
    const end = membership.tv_service_period_end_date;
    if (!start || !end) return 'Not set';
    return `${shortDate(start)} - ${shortDate(end)}`;
  }

  status(membership: HeldMembershipRecord): string {
    return membershipStatus(membership);
  }

  /**
   * The bills are a page of their own: sheets this one was opened over (a class's payment options and its
   * registration) belong to the page left, and would stay over the bills acting for it.
   */
  async gotoBills(): Promise<void> {
    await this.ownModal.dismiss();
    await this.navCtrl.navigateForward('bills');
    void this.ionUtil.dismissAllModals();
  }

  gotoMembershipItems(): void {
    this.open_membership_benefits?.(this.idd);
  }

  async enableAutopay(): Promise<void> {
    await this.cardPicking.run(() => this.pickCardAndEnrol());
  }

  async changeAutopay(): Promise<void> {
    await this.cardPicking.run(() => this.pickCardAndEnrol());
  }

  async createAutopay(paymentMethodId: Id): Promise<void> {
    const membership = this.getMembership();
    const loader = await this.ionUtil.showLoader('Setting up autopay...');
    try {
      const reply = await this.autopays.post({
        user_id: membership.company_user_id,
        object_type: this.util.object_types['membership'],
        object_id: this.idd,
        payment_method_id: paymentMethodId,
        tavoro_id: membership.tavoro_id,
      });
      if (isLostReply(reply)) {
        await this.reloadData();
        this.sayMadeOrLost(reply, this.autopayPaidBy(paymentMethodId), 'Autopay setup successfully');
        return;
      }
      if (!this.ionUtil.hasErrors(reply)) {
        void this.ionUtil.showToast('Autopay setup successfully');
        const enrolmentId = reply.data?.item_id;
        if (enrolmentId !== undefined && enrolmentId !== null) this.keepAutopay(enrolmentId, paymentMethodId);
      }
      await this.reloadData();
    } finally {
      this.loading = false;
      await loader.dismiss();
      this.takeBackAutopayFocus();
    }
  }

  /** Ending autopay stops the membership's payments, so the member confirms it first. */
  async cancelAutopay(): Promise<void> {
    const cancelling: Promise<void>[] = [];
    const question = await this.ionUtil.showAlert(
      'Payments for this membership will no longer be taken automatically.',
      'Cancel Autopay?',
      [
        { text: 'Keep Autopay', role: 'cancel' },
        {
          text: 'Cancel Autopay',
          role: 'destructive',
          handler: () => {
            cancelling.push(
              this.updateAutopay(
                { id: this.getMembership().autopay_id, is_deleted: 1 },
                'Autopay cancelled successfully',
              ),
            );
          },
        },
      ],
    );
    // The question gives the focus back as it closes, so the sheet drawn afresh takes it only after both.
    await question.onDidDismiss();
    if (cancelling.length === 0) return;
    await Promise.all(cancelling);
    this.takeBackAutopayFocus();
  }

  async updateAutopay(record: AssetQuery, successText: string): Promise<void> {
    if (!(await this.signedInToChange())) return;
    this.loading = true;
    const reply: ApiResponse = await this.autopays.put(record);
    if (reply.success && record['is_deleted']) this.keepAutopay(null, null);
    await this.reloadData();
    if (isLostReply(reply) && record['is_deleted'])
      this.sayMadeOrLost(reply, !isSet(this.getMembership().autopay_enabled), successText);
    else if (!this.ionUtil.hasErrors(reply)) void this.ionUtil.showToast(successText);
    this.loading = false;
  }

  /**
   * The reload after an autopay change draws the sheet afresh, so the button the change was made from is gone and
   * the focus falls to the page: the autopay's first button now drawn takes it back, so a keyboard user goes on
   * from where they were and a screen reader hears the new state. A focus placed elsewhere since stays.
   */
  private takeBackAutopayFocus(): void {
    setTimeout(() => {
      const sheet = this.host.nativeElement;
      const button = sheet.querySelector('.autopay .centred button');
      if (isOnScreen(button) && focusDropped(sheet.closest<HTMLElement>('.ion-page') ?? sheet)) button.focus();
    });
  }

  /**
   * A change whose answer was lost may have been made: the membership just read afresh tells, so the member is not
   * told it failed over a sheet that shows it in force. A reload lost too leaves the cached copy, and the failure.
   */
  private sayMadeOrLost(reply: ApiResponse, made: boolean, successText: string): void {
    if (made && !this.load_failed) void this.ionUtil.showToast(successText);
    else this.ionUtil.hasErrors(reply);
  }

  private autopayPaidBy(paymentMethodId: Id): boolean {
    const membership = this.getMembership();
    return (
      isSet(membership.autopay_enabled) && String(membership.autopay_payment_method_id) === String(paymentMethodId)
    );
  }

  /**
   * Caches the membership as an accepted enrolment (or, with no enrolment, its end) leaves it, until the reload
   * brings the server's copy: a reload that is lost would otherwise show the autopay as it was before.
   */
  private keepAutopay(enrolmentId: Id | null, paymentMethodId: Id | null): void {
    const method =
      paymentMethodId !== null && this.paymentMethods.inCache(paymentMethodId)
        ? (this.paymentMethods.get(paymentMethodId) as { payment_type?: unknown })
        : null;
    this.memberships.cacheItem({
      ...this.getMembership(),
      autopay_enabled: enrolmentId === null ? 0 : 1,
      autopay_id: enrolmentId,
      autopay_payment_method_id: paymentMethodId,
      autopay_payment_method_type: autopayMethodType(method?.payment_type),
    });
  }

  /** A session that ended with the sheet open: the member signs in over it, and the change goes on as theirs. */
  private signedInToChange(): Promise<boolean> {
    return this.requirements.signedInToWrite(() => this.ownModal.gone);
  }

  private async pickCardAndEnrol(): Promise<void> {
    if (!(await this.signedInToChange())) return;
    const membership = this.getMembership();
    const load = this.checkoutScreens['kv-ion-card-select'];
    if (!load) {
      void this.ionUtil.showErrorsAlert('Cards cannot be chosen in this build.');
      return;
    }
    const choice = await presentForResult<CardChoice>(this.modalCtrl, await load(), {
      mixed_user_id: isSet(this.for_user_id) ? this.for_user_id : membership.company_user_id,
      tavoro_id: membership.tavoro_id,
    });
    if (choice.payment_method_id !== undefined && choice.payment_method_id !== null)
      await this.createAutopay(choice.payment_method_id);
  }
}
