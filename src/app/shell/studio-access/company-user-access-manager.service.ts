import { Injectable } from '@angular/core';

import {
  ApiCallService,
  type ApiResponse,
  CompanyUserRequirementsService,
  isLostReply,
  type MissingRequirements,
  TavorosService,
} from '../../core';
import { IamService } from '../iam/iam.service';
import { JoinedRuns, presentOnScreen } from '../modal-result';
import { KvNavCtrl } from '../navigation/kv-nav-ctrl.service';
import { loadManagePhoneNumbersModal } from '../phone-numbers/manage-phone-numbers-loader';
import type { ManagePhoneNumbersResult } from '../phone-numbers/manage-phone-numbers-result';
import type { Id } from '../records';
import { IonNotices } from '../navigation/ion-notices.service';
import { KvModalController } from '../../kit/frame';
import { REQUIREMENTS_UNREADABLE } from './requirements-unreadable';
import type { AccessConsentResult, CompanyAccount, RequestedDataResult } from './studio-access-types';

const ACCESS_ENDPOINT = '/users/company_user/from_app/';
const SHARED_DATA_PAGE = 'shared-data-settings';

interface AccessReply {
  user_exists?: boolean;
}

interface CreatedReply {
  item_id?: Id;
}

interface ItemsReply<T> {
  items?: T[];
}

/** A loading overlay the caller has already shown. */
export interface DismissibleLoader {
  dismiss(): Promise<boolean>;
}

/**
 * The studio-level steps in front of a member's actions: the studio's access consent, the data it requires,
 * and the member's studio account. Each step that finds something missing opens its screen and waits.
 */
@Injectable({ providedIn: 'root' })
export class CompanyUserAccessManager {
  /** Per member and Tavoro: a second check while one is under way waits for its answer rather than ask again. */
  private readonly accessChecks = new JoinedRuns<boolean>();
  private readonly dataChecks = new JoinedRuns<boolean>();

  constructor(
    private readonly apiCall: ApiCallService,
    private readonly modalCtrl: KvModalController,
    private readonly notices: IonNotices,
    private readonly tavorosService: TavorosService,
    private readonly navCtrl: KvNavCtrl,
    private readonly companyUserRequirementsService: CompanyUserRequirementsService,
    private readonly iam: IamService,
  ) {}

  /**
   * Remembered per member and Tavoro in the GET cache, negative answers too, until a consent or a reload. A member
   * who leaves the screen while the answer or the consent's code is on its way is not asked there. A check made
   * while another for the same member and Tavoro is under way takes that one's answer: one consent for both.
   */
  async canCompanyHaveAccess(tavoro_id: Id, loader: DismissibleLoader | null = null): Promise<boolean> {
    const memberId = this.memberId();
    if (memberId === null) {
      await loader?.dismiss();
      return false;
    }
    const key = `${memberId}:${tavoro_id}`;
    const underWay = this.accessChecks.underWay(key);
    if (underWay) {
      // Its consent may be up already: a loader left over it would stand between the member and "Agree".
      await loader?.dismiss();
      return underWay;
    }
    return this.accessChecks.run(key, () => this.checkAccess(memberId, tavoro_id, loader));
  }

  private async checkAccess(memberId: Id, tavoro_id: Id, loader: DismissibleLoader | null): Promise<boolean> {
    const staying = this.navCtrl.stayingOnScreen();
    const reply = await this.apiCall.get<AccessReply>(
      ACCESS_ENDPOINT,
      { has_interacted__EQ: 1, app_user_id: memberId, tavoro_id },
      { readFromCache: true, writeToCache: true },
    );
    await loader?.dismiss();
    if (this.notices.hasErrors(reply)) {
      // A refusal must not be replayed from the cache on the next try.
      this.apiCall.clearCache(ACCESS_ENDPOINT);
      return false;
    }
    if (reply.data?.user_exists === true) return true;

    const consent = await presentOnScreen<AccessConsentResult>(
      staying,
      this.modalCtrl,
      () => import('./company-user-access.modal').then((code) => code.CompanyUserAccessModal),
      { user_id: memberId, tavoro_id },
    );
    if (consent.agreed !== true) return false;

    const companyUserId = await this.getCompanyUserId(memberId, tavoro_id, consent.referral_code || null);
    if (companyUserId === null) return false;
    const allowed = await this.apiCall.post('/user/company/allow-interaction/', {
      company_user_id: companyUserId,
      tavoro_id,
    });
    if (this.notices.hasErrors(allowed)) {
      // A consent whose reply was lost may have been recorded: the next check asks the server, not the cache.
      if (isLostReply(allowed)) this.apiCall.clearCache(ACCESS_ENDPOINT);
      return false;
    }
    this.apiCall.clearCache(ACCESS_ENDPOINT);
    return true;
  }

