/*
 * Shows a three-field form and turns its submit into a PUT to `/users/` for the signed-in member.
 * `changePassword` compares the two new entries, has the member sign in if the session has ended,
 * then sends the request through `writeAsMember`, which supplies the member's id. Success shows a
 * toast and dismisses the modal. A mismatch, a lost session or a refusal sets `error_message`
 * instead and leaves the modal open with its typed values.
 */
import { Component, inject } from '@angular/core';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';

import { ApiCallService, FAILURE_MESSAGES, FormBaseDirective } from '../../core';
import { injectOwnModal, KvButtonComponent } from '../../kit/frame';
import { KvAccountNameComponent, KvTextComponent } from '../../kit/inputs';
import {
  AppUtilService,
  IamService,
  KvIonModalHeaderComponent,
  UserRequirementsService,
  writeAsMember,
} from '../../shell';
import { passwordErrorMessage } from './password-errors';

/** Replaces the member's password; the server checks the current one and judges the new one. */
@Component({
  selector: 'change-password',
  imports: [
    ReactiveFormsModule,
    IonContent,
    KvIonModalHeaderComponent,
    KvButtonComponent,
    KvAccountNameComponent,
    KvTextComponent,
  ],
  template: `
    <kv-ion-modal-header heading="Change Password" />
    <ion-content class="ion-padding">
      <form (ngSubmit)="form.submit()">
        <kv-account-name [name]="accountName" />
        @for (field of fields; track field.name) {
          <kv-text
            class="field"
            type="password"
            [idd]="field.name"
            [label]="field.label"
            [autocomplete]="field.autocomplete"
            [formControl]="control(field.name)"
            [c]="control(field.name)"
          />
        }
        <p class="hint">
          Enter a combination of at least eight numbers, letters or punctuation marks (like ! and &amp;). Do not use
          easily guessed passwords.
        </p>
        <p class="error" role="alert">{{ error_message }}</p>
        <kv-button submit class="confirm block" [disabled]="!form.isValid()" (clicked)="form.submit()">
          Change Password
        </kv-button>
      </form>
    </ion-content>
  `,
  styles: `
    .field {
      display: block;
      margin-bottom: 12px;
    }
    .hint {
      text-align: center;
      font-size: 14px;
    }
    .error {
      min-height: 1em;
      color: var(--ion-color-danger);
      text-align: center;
    }
  `,
})
export class ChangePasswordModal {
  private readonly apiCall = inject(ApiCallService);
  private readonly iam = inject(IamService);
  private readonly requirements = inject(UserRequirementsService);
  private readonly util = inject(AppUtilService);
  private readonly ownModal = injectOwnModal();

  /**
   * The names must equal the keys given to `setFields` in the constructor, since the template
   * looks up each control by `field.name`. The `autocomplete` values tell a password manager which
   * field takes the old password and which two the new one.
   */
  readonly fields = [
    { name: 'current_password', label: 'Current Password', autocomplete: 'current-password' },
    { name: 'new_password1', label: 'New Password', autocomplete: 'new-password' },
    { name: 'new_password2', label: 'Verify New Password', autocomplete: 'new-password' },
  ];
  readonly form = new FormBaseDirective();
  error_message = '';

  constructor() {
    this.form.setFields({
      current_password: ['', Validators.required],
      new_password1: ['', Validators.required],
      new_password2: ['', Validators.required],
    });
    // `done` gets null whichever way the attempt returns, as the outcome is shown by
    // `error_message` or the toast.
    this.form.setSubmit((done) => void this.changePassword().then(() => done(null)));
  }

  control(name: string): FormControl {
    return this.form.getControl(name) as FormControl;
  }

  /** The signed-in member's user name, under which a password manager keeps the new password. */
  get accountName(): string {
    // Without a user, or with a user name that is not a string, the name is empty rather than
    // undefined.
    const username = this.iam.getCurrentUser()?.['username'];
    return typeof username === 'string' ? username : '';
  }

  async changePassword(): Promise<void> {
    const values = this.form.getData() as Record<string, string>;
    // Compared before anything asynchronous, so a mismatch costs neither a sign-in nor a request.
    if (values['new_password1'] !== values['new_password2']) {
      this.error_message = 'New passwords do not match';
      return;
    }
    // A session that ended with the form open: the member signs in over it, and the change goes on as typed.
    if (!(await this.requirements.signedInToWrite(() => this.ownModal.gone))) return;
    const write = await writeAsMember(
      this.iam,
      () => this.util.showLoader('Please wait...'),
      (memberId) =>
        this.apiCall.put('/users/', {
          current_password: values['current_password'],
          password: values['new_password1'],
          id: memberId,
        }),
    );
    // The session can still end between the check above and the request, while the loader opens.
    // Nothing has then reached the server, so the member can submit again.
    if (!write.sent) {
      this.error_message = FAILURE_MESSAGES.session;
      return;
    }
    const reply = write.result;
    if (reply.success) {
      void this.util.showToast('Password changed successfully');
      // Dismissed through `ownModal`, so a reply that lands after this modal has gone closes
      // nothing else.
      await this.ownModal.dismiss();
      return;
    }
    // `passwordErrorMessage` gives null when the reply names no error; `??` then keeps the present
    // text, as the field holds a string.
    this.error_message = passwordErrorMessage(reply.errors) ?? this.error_message;
  }
}
