/*
 * Asks for a billing zip, posts it for one user at one Tavoro, and closes. The form control holds
 * the text, and its trimmed length decides whether it can be submitted. While the post runs, a
 * spinner replaces the field; errors bring the field back for another try. A good save and a skip
 * close with the same result, so the opener is told to refresh in both cases.
 */
import { booleanAttribute, Component, inject, Input, ViewChild } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';

import { ApiCallService } from '../../core';
import { injectOwnModal, KvButtonComponent, KvSpinnerComponent } from '../../kit/frame';
import { KvTextComponent } from '../../kit/inputs';
import { IonUtilService, KvIonModalHeaderComponent } from '../../shell';
import type { Id } from '../cart';
import type { BillingZipResult } from './payment-method-records';

const BILLING_ZIP_ENDPOINT = '/payabli-billing-zip/';

/** Asks the member for the billing zip a Tavoro needs before a saved card is used there. */
@Component({
  selector: 'kv-ion-payabli-billing-zip-modal',
  imports: [
    ReactiveFormsModule,
    IonContent,
    KvIonModalHeaderComponent,
    KvButtonComponent,
    KvSpinnerComponent,
    KvTextComponent,
  ],
  template: `
    <kv-ion-modal-header heading="Enter billing zip" />
    <ion-content class="ion-padding">
      @if (loading) {
        <div class="centred"><kv-spinner /></div>
      } @else {
        <p>Please enter a billing zip code</p>
        <br />
        <div #entry>
          <kv-text
            placeholder="Zip code"
            autocomplete="postal-code"
            [maxlength]="6"
            idd="billing_zip"
            [formControl]="zip"
            [c]="zip"
          />
          <div class="buttons">
            @if (allow_skip) {
              <kv-button class="outline" (clicked)="skip()">Skip</kv-button>
            }
            <kv-button class="confirm" submit [submit-scope]="entry" [disabled]="!canSubmit" (clicked)="submit()"
              >Submit</kv-button
            >
          </div>
        </div>
      }
    </ion-content>
  `,
  styles: `
    .centred {
      display: flex;
      justify-content: center;
      padding: 40px 0;
    }
    .buttons {
      display: flex;
      gap: 12px;
      margin-top: 16px;
    }
    .buttons > * {
      flex: 1;
    }
  `,
})
export class KvIonPayabliBillingZipModal {
  @Input() mixed_user_id: Id | null = null;
  @Input() tavoro_id: Id | null = null;
  @Input({ transform: booleanAttribute }) allow_skip = false;

  /**
   * `nonNullable` makes a reset return to the empty string instead of null, so the value can be
   * trimmed without a null check.
   */
  readonly zip = new FormControl('', { nonNullable: true });
  loading = false;
  private readonly apiCall = inject(ApiCallService);
  private readonly util = inject(IonUtilService);
  private readonly ownModal = injectOwnModal();
  /**
   * Undefined while `loading` is true, because the template then leaves the field out.
   */
  @ViewChild(KvTextComponent) private zipField?: KvTextComponent;

  /**
   * Counts characters, not digits, without the spaces around them: '11201' has 5 and passes, '
   * 1120 ' is cut to 4 and does not.
   */
  get canSubmit(): boolean {
    return this.zip.value.trim().length >= 5;
  }

  async submit(): Promise<void> {
    // Checked here as well as on the button, so a call that comes by another way sends no short
    // zip, and a second one during a post sends nothing.
    if (!this.canSubmit || this.loading) return;
    this.loading = true;
    const reply = await this.apiCall.post(BILLING_ZIP_ENDPOINT, {
      mixed_user_id: this.mixed_user_id,
      tavoro_id: this.tavoro_id,
      zip: this.zip.value,
    });
    this.loading = false;
    // The wait covers the member's answer to the alert, so the focus below is set after it.
    if (!(await this.util.errorsAnswered(reply))) {
      await this.close();
      return;
    }
    // The spinner took the field away; the alert gives the focus back to the sheet, so it goes on to the field.
    this.zipField?.focus();
  }

  /**
   * Sends nothing to the server, yet resolves like a close after a save.
   */
  skip(): Promise<boolean> {
    return this.close();
  }

  private close(): Promise<boolean> {
    const result: BillingZipResult = { refresh: true };
    return this.ownModal.dismiss(result);
  }
}
