import { inject, Injectable } from '@angular/core';

import { ApiCallService } from '../../core';
import { IamService } from '../iam/iam.service';
import type { LoginResult } from '../login/login-results';
import { JoinedRuns, OneAtATime, presentForResult, presentOnScreen } from '../modal-result';
import { KvNavCtrl } from '../navigation/kv-nav-ctrl.service';
import type { Id } from '../records';
import { IonNotices } from '../navigation/ion-notices.service';
import { CompanyUserAccessManager } from '../studio-access/company-user-access-manager.service';
import { KvModalController } from '../../kit/frame';
import { signedInToWrite } from './sign-in';
import { MEMBER_GATE_SCREENS, MemberGateResults, MemberGateScreen } from './member-gate-screens';

interface AccountLinksReply {
  items?: unknown[];
}

const loadLoginModal = () => import('../login/login.modal').then((code) => code.LoginModal);

const LINKS_UNREADABLE = "We couldn't check for studio accounts to link. Please try again.";

/**
 * The gate in front of actions that make a member known to a studio: signed in, studio access, the
 * studio's data, a verified e-mail address and settled account links, in that order. Each missing step
 * opens its screen; the first one left unfinished stops the action.
 */
@Injectable({ providedIn: 'root' })
export class UserRequirementsService {
  private readonly screens = inject(MEMBER_GATE_SCREENS);
  private readonly navCtrl = inject(KvNavCtrl);
  /** The login's code comes with its first use: a second tap before it shows would open a second login. */
  private readonly loginOpening = new OneAtATime();
  /** Per member: a second run of the gate reaching a step while another's screen for it is up takes that answer. */
  private readonly emailChecks = new JoinedRuns<boolean>();
  private readonly linkChecks = new JoinedRuns<boolean>();

  constructor(
    private readonly iam: IamService,
    private readonly apiCall: ApiCallService,
    private readonly modalCtrl: KvModalController,
    private readonly companyUserAccessManager: CompanyUserAccessManager,
    private readonly notices: IonNotices,
  ) {}

  async areRequirementsCompleted(
    tavoro_id: Id,
    needVerifiedEmail: boolean,
    needCompanyData: boolean,
    checkAccountLinks: boolean,
  ): Promise<boolean> {
    // Each step may wait on a read or a screen's code; a member who has left the action's screen meanwhile is
    // shown no further step over the screen they went to, and the action stops.
    const staying = this.navCtrl.stayingOnScreen();
    if (!this.iam.isLoggedIn()) {
      // A login already up or on its way is the one the visitor answers: this action stops.
      const login = await this.loginOpening.run(() =>
        // A member who signs up from here is not asked the studio's questions unless this action needs them.
        presentOnScreen<LoginResult>(staying, this.modalCtrl, loadLoginModal, {
          ignoreCompanyRequirements: !needCompanyData,
        }),
      );
      if (login?.logged_in !== true) return false;
    }
    if (!(await this.companyUserAccessManager.canCompanyHaveAccess(tavoro_id)) || !staying()) return false;
    if (needCompanyData && !(await this.companyUserAccessManager.isRequestedDataCompleted(tavoro_id))) return false;
    if (!staying()) return false;
    if (needVerifiedEmail && !this.iam.has_verified_email && !(await this.verifyEmail(staying))) return false;
    if (checkAccountLinks && !(await this.settleAccountLinks(staying))) return false;
    return staying();
  }

  /** Opens the login modal and answers whether the member signed in there; false while another login is open. */
  async signIn(): Promise<boolean> {
    const login = await this.loginOpening.run(async () =>
      presentForResult<LoginResult>(this.modalCtrl, await loadLoginModal()),
    );
    return login?.logged_in === true;
  }

  /** Whether the member may write as themselves now, signing in again over the screen once their session ended. */
  signedInToWrite(gone?: () => boolean): Promise<boolean> {
    return signedInToWrite(this.iam.isLoggedIn(), () => this.signIn(), gone);
  }

  async gotoLogin(): Promise<void> {
    await this.loginOpening.run(async () => {
      const modal = await this.modalCtrl.create({ component: await loadLoginModal() });
      await modal.present();
    });
  }

  async gotoManageEmails(): Promise<void> {
    await this.present('manage-emails', { user_id: this.iam.user_id }, this.navCtrl.stayingOnScreen());
  }

  private verifyEmail(staying: () => boolean): Promise<boolean> {
    return this.emailChecks.run(String(this.iam.user_id), () => this.askToVerifyEmail(staying));
  }

  private async askToVerifyEmail(staying: () => boolean): Promise<boolean> {
    const result = await this.present(
      'manage-emails',
      { user_id: this.iam.user_id, show_required_notice: true },
      staying,
    );
    return result.did_verify_email === true;
  }

  private settleAccountLinks(staying: () => boolean): Promise<boolean> {
    return this.linkChecks.run(String(this.iam.user_id), () => this.askToSettleAccountLinks(staying));
  }

  private async askToSettleAccountLinks(staying: () => boolean): Promise<boolean> {
    const reply = await this.apiCall.get<AccountLinksReply>(
      '/users/account_links/',
      { app_user_id: this.iam.user_id },
      { writeToCache: false },
    );
    if (this.notices.hasErrors(reply)) return false;
    const items = reply.data?.items;
    if (!Array.isArray(items)) {
      void this.notices.showErrorsAlert(LINKS_UNREADABLE);
      return false;
    }
    if (items.length === 0) return true;
    const result = await this.present('link-accounts', {}, staying);
    return result.completed === true;
  }

  /**
   * Opens a feature folder's screen and answers its result; {} when this build does not have the screen, or when
   * the member has left the screen it was asked on (`staying`) before its code came.
   */
  private async present<S extends MemberGateScreen>(
    screen: S,
    props: Record<string, unknown>,
    staying: () => boolean,
  ): Promise<Partial<MemberGateResults[S]>> {
    const loader = this.screens[screen];
    if (!loader) {
      console.error(`${screen} is not part of this build.`);
      return {};
    }
    return presentOnScreen<MemberGateResults[S]>(staying, this.modalCtrl, loader, props);
  }
}
