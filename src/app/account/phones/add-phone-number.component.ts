/*
 * Takes a member through three views: entering a phone number, entering the code texted to it, and
 * a confirmation. Each input is a DigitEntry holding a mask, a required digit count and a callback
 * that does the server work once the count is right. The callbacks share the component's step: the
 * first moves on after the text is accepted, the second after the code matches, and only then is
 * completed emitted. Both ask for a sign-in before their request, since the session may have ended
 * while the page was open. The second also reads the first entry's value, so the number has to be
 * kept until the end.
 */
import { Component, ElementRef, EventEmitter, inject, Output } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';

import { ApiCallService, isLostReply } from '../../core';
import { focusStepHeading, KvButtonComponent } from '../../kit/frame';
import { FOUR_DIGIT_MASK, KvTextComponent, PHONE_MASK, withoutCountryCode } from '../../kit/inputs';
import { AppUtilService, UserRequirementsService } from '../../shell';
import { DigitEntry, digitsOf } from './digit-entry';

/**
 * goToStep() is called only with CodeEntry and Verified, so the flow runs forward; a refusal
 * leaves the step where it is.
 */
export enum AddPhoneStep {
  NumberEntry = 'number',
  CodeEntry = 'code',
  Verified = 'verified',
}

/** Adds a number by text message: the number, the texted 4-digit code, then the verified view. */
@Component({
  selector: 'add-phone-number',
  imports: [ReactiveFormsModule, KvButtonComponent, KvTextComponent],
  template: `
    @switch (step) {
      @case (Step.NumberEntry) {
        <h2>Your Phone Number</h2>
        <kv-text
          #phoneField
          class="big-input"
          idd="phone_input"
          type="tel"
          autocomplete="tel"
          aria-label="Phone Number"
          placeholder="(555) 555-5555"
          [mask]="phone_input.mask"
          [rewrite]="withoutCountryCode"
          [has-errors]="phone_input.error"
          [formControl]="phone_input.control"
          [c]="phone_input.control"
          (onInnerValueChanged)="phone_input.changed()"
        />
        <p class="note">
          Don't worry, we only share your phone number with studios you've interacted with for contact info.
        </p>
        <kv-button
          submit
          class="confirm block"
          [loading]="phone_input.loading"
          (clicked)="submit(phone_input, phoneField)"
        >
          Send SMS verification
        </kv-button>
      }
      @case (Step.CodeEntry) {
        <h2>Verification Code</h2>
        <p>We just texted you a 4 digit verification code.</p>
        <kv-text
          #codeField
          class="big-input"
          idd="verification_input"
          type="tel"
          autocomplete="one-time-code"
          aria-label="Verification Code"
          placeholder="0000"
          [mask]="verification_input.mask"
          [has-errors]="verification_input.error"
          [formControl]="verification_input.control"
          [c]="verification_input.control"
          (onInnerValueChanged)="verification_input.changed()"
        />
        <kv-button
          submit
          class="confirm block"
          [loading]="verification_input.loading"
          (clicked)="submit(verification_input, codeField)"
        >
          Verify
        </kv-button>
      }
      @case (Step.Verified) {
        <h2>Your Phone Number</h2>
        <p class="big">{{ phone_input.value }}</p>
        <p>is verified!</p>
      }
    }
  `,
  styles: `
    :host {
      display: block;
      text-align: center;
    }
    .big-input {
      display: block;
      margin: 10px auto;
      max-width: 280px;
      font-size: 24px;
      --kv-input-text-align: center;
    }
    .note {
      font-size: 12px;
      opacity: 0.75;
    }
    .big {
      font-size: 24px;
      font-weight: 600;
    }
  `,
})
export class AddPhoneNumberComponent {
  private readonly apiCall = inject(ApiCallService);
  private readonly util = inject(AppUtilService);
  private readonly requirements = inject(UserRequirementsService);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  /** The verified number's 10 digits. */
  @Output() readonly completed = new EventEmitter<string>();

  /**
   * Templates see only members of the class, so the enum is exposed here for the switch, as is the
   * function below for the phone field.
   */
  readonly Step = AddPhoneStep;
  readonly withoutCountryCode = withoutCountryCode;
  step = AddPhoneStep.NumberEntry;

  /**
   * A number or code of the wrong length is only underlined: the focus goes back to it, so a screen reader hears it
   * is invalid where a sighted member sees the red line.
   */
  async submit(entry: DigitEntry, field: KvTextComponent): Promise<void> {
    // The entry has to finish first: after an accepted submit the step may have changed and this
    // field may be gone, so it gets the focus only when the entry was turned down.
    if (!(await entry.submit())) field.focus();
  }

  private goToStep(step: AddPhoneStep): void {
    // The step changes first, so that the heading to focus is the one of the new view, looked for
    // inside this component's own element.
    this.step = step;
    focusStepHeading(this.host);
  }

  // A session that ended with the page open: the member signs in over it, and the number or code typed goes on.
  readonly phone_input = new DigitEntry(PHONE_MASK, 10, async (entry) => {
    // A declined sign-in sends nothing and leaves both the step and the typed number as they were.
    if (!(await this.requirements.signedInToWrite())) return;
    const reply = await this.apiCall.post('/users/phone/verification/', { phone_number: entry.value });
    // hasErrors() also shows the member why the text was refused, so this branch needs no alert of
    // its own.
    if (!this.util.hasErrors(reply)) this.goToStep(AddPhoneStep.CodeEntry);
  });

  /**
   * The session is checked again for the code, because it can end between the two steps.
   */
  readonly verification_input = new DigitEntry(FOUR_DIGIT_MASK, 4, async (entry) => {
    if (!(await this.requirements.signedInToWrite())) return;
    // The number comes from the first entry, whose field is not on screen in this step, so it is
    // the same string the text was requested for.
    const reply = await this.apiCall.get<{ items?: unknown[] }>('/users/phone/verification/', {
      phone_number: this.phone_input.value,
      verification_code: entry.value,
    });
    // A check that never reached the server says nothing of the code: "did not match" would send the member
    // after a new one.
    if (isLostReply(reply)) {
      // Called for the message it shows; its result is not needed. The entry stays unmarked, so
      // the same code can be sent again.
      this.util.hasErrors(reply);
      return;
    }
    // A match is a reply with at least one item; missing data or a missing list counts as 0.
    if (reply.success && (reply.data?.items?.length ?? 0) > 0) {
      this.goToStep(AddPhoneStep.Verified);
      // Strips the punctuation, so '(212) 555-0142' is handed on as '2125550142'.
      this.completed.emit(digitsOf(this.phone_input.value));
      return;
    }
    // The length was right, so the mark has to be set here; typing clears it again through the
    // entry's changed().
    entry.error = true;
    await this.util.showAlert('The verification code you entered did not match our records.', 'Oops..', [
      { text: 'OK', role: 'cancel' },
    ]);
  });
}
