import { Component, ElementRef, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { Subscription } from 'rxjs';

import { ApiCallService, CompaniesService, CoreUtil, readRecord, TavorosService } from '../../core';
import {
  focusStepHeading,
  KvEmptyStateComponent,
  KvIonTitle,
  KvLoadFailedComponent,
  KvModalController,
  KvSpinnerComponent,
} from '../../kit/frame';
import { KeyValueStore } from '../../platform';
import { IamService } from '../iam/iam.service';
import { KvNavCtrl } from '../navigation/kv-nav-ctrl.service';
import { presentForResult } from '../modal-result';
import { LeavesAppOnPhoneBack } from '../navigation/leaves-app-on-phone-back';
import { KvPlatform } from '../navigation/kv-platform.service';
import type { Id } from '../records';
import { AppSetupService } from '../setup/app-setup.service';
import { AppUtilService } from '../setup/app-util.service';
import { TavoroChangedService } from '../setup/tavoro-changed.service';
import { SocialModals } from '../social-hooks/social-modals';
import type { AccountCreationFormData, CreationSuccessEvent } from './account-creation-types';
import { KvCreateAppAccountComponent } from './kv-create-app-account.component';
import { wholeNumberOrNull } from './whole-number';

const TAVORO_KEY = 'tavoro_id';
const PREFILLED_FIELDS = ['first_name', 'last_name', 'email_address', 'referral_code'] as const;

type PageState = 'loading' | 'ready' | 'unknown' | 'failed';

/** A studio's sign-up link: the sign-up form with the link's prefill, outside the tabs. */
@Component({
  selector: 'create-account-page',
  hostDirectives: [LeavesAppOnPhoneBack],
  imports: [
    IonHeader,
    IonToolbar,
    KvIonTitle,
    IonContent,
    KvSpinnerComponent,
    KvEmptyStateComponent,
    KvLoadFailedComponent,
    KvCreateAppAccountComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <!-- The screen shows no title, but screen readers move by its heading. -->
        <ion-title class="screen-reader-only">Create account</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @switch (state) {
        @case ('loading') {
          <kv-spinner class="centred" />
        }
        @case ('unknown') {
          <kv-empty-state>This sign-up link is not valid. Please ask your studio for a new one.</kv-empty-state>
        }
        @case ('failed') {
          <kv-load-failed (onRetry)="load()" />
        }
        @case ('ready') {
          <kv-create-app-account
            [form-data]="formData"
            [is-app]="isApp"
            [ignore-company-requirements]="false"
            [tavoro-id]="tavoroId"
            [company-id]="companyId"
            (onURLClicked)="openUrl($event)"
            (onCreationSuccess)="creationSuccess($event)"
          />
        }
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
export class CreateAccountPage implements OnInit, OnDestroy {
  /**
   * The page has no modal around the form to give the focus on to each new step's heading: it does so itself, in the
   * form, as the page's own title would be taken for the step's.
   */
  @ViewChild(KvCreateAppAccountComponent) set shownForm(form: KvCreateAppAccountComponent | undefined) {
    this.stepChanges?.unsubscribe();
    this.stepChanges = form?.stepper.onStepChanged.subscribe(() => focusStepHeading(this.formElement.nativeElement));
  }

  @ViewChild(KvCreateAppAccountComponent, { read: ElementRef }) private formElement!: ElementRef<HTMLElement>;

  state: PageState = 'loading';
  formData: AccountCreationFormData = {};
  tavoroId: Id | null = null;
  companyId: Id | null = null;
  readonly isApp: boolean;
  private registrableId: number | null = null;
  private stepChanges: Subscription | undefined;

  constructor(
    private readonly route: ActivatedRoute,
    private readonly appSetupService: AppSetupService,
    private readonly coreUtil: CoreUtil,
    private readonly tavorosService: TavorosService,
    private readonly companiesService: CompaniesService,
    private readonly iam: IamService,
    private readonly apiCall: ApiCallService,
    private readonly keyValueStore: KeyValueStore,
    private readonly tavoroChangedService: TavoroChangedService,
    private readonly navCtrl: KvNavCtrl,
    private readonly util: AppUtilService,
    private readonly socialModals: SocialModals,
    private readonly modalCtrl: KvModalController,
    kvPlatform: KvPlatform,
  ) {
    this.isApp = kvPlatform.is('capacitor');
  }

  async ngOnInit(): Promise<void> {
    for (const field of PREFILLED_FIELDS) {
      // The link's own text: a name or code of digits around an "E" would read as a number ("12E3" as 12000).
      const text = this.coreUtil.queryParamText(field);
      if (text !== null) this.formData[field] = text;
    }
    this.registrableId = wholeNumberOrNull(this.coreUtil.queryParamOr('registrable_id', null));
    // A sign-up link may be the app's first start: the installation and custom app are set up first.
    await this.appSetupService.setup(this.route.snapshot.queryParams);

    await this.load();
  }

  ngOnDestroy(): void {
    this.stepChanges?.unsubscribe();
  }

  /** Reads the link's Tavoro and its company; a read that got no answer is not an unknown link and is asked again. */
  async load(): Promise<void> {
    this.state = 'loading';
    const requestedId = this.route.snapshot.paramMap.get('tavoro_id');
    const tavoro = requestedId ? await readRecord(this.tavorosService, requestedId) : null;
    const companyId = tavoro?.record?.company_id;
    const company =
      companyId !== undefined && companyId !== null ? await readRecord(this.companiesService, companyId) : null;
    if (tavoro?.failed || company?.failed) {
      this.state = 'failed';
      return;
    }
    const tavoroId = tavoro?.record?.id;
    const linkedCompanyId = company?.record?.id;
    if (tavoroId === undefined || linkedCompanyId === undefined) {
      this.state = 'unknown';
      return;
    }
    this.tavoroId = tavoroId;
    this.companyId = linkedCompanyId;
    this.state = 'ready';
  }

  openUrl(url: string): void {
    void this.socialModals.openExternalUrl(url);
  }

  /**
   * Signs the new member in, makes the link's Tavoro the current one and opens the app (or the linked class). An
   * account whose sign-in failed exists all the same: once the member has read why, the login asks for its password,
   * where the app would open signed out and leave them wondering whether the account was made.
   */
  async creationSuccess(event: CreationSuccessEvent): Promise<void> {
    const reply = await this.iam.login(event.username, event.password);
    const failed = this.util.errorsAnswered(reply);
    const tavoroId = this.tavoroId as Id;
    this.keyValueStore.set(TAVORO_KEY, String(tavoroId));
    const user = this.iam.getCurrentUser();
    if (user?.id !== undefined) void this.apiCall.put('/users/', { last_tavoro_id: tavoroId, id: user.id });
    this.tavoroChangedService.changeTavoro(Number(tavoroId));
    await this.navCtrl.navigateRoot(
      this.registrableId === null ? '' : `t/dashboard/registrables/${this.registrableId}`,
    );
    if (await failed) await this.signInTo(event.username);
  }

  private async signInTo(username: string): Promise<void> {
    const { LoginModal } = await import('../login/login.modal');
    await presentForResult(this.modalCtrl, LoginModal, { madeUsername: username });
  }
}
