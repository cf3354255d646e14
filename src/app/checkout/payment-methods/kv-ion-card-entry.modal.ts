import { AfterViewInit, Component, ElementRef, inject, Input, OnDestroy, ViewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { ApiCallService, CoreUtil, PaymentMethodsService, TavorosService } from '../../core';
import { injectOwnModal, KvButtonComponent, OnlyNumberDirective } from '../../kit/frame';
import { PaymentProcessors, type PayFieldsApi, type PayFieldsReply } from '../../platform';
import { IonUtilService, KvIonModalHeaderComponent } from '../../shell';
import type { CartTavoroRecord, Id } from '../cart';
import type { CardEntryResult } from './card-entry-result';
import { methodIdsAt, storedDespiteLostReply } from './stored-despite-lost-reply';

export const PAYMENT_FORM_ID = 'payment_form';
export const PAYMENT_FORM_HOME_ID = 'payment_form_holder';
export const KEYBOARD_FIX_ID = 'keyboard_fix';
const CUSTOMERS_ENDPOINT = '/payments/splashpayments/customers/';

/** "Enter Card": the first processor's hosted fields, borrowed from the start page while the modal is open. */
@Component({
  selector: 'kv-ion-card-entry',
  imports: [IonContent, KvButtonComponent, KvIonModalHeaderComponent, OnlyNumberDirective],
  template: `
    <kv-ion-modal-header heading="Enter Card" />
    <ion-content class="ion-padding">
      <div #holder class="payment_form_holder"></div>
      <label class="zip-label" for="zip">Billing zip code</label>
      <input
        id="zip"
        class="zip"
        type="text"
        inputmode="numeric"
        autocomplete="postal-code"
        placeholder="00000"
        maxlength="5"
        only-number
        [class.error]="zipError"
        [attr.aria-invalid]="zipError"
        [attr.aria-describedby]="zipError ? 'zip-error' : null"
        [value]="zipcode"
        (input)="takeZip(zipInput)"
        (change)="takeZip(zipInput)"
        #zipInput
      />
      @if (zipError) {
        <div id="zip-error" class="zip-error" role="alert">This field is required</div>
      }
      @if (display_save_card) {
        <label class="save-card">
          <input type="checkbox" [checked]="!!save_card" (change)="save_card = saveInput.checked" #saveInput />
          Save card
        </label>
      }
      <kv-button submit class="confirm block" [loading]="loading" (clicked)="addCard()">{{
        submit_button_text
      }}</kv-button>
    </ion-content>
  `,
  styles: `
    .payment_form_holder {
      min-height: 240px;
    }
    .zip-label {
      display: block;
      margin-top: 8px;
      font-size: 12px;
      color: var(--kv-text-2);
    }
    .zip {
      width: 100%;
      height: 30px;
      padding: 0;
      font: inherit;
      color: inherit;
      background: transparent;
      border: 0;
      border-bottom: 1px solid #add8e6;
      outline: 0;
    }
    .zip:focus-visible {
      border-bottom-width: 2px;
    }
    // The kit's danger colour, which reads at 4.5:1 on either palette where pure red does not on white.
    .zip.error {
      border-bottom-color: var(--kv-colors-danger);
    }
    .zip-error {
      margin-top: 4px;
      font-size: 12px;
      color: var(--kv-colors-danger);
    }
    .save-card {
      display: flex;
      gap: 8px;
      align-items: center;
      margin-top: 16px;
    }
    kv-button {
      display: block;
      margin-top: 24px;
    }
  `,
})
export class KvIonCardEntryModal implements AfterViewInit, OnDestroy {
  @Input() tavoro_id: Id | null = null;
  @Input() user_id: Id | null = null;
  @Input() save_card: boolean | number = 0;
  @Input() display_save_card = false;
  @Input() submit_button_text = 'Add Card';
  @ViewChild('holder', { static: true }) private holder!: ElementRef<HTMLElement>;
  @ViewChild('zipInput') private zipInput?: ElementRef<HTMLInputElement>;

  zipcode = '';
  zipError = false;
  loading = true;
  private loadingOverlay: Promise<HTMLIonLoadingElement> | null = null;
  private payFields: PayFieldsApi | null = null;
  private merchant: string | number | undefined;
  /** Held by reference: the modal's markup may already be out of the page when the form goes home. */
  private form: HTMLElement | null = null;
  /** The user's methods here as the entry opened, or null when unknown: a save whose answer is lost is told by them. */
  private methodsAtEntry: Promise<Id[] | null> = Promise.resolve(null);

  private readonly processors = inject(PaymentProcessors);
  private readonly tavorosService = inject(TavorosService);
  private readonly paymentMethodsService = inject(PaymentMethodsService);
  private readonly apiCall = inject(ApiCallService);
  private readonly coreUtil = inject(CoreUtil);
  private readonly util = inject(IonUtilService);
  private readonly ownModal = injectOwnModal();

  ngAfterViewInit(): void {
    void this.enter();
  }

  /** Borrows the one hosted form, shows empty fields and points them at this Tavoro's merchant. */
  async enter(): Promise<void> {
    const form = document.getElementById(PAYMENT_FORM_ID);
    this.form = form;
    if (form) this.holder.nativeElement.appendChild(form);
    const payFields = await this.processors.payFields();
    if (this.ownModal.gone) return;
    if (!payFields || !form) {
      // Without the hosted fields nothing can be added here: once read, the message takes the member back.
      const alert = await this.util.showAlert('The card form could not be loaded. Please try again later.', 'Oops...');
      await alert.onDidDismiss();
      await this.ownModal.dismiss({});
      return;
    }
    payFields.restore();
    payFields.clearFields();
    this.methodsAtEntry = this.methodIds();
    const tavoro = (await this.tavorosService.getDefer(this.tavoro_id as Id, false)) as CartTavoroRecord;
    if (this.ownModal.gone) return;
    this.merchant = (tavoro.merchant_id as string | number | null | undefined) ?? undefined;
    payFields.config.merchant = this.merchant;
    payFields.onFinish = () => delete payFields.config.merchant;
    payFields.onValidationFailure = () => this.dismissOverlay();
    payFields.onFailure = () => {
      this.dismissOverlay();
      void this.util.showAlert('Please verify all fields and try again', 'Oops...', [{ text: 'Ok', role: 'cancel' }]);
    };
    payFields.onSuccess = (reply) => void this.saved(reply);
    this.payFields = payFields;
    this.loading = false;
  }

  /**
   * The key filter lets a paste, an autofill or a phone's keyboard through: only the digits stay, so a zip
   * with other characters is not taken for five digits.
   */
  takeZip(input: HTMLInputElement): void {
    const digits = input.value.replace(/\D/g, '');
    if (input.value !== digits) input.value = digits;
    this.zipcode = digits;
  }

  addCard(): void {
    // A try under way takes no second tap: its loader may not cover the button yet, and a second loader would
    // outlive it.
    if (this.loading || this.loadingOverlay || !this.payFields) return;
    if (this.zipcode.length < 5) {
      this.zipError = true;
      this.zipInput?.nativeElement.focus();
      return;
    }
    this.zipError = false;
    this.loadingOverlay = this.util.showLoader('Adding card...');
    // The merchant goes with every try: the end of a failed try took it away.
    this.payFields.config.merchant = this.merchant;
    this.payFields.submit();
  }

  private async saved(reply: PayFieldsReply): Promise<void> {
    const first = reply.data?.[0];
    if (!first) {
      this.dismissOverlay();
      return;
    }
    void this.apiCall.put(CUSTOMERS_ENDPOINT, { splash_customer_id: first.customer.id, zip: this.zipcode });
    const posted = await this.paymentMethodsService.post({
      user_id: this.user_id,
      paymentprocessor_id: 1,
      token_id: first.id,
      is_saved: this.save_card ? 1 : 0,
      type: '1',
    });
    const storedMeanwhile = await storedDespiteLostReply(posted, this.methodsAtEntry, () => this.methodIds());
    this.dismissOverlay();
    if ((storedMeanwhile === null && this.coreUtil.hasErrors(posted)) || this.ownModal.gone) return;
    const result: CardEntryResult = {
      payment_method_id: storedMeanwhile ?? (posted.data as { item_id: Id }).item_id,
      is_saved: this.save_card,
    };
    await this.ownModal.dismiss(result);
  }

  private methodIds(): Promise<Id[] | null> {
    return methodIdsAt(this.paymentMethodsService, this.user_id, this.tavoro_id);
  }

  private dismissOverlay(): void {
    const overlay = this.loadingOverlay;
    this.loadingOverlay = null;
    void overlay?.then((loader) => loader.dismiss());
  }

  /** Always gives the form back, and drops the callbacks so a late answer cannot act on a closed modal. */
  ngOnDestroy(): void {
    this.dismissOverlay();
    if (this.payFields) {
      this.payFields.onSuccess = null;
      this.payFields.onFailure = null;
      this.payFields.onValidationFailure = null;
    }
    const home = document.getElementById(PAYMENT_FORM_HOME_ID);
    if (this.form && home) home.appendChild(this.form);
    const keyboardFix = document.getElementById(KEYBOARD_FIX_ID);
    keyboardFix?.focus();
    keyboardFix?.blur();
  }
}