  /**
   * As `canCompanyHaveAccess`, a member who has left the screen meanwhile is not asked there, and a second check
   * for the same member and Tavoro while one is under way takes that one's answer.
   */
  isRequestedDataCompleted(tavoro_id: Id): Promise<boolean> {
    const memberId = this.memberId();
    if (memberId === null) return Promise.resolve(false);
    return this.dataChecks.run(`${memberId}:${tavoro_id}`, () => this.checkRequestedData(memberId, tavoro_id));
  }

  private async checkRequestedData(memberId: Id, tavoro_id: Id): Promise<boolean> {
    const staying = this.navCtrl.stayingOnScreen();
    const missing = await this.missingRequirements(memberId, tavoro_id);
    if (missing === null) return false;
    if (!missing.has_missing_requirements) return true;

    const tavoro = await this.tavorosService.getDefer(tavoro_id);
    const companyId = tavoro.company_id ?? null;
    if (companyId === null) {
      void this.notices.showErrorsAlert(REQUIREMENTS_UNREADABLE);
      return false;
    }
    const sharing = await this.isSharingDataWith(memberId, companyId);
    if (sharing !== true) {
      if (sharing === false && staying()) await this.askToShareData();
      return false;
    }

    if (missing['verified_phone']) {
      const phone = await presentOnScreen<ManagePhoneNumbersResult>(
        staying,
        this.modalCtrl,
        loadManagePhoneNumbersModal,
        { user_id: memberId, required_by_company_id: companyId },
      );
      if (phone.did_verify_phone_number !== true) return false;
      const stillMissing = await this.missingRequirements(memberId, tavoro_id);
      if (stillMissing === null) return false;
      if (!stillMissing.has_missing_requirements) return true;
    }

    const requested = await presentOnScreen<RequestedDataResult>(
      staying,
      this.modalCtrl,
      () => import('./company-user-requirements.modal').then((code) => code.CompanyUserRequirementsModal),
      { user_id: memberId, tavoro_id },
    );
    return requested.completed === true;
  }

  /** The member's studio account at the Tavoro's company, created by the server when missing; null after an error. */
  async getCompanyUserId(app_user_id: Id, tavoro_id: Id, referral_code: string | null = null): Promise<Id | null> {
    const reply = await this.requestCompanyUser(app_user_id, tavoro_id, referral_code);
    if (this.notices.hasErrors(reply)) return null;
    const id = reply.data?.item_id;
    if (id === undefined || id === null) {
      void this.notices.showErrorsAlert(REQUIREMENTS_UNREADABLE);
      return null;
    }
    return id;
  }

  /** The same studio account for a caller that tells the member nothing of a refusal: the id, or null. */
  async getCompanyUserIdQuietly(app_user_id: Id, tavoro_id: Id): Promise<Id | null> {
    const reply = await this.requestCompanyUser(app_user_id, tavoro_id, null);
    return reply.success ? (reply.data?.item_id ?? null) : null;
  }

  private requestCompanyUser(
    app_user_id: Id,
    tavoro_id: Id,
    referral_code: string | null,
  ): Promise<ApiResponse<CreatedReply>> {
    return this.apiCall.post<CreatedReply>('/user/company/get-or-create-from-app/', {
      app_user_id,
      tavoro_id,
      referral_code,
    });
  }

  private memberId(): Id | null {
    return this.iam.user_id;
  }

  private async missingRequirements(memberId: Id, tavoroId: Id): Promise<MissingRequirements | null> {
    const missing = await this.companyUserRequirementsService.getMissingRequirements(memberId, tavoroId);
    if (missing === null) void this.notices.showErrorsAlert(REQUIREMENTS_UNREADABLE);
    return missing;
  }

  /** True, false when the member stopped sharing data with the company, null when the server could not say. */
  private async isSharingDataWith(memberId: Id, companyId: Id): Promise<boolean | null> {
    const reply: ApiResponse<ItemsReply<CompanyAccount>> = await this.apiCall.get('/users/company_accounts/', {
      app_user_id: memberId,
      company_id: companyId,
    });
    if (this.notices.hasErrors(reply)) return null;
    const first = reply.data?.items?.[0];
    return !first?.dont_sync_app_account;
  }

  private async askToShareData(): Promise<void> {
    const alert = await this.notices.showAlert(
      "You aren't actively sharing data with the studio. Please update your shared data settings to continue.",
      'Not sharing data with studio',
      [
        { text: 'Cancel', role: 'cancel' },
        { text: 'View Settings', role: 'settings' },
      ],
    );
    const { role } = await alert.onDidDismiss();
    if (role === 'settings') await this.navCtrl.navigateForward(SHARED_DATA_PAGE);
  }
}
