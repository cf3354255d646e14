import { Component, DOCUMENT, inject, Input, OnDestroy } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import type { ModalOptions } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { Subscription } from 'rxjs';

import { ApiCallService } from '../../core';
import { injectOwnModal, KvButtonComponent, KvModalController, Stepper } from '../../kit/frame';
import { KvAccountNameComponent, KvTextComponent } from '../../kit/inputs';
import { IamService } from '../iam/iam.service';
import { OneAtATime, resultOf } from '../modal-result';
import { KvIonModalHeaderComponent } from '../navigation/kv-ion-modal-header.component';
import { AppSetupService } from '../setup/app-setup.service';
import { AppUtilService } from '../setup/app-util.service';
import { CompanyUserAccessManager } from '../studio-access/company-user-access-manager.service';
import {
  LoginStep,
  WRONG_CREDENTIALS_CODE,
  type CodedError,
  type CreateAccountResult,
  type LoginResult,
} from './login-results';

interface UsernameCheck {
  valid?: boolean;
}

/** The app's one sign-in screen: user name first, confirmed by the server, then the password. */
@Component({
  selector: 'login-modal',
  imports: [
    ReactiveFormsModule,
    IonContent,
    KvIonModalHeaderComponent,
    KvButtonComponent,
    KvAccountNameComponent,
    KvTextComponent,
  ],
  template: `
    <kv-ion-modal-header [stepper]="stepper" />
    <ion-content class="ion-padding">
      <div class="body">
        <img class="app-icon" src="assets/img/icon-color-transparent_bg-512x512.png" alt="" width="125" />
        @if (stepper.isStep(Step.Username)) {
          <h2>Login with your<br />Korvana account</h2>
          <kv-text
            idd="username"
            type="email"
            autocomplete="username"
            placeholder="Email or username"
            [formControl]="username"
            [c]="username"
            (onKeyDown)="onEnter($event, checkEmail)"
          />
          <kv-button class="confirm block" [loading]="loading" [disabled]="!username.value" (clicked)="checkEmail()">
            Next
          </kv-button>
          <kv-button class="link" (clicked)="createAccount()">Create an Account</kv-button>
        } @else {
          <h2>What's your password?</h2>
          <kv-account-name [name]="username.value" />
          <kv-text
            idd="password"
            type="password"
            autocomplete="current-password"
            placeholder="Password"
            [formControl]="password"
            [c]="password"
            (onKeyDown)="onEnter($event, login)"
          />
          <kv-button class="confirm block" [loading]="loading" [disabled]="!password.value" (clicked)="login()">
            Login
          </kv-button>
          <kv-button class="link" (clicked)="forgotPassword()">Forgot Password?</kv-button>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .body {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 12px;
      max-width: 420px;
      margin: 0 auto;
      text-align: center;
    }
    .app-icon {
      width: 125px;
      height: auto;
    }
    kv-text,
    kv-button.block {
      align-self: stretch;
    }
  `,
})
export class LoginModal implements OnDestroy {
  @Input() ignoreCompanyRequirements = false;

  /** The name of an account just made whose sign-in then failed: the login starts at its password. */
  @Input() set madeUsername(name: string | undefined) {
    if (name) this.startAtPassword(name);
  }

  readonly Step = LoginStep;
  readonly stepper = new Stepper<LoginStep>(LoginStep.Username);
  readonly username = new FormControl('', { nonNullable: true });
  readonly password = new FormControl('', { nonNullable: true });
  loading = false;
  private readonly stepChanges: Subscription;
  /** Once it has gone, a reply landing later opens no alert over the screen below. */
  private readonly ownModal = injectOwnModal();
  /** Each sheet's code may take longer than the kit button's pause after a tap: a second tap would open two. */
  private readonly sheetOpening = new OneAtATime();
  private readonly document = inject(DOCUMENT);

  constructor(
    private readonly modalCtrl: KvModalController,
    private readonly apiCall: ApiCallService,
    private readonly iam: IamService,
    private readonly util: AppUtilService,
    private readonly appSetupService: AppSetupService,
    private readonly companyUserAccessManager: CompanyUserAccessManager,
  ) {
    // A password is never carried back to the user-name step.
    this.stepChanges = this.stepper.onStepChanged.subscribe((step) => {
      if (step === LoginStep.Username) this.password.setValue('');
    });
  }

  ngOnDestroy(): void {
    this.stepChanges.unsubscribe();
  }

