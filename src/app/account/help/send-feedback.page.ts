/*
 * Collects a category and a message and posts them to "/feedback/" under the member's id. The
 * form's submit and the Send button both lead to submitForm, which passes through a one-at-a-time
 * guard into send. That method works in a fixed order: sign-in, validation, loader and post,
 * alert, reset, focus. The form is emptied only after a reply without errors, so a cancelled
 * sign-in, a lost session or a refusal leaves the text as typed.
 */
import { DOCUMENT } from '@angular/common';
import { Component, ElementRef, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ApiCallService } from '../../core';
import { focusIsNowhere, KvButtonComponent, KvIonTitle } from '../../kit/frame';
import {
  AppUtilService,
  IamService,
  KvIonBackButtonComponent,
  OneAtATime,
  UserRequirementsService,
  writeAsMember,
} from '../../shell';

/**
 * The label is what the member reads and the value is what is posted, so rewording a label leaves
 * the request unchanged.
 */
export const FEEDBACK_CATEGORIES = [
  { label: 'General Feedback', value: 'general_feedback' },
  { label: 'New Feature Idea', value: 'new_feature_idea' },
  { label: 'Bug / Glitch / Error', value: 'bug_glitch_error' },
] as const;

/** The body of POST "/feedback/". */
export type FeedbackPostBody = {
  category: string;
  message: string;
  /**
   * Filled with the id that writeAsMember passes to its callback, not with one read when the page
   * opened.
   */
  user_id: unknown;
};

