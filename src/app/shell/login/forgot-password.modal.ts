/*
 * Takes an e-mail address, posts it to the recovery endpoint and swaps the form for a confirmation
 * once the server accepts it. A press goes through the OneAtATime guard to send, which alone sets
 * the two fields the confirmation depends on. A refusal leaves them untouched, so the form stays
 * with its address for another try.
 */
import { Component, Input, OnInit } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';

import { ApiCallService } from '../../core';
import { KvButtonComponent } from '../../kit/frame';
import { KvTextComponent } from '../../kit/inputs';
import { OneAtATime } from '../modal-result';
import { KvIonModalHeaderComponent } from '../navigation/kv-ion-modal-header.component';
import { AppUtilService } from '../setup/app-util.service';
import { UNKNOWN_EMAIL_CODE, type CodedError } from './login-results';

/** Asks the server to mail a password-reset link, then confirms where it went. */
@Component({
  selector: 'forgot-password-modal',
  imports: [ReactiveFormsModule, IonContent, KvIonModalHeaderComponent, KvButtonComponent, KvTextComponent],
  template: `
    <kv-ion-modal-header />
    <ion-content class="ion-padding">
      <div class="body">
        @if (!completed) {
          <h2>Forgot your password?</h2>
          <p>
            No problem! Just enter your email address and we'll email you instructions to reset it and make a new one.
          </p>
          <kv-text
            idd="email_address"
            type="email"
            autocomplete="email"
            placeholder="Email Address"
            [formControl]="email_address"
            [c]="email_address"
          />
          <kv-button
            submit
            class="confirm block"
            [loading]="sending.running"
            [disabled]="!email_address.value"
            (clicked)="sendResetInstructions()"
          >
            Email me reset instructions
          </kv-button>
        } @else {
          <h2>Check your email!</h2>
          <p>
            We have sent an e-mail to {{ sentTo }} with a reset password link. This link will expire in 1 hour. It may
            take a few minutes to arrive.
          </p>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .body {
      max-width: 420px;
      margin: 0 auto;
      text-align: center;
    }
    kv-text {
      display: block;
      margin-bottom: 12px;
    }
  `,
})
export class ForgotPasswordModal implements OnInit {
  @Input() username = '';
  /**
   * With nonNullable the value is a plain string, so neither the button's disabled test nor the
   * request has to deal with null.
   */
  readonly email_address = new FormControl('', { nonNullable: true });
  completed = false;
  /**
   * The address the accepted request carried, kept apart from the field so the confirmation does
   * not depend on its later value.
   */
  sentTo = '';
  // A second press before the loader covers the form would mail a second link.
  readonly sending = new OneAtATime();

  constructor(
    private readonly apiCall: ApiCallService,
    private readonly util: AppUtilService,
  ) {}

  ngOnInit(): void {
    // Copied once; an empty name leaves the field blank and the button disabled.
    if (this.username) this.email_address.setValue(this.username);
  }

  async sendResetInstructions(): Promise<void> {
    await this.sending.run(() => this.send());
  }

  private async send(): Promise<void> {
    // Read before the first wait, so the request and the confirmation name the same address even
    // if the field changes in between.
    const address = this.email_address.value;
    const loader = await this.util.showLoader('Sending...');
    const reply = await this.apiCall.post('/forgot-password/', { email_address: address });
    // Taken away before the reply is looked at, so neither the confirmation nor an alert appears
    // beneath it.
    await loader.dismiss();
    if (reply.success) {
      this.sentTo = address;
      this.completed = true;
      return;
    }
    const errors = (reply.errors ?? []) as CodedError[];
    // One matching entry is enough: a list with codes 12009 and 10000 still gets the sentence
    // about the unknown address.
    if (errors.some((error) => error.code === UNKNOWN_EMAIL_CODE)) {
      await this.util.showAlert('We could not find an account with this e-mail address.', 'Error', [
        { text: 'OK', role: 'cancel' },
      ]);
      // Leaving here keeps the general error display below from reporting the same reply a second
      // time.
      return;
    }
    // Any other refusal (or a lost connection) is shown too, so the member knows to try again.
    this.util.hasErrors(reply);
  }
}
