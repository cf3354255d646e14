import { Component, Input, OnInit, ViewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { readRecord, TavorosService } from '../../core';
import { injectOwnModal, KvLoadFailedComponent, KvSpinnerComponent, type Stepper } from '../../kit/frame';
import type { AccountCreationStep, CreationSuccessEvent } from '../create-account/account-creation-types';
import { KvCreateAppAccountComponent } from '../create-account/kv-create-app-account.component';
import { IamService } from '../iam/iam.service';
import { KvIonModalHeaderComponent } from '../navigation/kv-ion-modal-header.component';
import { KvPlatform } from '../navigation/kv-platform.service';
import type { Id } from '../records';
import { AppUtilService } from '../setup/app-util.service';
import { SocialModals } from '../social-hooks/social-modals';
import type { CreateAccountResult } from './login-results';

/** Hosts the sign-up form over the login modal and signs the new member in. */
@Component({
  selector: 'create-account-modal',
  imports: [
    IonContent,
    KvIonModalHeaderComponent,
    KvLoadFailedComponent,
    KvSpinnerComponent,
    KvCreateAppAccountComponent,
  ],
  template: `
    <kv-ion-modal-header [stepper]="stepper" />
    <ion-content class="ion-padding">
      @if (loadFailed) {
        <kv-load-failed (onRetry)="ngOnInit()" />
      } @else if (tavoroId === null) {
        <kv-spinner class="centred" />
      } @else {
        <kv-create-app-account
          [is-app]="isApp"
          [ignore-company-requirements]="ignoreCompanyRequirements"
          [tavoro-id]="tavoroId"
          [company-id]="companyId"
          (onURLClicked)="openUrl($event)"
          (onCreationSuccess)="signIn($event)"
        />
      }
    </ion-content>
  `,
  styles: `
    .centred {
      display: block;
      margin: 40px auto;
    }
  `,
})
export class CreateAccountModal implements OnInit {
  @Input() ignoreCompanyRequirements = false;
  stepper: Stepper<AccountCreationStep> | undefined;
  tavoroId: Id | null = null;
  companyId: Id | null = null;
  /** The read of the current Tavoro was lost: the form cannot load the company's requirements without it. */
  loadFailed = false;
  readonly isApp: boolean;
  /** Once it has gone, a sign-in answered later shows no alert over the login below it. */
  private readonly ownModal = injectOwnModal();

  constructor(
    private readonly iam: IamService,
    private readonly tavorosService: TavorosService,
    private readonly util: AppUtilService,
    private readonly socialModals: SocialModals,
    kvPlatform: KvPlatform,
  ) {
    this.isApp = kvPlatform.is('capacitor');
  }

  /** The header steps back through the form once it exists; one turn later, so this render stays as it was. */
  @ViewChild(KvCreateAppAccountComponent)
  set form(form: KvCreateAppAccountComponent | undefined) {
    if (form) setTimeout(() => (this.stepper = form.stepper));
  }

  /** The form loads the company's requirements at once, so the current Tavoro must be loaded first. */
  async ngOnInit(): Promise<void> {
    const currentId = this.iam.getCurrentTavoro().id;
    if (currentId === undefined) return;
    this.loadFailed = false;
    const { record, failed } = await readRecord(this.tavorosService, currentId);
    this.loadFailed = failed;
    this.companyId = record?.company_id ?? null;
    this.tavoroId = record?.id ?? null;
  }

  openUrl(url: string): void {
    void this.socialModals.openExternalUrl(url);
  }

  /**
   * The account is reported created only once its sign-in has succeeded; after a failed one the login is handed
   * the account's name, since the account exists and making it again would be refused.
   */
  async signIn(event: CreationSuccessEvent): Promise<void> {
    const reply = await this.iam.login(event.username, event.password);
    if (this.ownModal.gone) return;
    if (this.util.hasErrors(reply)) {
      const made: CreateAccountResult = { made_username: event.username };
      await this.ownModal.dismiss(made);
      return;
    }
    const result: CreateAccountResult = { account_created: true };
    await this.ownModal.dismiss(result);
  }
}
