/*
 * Shows a modal with one currency field and closes it with the amount entered. The field reports
 * each change to amountChanged, which keeps a plain number in the form control; submit reads that
 * control and hands its value to the opener as the modal's result. Cancelling closes the same
 * modal without a result.
 */
import { Component, ElementRef, ViewChild } from '@angular/core';
import { FormControl } from '@angular/forms';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { injectOwnModal, KvButtonComponent, KvIonTitle } from '../../../kit/frame';
import { KvCurrencyComponent } from '../../../kit/inputs';

/** What the amount entry closes with: whole cents, or nothing when cancelled. */
export interface MoneyPromptResult {
  amount: number;
}

/** Typing an amount of money. */
@Component({
  selector: 'money-prompt-modal',
  imports: [IonHeader, IonToolbar, KvIonTitle, IonButtons, IonContent, KvButtonComponent, KvCurrencyComponent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Type Amount</ion-title>
        <ion-buttons slot="end"><kv-button class="link" (clicked)="cancel()">Cancel</kv-button></ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <kv-currency #amountField label="Amount" [c]="amount" (onValueChanged)="amountChanged($event)" />
      <kv-button submit class="confirm block done" (clicked)="submit()">Done</kv-button>
    </ion-content>
  `,
  styles: `
    .done {
      display: block;
      margin-top: 16px;
    }
  `,
})
export class MoneyPromptModal {
  readonly amount = new FormControl<number>(0, { nonNullable: true });
  private readonly ownModal = injectOwnModal();
  /**
   * Without the read option the query would give the currency component's instance, which is not
   * the DOM element the constructor's callback searches.
   */
  @ViewChild('amountField', { read: ElementRef }) private readonly amountField?: ElementRef<HTMLElement>;

  constructor() {
    // The view does not exist yet in the constructor, so the input is looked up inside the
    // callback, and the optional chaining covers a field that is still absent.
    this.ownModal.focusWhenShown(() => this.amountField?.nativeElement.querySelector('input'));
  }

  amountChanged(value: number | string): void {
    // The control must hold a number: '12.5' becomes 12.5, while an empty string or text that does
    // not parse becomes 0.
    this.amount.setValue(Number(value) || 0);
  }

  submit(): Promise<boolean> {
    // An untouched field still submits an object with amount 0, which the opener can tell apart
    // from a cancel.
    const result: MoneyPromptResult = { amount: this.amount.value };
    return this.ownModal.dismiss(result);
  }

  cancel(): Promise<boolean> {
    return this.ownModal.dismiss();
  }
}
