import { Component, inject, OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { ApiCallService, FAILURE_MESSAGES } from '../../core';
import { AppRegistrablePreviewComponent } from '../../booking';
import {
  injectOwnModal,
  KvAvatarComponent,
  KvButtonComponent,
  KvContainerComponent,
  KvContainerContentComponent,
  KvContainerHeaderComponent,
  KvEmptyStateComponent,
  KvIconComponent,
  KvItemComponent,
} from '../../kit/frame';
import {
  AppUtilService,
  IamService,
  KvIonModalHeaderComponent,
  UserRequirementsService,
  type Id,
  writeAsMember,
} from '../../shell';
import type { AccountLink, LinkAccountsResult } from './link-accounts-types';
import { birthdayText } from './link-dates';

interface LinksReply {
  items?: AccountLink[];
}

/** Studio accounts that matched the member's e-mail address, each linked or declined, until none is left. */
@Component({
  selector: 'link-accounts-modal',
  imports: [
    IonContent,
    KvIonModalHeaderComponent,
    KvButtonComponent,
    KvAvatarComponent,
    KvIconComponent,
    KvItemComponent,
    KvContainerComponent,
    KvContainerHeaderComponent,
    KvContainerContentComponent,
    KvEmptyStateComponent,
    AppRegistrablePreviewComponent,
  ],
  templateUrl: './link-accounts.modal.html',
  styleUrl: './link-accounts.modal.scss',
})
export class LinkAccountsModal implements OnInit {
  accounts: AccountLink[] = [];
  private readonly ownModal = injectOwnModal();
  private readonly requirements = inject(UserRequirementsService);

  constructor(
    private readonly apiCall: ApiCallService,
    private readonly iam: IamService,
    private readonly util: AppUtilService,
  ) {}

  ngOnInit(): void {
    void this.refresh();
  }

  birthday(account: AccountLink): string | null {
    return birthdayText(account.dob);
  }

  createdOn(account: AccountLink): string | null {
    return this.iam.toLocalTime(account.creation_datetime, undefined, 'M/DD/YY');
  }

  /** A quiet read says nothing when it fails, and keeps the accounts shown. */
  async refresh(quiet = false): Promise<void> {
    const reply = await this.apiCall.get<LinksReply>(
      '/users/account_links/',
      { app_user_id: this.iam.user_id },
      { writeToCache: false },
    );
    if (this.ownModal.gone) return;
    if (quiet ? !reply.success : this.util.hasErrors(reply)) return;
    this.accounts = Array.isArray(reply.data?.items) ? reply.data.items : [];
    if (this.accounts.length === 0) {
      const result: LinkAccountsResult = { completed: true };
      await this.ownModal.dismiss(result);
    }
  }

  async link(account: AccountLink): Promise<void> {
    const alert = await this.util.showAlert(
      'You should only link to this account if this is actually you. It will merge your data with this account.',
      'Confirm account link',
      [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Yes, Link Accounts', role: 'confirm' },
      ],
    );
    if ((await alert.onDidDismiss()).role !== 'confirm') return;
    await this.write('Linking...', '/link-account/', () => ({ company_user_id: account.id }));
  }

  async decline(account: AccountLink): Promise<void> {
    const alert = await this.util.showAlert('', 'Confirm this is not you', [
      { text: 'Cancel', role: 'cancel' },
      { text: 'This is not me', role: 'confirm' },
    ]);
    if ((await alert.onDidDismiss()).role !== 'confirm') return;
    await this.write('Saving...', '/users/account_links/decline/', (memberId) => ({
      user_id: memberId,
      company_user_id: account.id,
    }));
  }

  private async write(
    message: string,
    endpoint: string,
    body: (memberId: Id) => Record<string, unknown>,
  ): Promise<void> {
    // A session that ended with the accounts open: the member signs in over them, and the answer given goes on,
    // its body built once the sign-in has named the member.
    if (!(await this.requirements.signedInToWrite(() => this.ownModal.gone))) return;
    const write = await writeAsMember(
      this.iam,
      () => this.util.showLoader(message),
      (memberId) => this.apiCall.post(endpoint, body(memberId)),
    );
    if (!write.sent) {
      await this.util.showAlert(FAILURE_MESSAGES.session);
      return;
    }
    const reply = write.result;
    // A lost reply may have reached the server: the list is read again either way, or an account linked or set
    // aside there would stay offered, and be refused. The failure was shown.
    void this.refresh(this.util.hasErrors(reply));
  }
}
