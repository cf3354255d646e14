/*
 * Shows one gift card in a sheet and asks the server to replace its code and mail the new one to
 * the address in the form. Opening loads the card and fills in its present address; a card already
 * redeemed gets a note instead of the form. Enter and the button both go through `resend()`, which
 * checks the form and lets one send run at a time. The send then makes sure of the sign-in, writes
 * under the member's id, and closes the sheet with a toast if the server took it.
 */
import { Component, inject, Input, OnInit } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { GiftCardsService } from '../../core';
import {
  AutofillChangeDirective,
  errorTexts,
  injectOwnModal,
  KvButtonComponent,
  KvIonTitle,
  withMessage,
} from '../../kit/frame';
import {
  IamService,
  IonUtilService,
  KvIonBackButtonComponent,
  OneAtATime,
  UserRequirementsService,
  writeAsMember,
} from '../../shell';
import { DollarsPipe } from '../../store';
import type { GiftCardRecord } from './sale-records';

type Id = number | string;

/** A gift card sent as a present gets a new code, sent to the address given; the old code stops working. */
@Component({
  selector: 'resend-giftcard-modal',
  imports: [
    AutofillChangeDirective,
    DollarsPipe,
    IonButtons,
    IonContent,
    IonHeader,
    KvIonTitle,
    IonToolbar,
    KvButtonComponent,
    KvIonBackButtonComponent,
    ReactiveFormsModule,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><kv-ion-back-button modal /></ion-buttons>
        <ion-title>Resend Gift Card</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (!loading) {
        @if (card.has_been_used) {
          <p>This giftcard has already been redeemed.</p>
        } @else {
          <p>
            <b>Please Note:</b> by submitting this form, the original gift card code will no longer be valid. This will
            generate a new code and send it to the email specified.
          </p>
          <div class="amount">
            <span>Amount</span><span>{{ card.original_value ?? 0 | dollars }}</span>
          </div>
          <form [formGroup]="form" (ngSubmit)="resend()">
            <label for="recipient_email">Recipient Email Address</label>
            <input
              id="recipient_email"
              type="email"
              inputmode="email"
              autocomplete="off"
              autofill-change
              placeholder="friend@example.com"
              formControlName="recipient_email"
              [class.invalid]="showInvalid"
              [attr.aria-invalid]="showInvalid"
              [attr.aria-describedby]="showInvalid ? 'recipient_email_error' : null"
            />
            @if (showInvalid) {
              <div id="recipient_email_error" class="error">{{ errorText }}</div>
            }
          </form>
          <kv-button class="confirm block" [disabled]="form.invalid" (clicked)="resend()"
            >Generate New Gift Card</kv-button
          >
        }
      }
    </ion-content>
  `,
  styles: `
    .amount {
      display: flex;
      justify-content: space-between;
      margin: 16px 0;
      font-weight: 600;
    }
    label {
      display: block;
      font-size: 12px;
      color: var(--kv-text-2);
    }
    input {
      width: 100%;
      height: 32px;
      font: inherit;
      color: inherit;
      background: transparent;
      border: 0;
      border-bottom: 1px solid #add8e6;
      outline: 0;
    }
    input.invalid {
      border-bottom-color: red;
    }
    .error {
      margin-top: 3px;
      font-size: 12px;
      color: var(--kv-colors-danger);
    }
    kv-button {
      display: block;
      margin-top: 24px;
    }
  `,
})
export class ResendGiftcardModal implements OnInit {
  /**
   * Null means there is no card to load: `ngOnInit` returns and the sheet's body stays blank.
   */
  @Input() giftcard_id: Id | null = null;
  @Input() tavoro_id: Id | null = null;

  loading = true;
  card: GiftCardRecord = {};
  /**
   * `Validators.email` lets an empty value through, so `required` is what refuses it. With
   * `nonNullable` the value is typed as a string, and a reset goes back to '' rather than null.
   */
  readonly form = new FormGroup({
    // The rule the gift card's purchase takes its recipient's address by, so a card goes to an address either takes.
    recipient_email: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, withMessage(Validators.email, 'Enter a valid email address')],
    }),
  });

  private readonly giftCards = inject(GiftCardsService);
  private readonly iam = inject(IamService);
  private readonly requirements = inject(UserRequirementsService);
  private readonly util = inject(IonUtilService);
  /**
   * The handle on this sheet: `gone` is consulted during the sign-in, and `dismiss()` is meant for
   * this modal rather than whichever is on top.
   */
  private readonly ownModal = injectOwnModal();
  /**
   * One resend at a time. Enter in the address field submits the form without the button's pause after a tap,
   * and each resend replaces the code, so a second one would void the code the first just mailed.
   */
  private readonly sending = new OneAtATime();

  /**
   * Filling the field from code doesn't make it dirty, so a card that has no address opens with
   * the button disabled but no red line; the error appears once the member types.
   */
  get showInvalid(): boolean {
    const control = this.form.controls.recipient_email;
    return control.dirty && control.invalid;
  }

  get errorText(): string {
    return errorTexts(this.form.controls.recipient_email)[0] ?? '';
  }

  async ngOnInit(): Promise<void> {
    if (this.giftcard_id === null) return;
    this.card = (await this.giftCards.getDefer(this.giftcard_id, true)) as GiftCardRecord;
    // Set before `loading` drops, so the form first appears with the address in it.
    this.form.controls.recipient_email.setValue(this.card.recipient_email ?? '');
    this.loading = false;
  }

  /**
   * Enter reaches this without the button, whose `disabled` therefore doesn't cover it, so the
   * form is checked here too.
   */
  async resend(): Promise<void> {
    if (this.form.invalid) return;
    await this.sending.run(() => this.sendNewCode());
  }

  private async sendNewCode(): Promise<void> {
    // A session that ended with the sheet open: the member signs in over it, and the code is sent as theirs.
    if (!(await this.requirements.signedInToWrite(() => this.ownModal.gone))) return;
    // The member's id comes in through the callback instead of being read beforehand, because the
    // session can still end while the loader opens, and then no request may go out. The address is
    // read in the callback too, at the time of sending.
    const write = await writeAsMember(
      this.iam,
      () => this.util.showLoader('Resending Giftcard...'),
      (memberId) =>
        this.giftCards.gifted.put({
          id: this.giftcard_id,
          from_app_user_id: memberId,
          recipient_email: this.form.controls.recipient_email.value,
          tavoro_id: this.tavoro_id,
        }),
    );
    // Unsent or refused, the sheet stays open with the address still in the field, and neither the
    // closing nor the toast happens.
    if (!write.sent || this.util.hasErrors(write.result)) return;
    await this.ownModal.dismiss();
    await this.util.showToast('Giftcard was sent!');
  }
}
