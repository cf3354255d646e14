import { Component, inject, OnInit } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ApiCallService, type ApiResponse, CompaniesService, isLostReply, SessionEndAnnouncement } from '../../core';
import {
  KvButtonComponent,
  KvContainerComponent,
  KvContainerHeaderComponent,
  KvIconComponent,
  KvIonTitle,
  KvItemComponent,
  KvLoadFailedComponent,
  KvSpinnerComponent,
} from '../../kit/frame';
import {
  AppUtilService,
  IamService,
  KvIonBackButtonComponent,
  KvNavCtrl,
  OneAtATime,
  UserRequirementsService,
  writeAsMember,
} from '../../shell';
import type { CompanyRecord, Id } from '../../shell';
import type { CompanyAccount } from './company-account';

/** What became of an access change: taken by the server, or its refusal. */
type AccessChange = { taken: true } | { taken: false; reply: ApiResponse };

/** Which companies may read new data of the member's account, with a way to revoke or restore each. */
@Component({
  selector: 'shared-data-settings',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    KvIonTitle,
    IonContent,
    KvIonBackButtonComponent,
    KvButtonComponent,
    KvContainerComponent,
    KvContainerHeaderComponent,
    KvIconComponent,
    KvItemComponent,
    KvLoadFailedComponent,
    KvSpinnerComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><kv-ion-back-button /></ion-buttons>
        <ion-title>Manage Shared Data</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (loading) {
        <div class="centred"><kv-spinner /></div>
      } @else if (load_failed) {
        <kv-load-failed (onRetry)="retry()" />
      } @else {
        <div class="column">
          <p>Access to new data on your Korvana account can be revoked from companies you have interacted with here.</p>
          <br />
          <button type="button" class="info-link" (click)="gotoInfo()">
            What data from my Korvana account can be accessed by these companies?
            <kv-icon name="chevron-right" display="solid" />
          </button>
          <kv-container class="companies">
            <kv-container-header>Companies</kv-container-header>
            @for (account of company_accounts; track account.company_user_id) {
              @let revoked = isRevoked(account);
              <kv-item>
                <div class="account">
                  <div class="text">
                    <h3>{{ getCompany(account.company_id).name }}</h3>
                    <p>{{ revoked ? "Can't access new account data" : 'Can access new account data' }}</p>
                  </div>
                  <kv-button class="small" (clicked)="setAccess(account, !revoked)">
                    {{ revoked ? 'Unrevoke' : 'Revoke' }}
                  </kv-button>
                </div>
              </kv-item>
            }
          </kv-container>
        </div>
      }
    </ion-content>
  `,
  styles: `
    @use '../../kit/frame' as kit;
    // On a wide screen the page keeps to the account pages' column, so each Revoke stays beside its company.
    .column {
      @include kit.page-column;
    }
    .info-link {
      display: inline;
      padding: 0;
      border: 0;
      background: transparent;
      color: var(--ion-color-primary);
      font: inherit;
      text-align: left;
      cursor: pointer;
    }
    .centred {
      display: flex;
      justify-content: center;
      padding: 30px;
    }
    .companies {
      display: block;
      margin-top: 16px;
    }
    .account {
      display: flex;
      align-items: center;
      gap: 10px;
      width: 100%;
    }
    .text {
      flex: 1 1 auto;
      min-width: 0;
    }
    .account kv-button {
      flex: none;
    }
    h3 {
      margin: 0 0 4px;
      font-size: 16px;
      // A company name of one long word breaks inside itself rather than squeezing the button beside it.
      overflow-wrap: anywhere;
    }
    p {
      margin: 0;
    }
  `,
})
export class SharedDataSettingsPage implements OnInit {
  private readonly apiCall = inject(ApiCallService);
  private readonly companiesService = inject(CompaniesService);
  private readonly iam = inject(IamService);
  private readonly util = inject(AppUtilService);
  private readonly navCtrl = inject(KvNavCtrl);
  private readonly requirements = inject(UserRequirementsService);
  private readonly sessionEnd = inject(SessionEndAnnouncement);

  company_accounts: CompanyAccount[] = [];
  loading = true;
  /** The first list could not be read: an empty "Companies" would tell the member no company has access. */
  load_failed = false;
  /** The loader stops a second press only once it shows: a press before then sent the change again and toasted twice. */
  private readonly changing = new OneAtATime();

  ngOnInit(): void {
    void this.refresh();
  }

  /** Answers whether the list was read. */
  async refresh(): Promise<boolean> {
    const reply = await this.apiCall.get<{ items?: CompanyAccount[] }>(
      '/users/company_accounts/',
      { app_user_id: this.iam.user_id },
      { disableExtraData: true },
    );
    const firstRead = this.loading;
    this.loading = false;
    // A failed read answers an empty list: it keeps the rows last shown rather than emptying the list.
    if (!reply.success) {
      if (firstRead) this.load_failed = true;
      return false;
    }
    this.load_failed = false;
    this.company_accounts = Array.isArray(reply.data?.items) ? reply.data.items : [];
    return true;
  }

  retry(): void {
    this.loading = true;
    this.load_failed = false;
    void this.refresh();
  }

  isRevoked(account: CompanyAccount): boolean {
    return Boolean(Number(account.dont_sync_app_account));
  }

  getCompany(id: Id): CompanyRecord {
    return this.companiesService.get(id) as CompanyRecord;
  }

  gotoInfo(): void {
    void this.navCtrl.navigateForward('shared-data-settings/info');
  }

  /** `revoke` true stops the company's access to new data; false gives it back. */
  async setAccess(account: CompanyAccount, revoke: boolean): Promise<void> {
    await this.changing.run(() => this.setAccessOnce(account, revoke));
  }

  private async setAccessOnce(account: CompanyAccount, revoke: boolean): Promise<void> {
    // A session that ended on this page: the member signs in over it, and the change asked for goes on.
    if (!(await this.requirements.signedInToWrite())) return;
    // The account is the member's signed in as the loader shows; a session ended by then has said so in its toast.
    const write = await writeAsMember(
      this.iam,
      () => this.util.showLoader('Loading...'),
      () => this.changeAccess(account, revoke),
    );
    if (!write.sent) return;
    const change = write.result;
    if (!change.taken) {
      this.util.hasErrors(change.reply);
      // A session that ended under the change has said so in its own toast; a second would only cover it.
      if (!this.sessionEnd.covers(change.reply)) void this.util.showToast('Error, could not update account access');
      return;
    }
    void this.util.showToast('Account access updated successfully');
  }

  /**
   * Sends the change, and once it is taken reads the list again under the same loader. A change whose reply was
   * lost may have been taken all the same: the list read again tells, and the row shows what the server holds.
   */
  private async changeAccess(account: CompanyAccount, revoke: boolean): Promise<AccessChange> {
    const reply = await this.apiCall.put('/user/company-access/', {
      company_user_id: account.company_user_id,
      dont_sync_app_account: revoke ? 1 : 0,
    });
    if (reply.success) {
      // A reload that was lost would leave the row saying the opposite of what the server has just taken.
      if (!(await this.refresh())) account.dont_sync_app_account = revoke ? 1 : 0;
      return { taken: true };
    }
    if (isLostReply(reply) && (await this.refresh()) && this.holds(account.company_user_id, revoke)) {
      return { taken: true };
    }
    return { taken: false, reply };
  }

  /** Whether the list last read shows the account's access revoked (`revoke` true) or given. */
  private holds(companyUserId: Id, revoke: boolean): boolean {
    const account = this.company_accounts.find((row) => String(row.company_user_id) === String(companyUserId));
    return account !== undefined && this.isRevoked(account) === revoke;
  }
}