/** A categorised message to the app's maker (not to the member's studio). */
@Component({
  selector: 'send-feedback',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    KvIonTitle,
    IonContent,
    KvIonBackButtonComponent,
    KvButtonComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><kv-ion-back-button /></ion-buttons>
        <ion-title>Send Feedback</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <form [formGroup]="form" (ngSubmit)="submitForm()">
        <p>Please note: this message will go to Korvana, NOT your fitness institution.</p>
        <br />
        <br />
        <label class="stacked" for="feedback-category">Category</label>
        <select
          id="feedback-category"
          formControlName="category"
          [class.invalid]="showError('category')"
          [attr.aria-invalid]="showError('category')"
          [attr.aria-describedby]="showError('category') ? 'feedback-category-error' : null"
        >
          <option [ngValue]="null" disabled hidden></option>
          @for (category of categories; track category.value) {
            <option [ngValue]="category.value">{{ category.label }}</option>
          }
        </select>
        @if (showError('category')) {
          <p id="feedback-category-error" class="field-error">Please select a category.</p>
        }
        <label class="stacked" for="feedback-message">Message</label>
        <textarea
          id="feedback-message"
          formControlName="message"
          placeholder="What would you like to say?"
          [class.invalid]="showError('message')"
          [attr.aria-invalid]="showError('message')"
          [attr.aria-describedby]="showError('message') ? 'feedback-message-error' : null"
        ></textarea>
        @if (showError('message')) {
          <p id="feedback-message-error" class="field-error">Please enter a message.</p>
        }
        <kv-button submit class="confirm block send" [disabled]="form.invalid" (clicked)="submitForm()">Send</kv-button>
      </form>
    </ion-content>
  `,
  styles: `
    @use '../../kit/frame' as kit;
    // On a wide screen the form keeps to the account pages' column rather than a field and a button 900 px wide.
    form {
      display: block;
      @include kit.page-column;
    }
    .stacked {
      display: block;
      margin: 14px 0 6px;
      font-size: 13px;
      font-weight: 600;
    }
    select,
    textarea {
      width: 100%;
      padding: 8px 10px;
      border: 1px solid var(--kv-border-color);
      border-radius: 8px;
      background: transparent;
      color: inherit;
      font: inherit;
    }
    textarea {
      min-height: 100px;
      field-sizing: content;
      resize: none;
    }
    .invalid {
      border-color: var(--ion-color-danger);
    }
    .field-error {
      margin: 4px 0 0;
      color: var(--ion-color-danger);
      font-size: 13px;
    }
    .send {
      margin-top: 20px;
    }
  `,
})
export class SendFeedbackPage {
  private readonly apiCall = inject(ApiCallService);
  private readonly iam = inject(IamService);
  private readonly requirements = inject(UserRequirementsService);
  private readonly util = inject(AppUtilService);
  private readonly document = inject(DOCUMENT);
  /**
   * The focus step searches inside this page's own element, not the whole document.
   */
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  readonly categories = FEEDBACK_CATEGORIES;
  /**
   * A null category matches the hidden, disabled option, so the select starts blank and the
   * required rule fails until a real one is picked.
   */
  readonly form = new FormGroup({
    category: new FormControl<string | null>(null, Validators.required),
    message: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });
  /**
   * Set by the first send that gets past the sign-in step and never cleared, so after a successful
   * send the emptied fields show their messages at once.
   */
  submitAttempt = false;
  /** Its loader stops a second press only once it shows, and a second press before then sent the message twice. */
  private readonly sending = new OneAtATime();

  /**
   * An invalid field stays quiet until it was changed or a send was tried. For example, a fresh
   * page shows nothing, while a message typed and then removed is dirty and invalid, so its error
   * appears.
   */
  showError(field: 'category' | 'message'): boolean {
    const control = this.form.controls[field];
    return control.invalid && (control.dirty || this.submitAttempt);
  }

  /**
   * A call made while an earlier one is still running must not start a second send. The template
   * can reach this method by two routes, so both depend on the guard.
   */
  async submitForm(): Promise<void> {
    await this.sending.run(() => this.send());
  }

  private async send(): Promise<void> {
    // A session that ended with the form filled in: the member signs in over it, and the message goes as typed.
    if (this.form.valid && !(await this.requirements.signedInToWrite())) return;
    // Comes after the sign-in step, so a cancelled sign-in doesn't count as an attempt. An invalid
    // form skips the sign-in, and is marked here so that its errors show.
    this.submitAttempt = true;
    if (this.form.invalid) return;
    // The session can still end while the loader opens. In that case the callback isn't run and
    // write.sent is false.
    const write = await writeAsMember(
      this.iam,
      () => this.util.showLoader('Sending...'),
      (user_id) => {
        // The cast holds because the required rule has already turned away a null category.
        const body: FeedbackPostBody = {
          category: this.form.controls.category.value as string,
          message: this.form.controls.message.value,
          user_id,
        };
        return this.apiCall.post('/feedback/', body);
      },
    );
    // hasErrors also shows the failure to the member, so there is nothing more to report here.
    // Returning before the reset keeps the message for another try.
    if (!write.sent || this.util.hasErrors(write.result)) return;
    // This resolves with the alert element while the alert is still open, and its closing is
    // awaited separately.
    const sent = await this.util.showAlert(
      'Your message has been sent. We will review it and get back to you as soon as possible.',
      'Sent!',
      ['OK'],
    );
    // Reset also makes both controls pristine again, and the form becomes invalid, which disables
    // Send.
    this.form.reset({ category: null, message: '' });
    // Not awaited, so the guard is released without waiting for the member to close the alert.
    void this.focusFormOnceClosed(sent);
  }

  /**
   * The emptied form disables Send, so the closing alert finds no control to give the focus back to and drops it
   * to the document: it goes to the first field, where another message starts. A focus placed elsewhere stays.
   */
  private async focusFormOnceClosed(alert: HTMLIonAlertElement): Promise<void> {
    await alert.onDidDismiss();
    // Waits one more turn after the alert has gone, so a focus moved during the closing is seen by
    // the check and left alone.
    setTimeout(() => {
      if (focusIsNowhere(this.document)) this.host.querySelector<HTMLElement>('#feedback-category')?.focus();
    });
  }
}