  readonly checkEmail = async (): Promise<void> => {
    if (this.loading || !this.username.value) return;
    this.loading = true;
    // Nothing reads this answer again, so it is not kept.
    const reply = await this.apiCall.get<UsernameCheck>(
      '/user/app/account-creation/check-username/',
      { username: this.username.value },
      { writeToCache: false },
    );
    if (this.ownModal.gone) return;
    this.loading = false;
    // The member went on to make an account while the name was checked: its answer is not shown over that form, and
    // "Cancel" there returns to the name as it was.
    if (this.sheetOpening.running) return;
    if (reply.success && reply.data?.valid === true) {
      this.stepper.goToStep(LoginStep.Password);
      return;
    }
    if (!reply.success) {
      this.util.hasErrors(reply);
      return;
    }
    await this.util.showAlert(
      "We don't know about that username or email address. Please try another one, if you need help contact your studio.",
      "Oops, we couldn't recognize that",
      [
        { text: "Don't have an account?", handler: () => void this.createAccount() },
        { text: 'Try again', role: 'cancel' },
      ],
    );
  };

  readonly login = async (): Promise<void> => {
    if (this.loading || !this.password.value) return;
    this.loading = true;
    const reply = await this.iam.login(this.username.value, this.password.value);
    const [error] = (reply.errors ?? []) as CodedError[];
    if (error || !reply.success) {
      this.loading = false;
      if (!this.ownModal.gone) await this.showSignInError(error);
      return;
    }
    void this.util.showToast('Logged in successfully');
    if (this.appSetupService.get('app_type') === 'private') {
      const tavoroId = this.iam.getCurrentTavoro().id;
      const allowed = tavoroId !== undefined && (await this.companyUserAccessManager.canCompanyHaveAccess(tavoroId));
      if (!allowed) {
        this.iam.logout();
        return;
      }
    }
    await this.close({ logged_in: true });
  };

  /**
   * The field hands its text to the form one turn after each key, and Enter may come in before that turn (a
   * quick typist, an autofill): the action waits for it, so it reads the whole text.
   */
  onEnter(event: KeyboardEvent, action: () => Promise<void>): void {
    if (event.key === 'Enter') setTimeout(() => void action());
  }

  async createAccount(): Promise<void> {
    const result = await this.sheetOpening.run(async () => {
      const modal = await this.presentOverLogin(async () => ({
        component: (await import('./create-account.modal')).CreateAccountModal,
        componentProps: { ignoreCompanyRequirements: this.ignoreCompanyRequirements },
      }));
      return resultOf<CreateAccountResult>(modal);
    });
    if (result?.account_created === true) {
      await this.close({ logged_in: true });
    } else if (result?.made_username && !this.ownModal.gone) {
      this.startAtPassword(result.made_username);
    }
  }

  async forgotPassword(): Promise<void> {
    await this.sheetOpening.run(() =>
      this.presentOverLogin(async () => {
        const { ForgotPasswordModal } = await import('./forgot-password.modal');
        const typed = this.username.value;
        return { component: ForgotPasswordModal, componentProps: typed.includes('@') ? { username: typed } : {} };
      }),
    );
  }

  /**
   * Escape pressed while a form opens over the login is meant for the form; the login, still the topmost modal
   * until the form is shown, would close instead. The form closes once shown.
   */
  private async presentOverLogin(options: () => Promise<ModalOptions>): Promise<HTMLIonModalElement> {
    let escaped = false;
    const hold = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      escaped = true;
      event.stopImmediatePropagation();
    };
    this.document.addEventListener('keydown', hold, true);
    try {
      const modal = await this.modalCtrl.create(await options());
      await modal.present();
      if (escaped) await modal.dismiss();
      return modal;
    } finally {
      this.document.removeEventListener('keydown', hold, true);
    }
  }

  private startAtPassword(username: string): void {
    this.username.setValue(username);
    this.stepper.goToStep(LoginStep.Password);
  }

  private async showSignInError(error: CodedError | undefined): Promise<void> {
    if (error?.code === WRONG_CREDENTIALS_CODE) {
      await this.util.showAlert(
        'The email and password combination you entered is incorrect.',
        'Incorrect Login Credentials',
        [{ text: 'OK', role: 'cancel' }],
      );
      return;
    }
    const message = error?.code === undefined ? (error?.msg ?? '') : `Error code ${error.code}, ${error.msg}`;
    await this.util.showAlert(message, 'Error', [{ text: 'OK', role: 'cancel' }]);
  }

  private close(result: LoginResult): Promise<boolean> {
    return this.ownModal.dismiss(result);
  }
}
