/*
 * Edits a tender's amount through a form control and a detached copy. Opening fills both from the
 * tender, typing updates the copy, and saving writes the copy's amount back before the modal
 * closes.
 */
import { Component, Input, OnInit } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';

import { injectOwnModal, KvButtonComponent } from '../../kit/frame';
import { KvCurrencyComponent } from '../../kit/inputs';
import { KvIonModalHeaderComponent } from '../../shell';
import { CartPayment } from '../cart';

/** Changes one tender's amount; the tender itself changes only on "Save". */
@Component({
  selector: 'kv-ion-edit-payment',
  imports: [ReactiveFormsModule, IonContent, KvButtonComponent, KvCurrencyComponent, KvIonModalHeaderComponent],
  template: `
    <kv-ion-modal-header heading="Enter Payment Amount" />
    <ion-content class="ion-padding">
      <kv-currency idd="payment_amount" label="Amount" [formControl]="amount" [c]="amount" />
      <kv-button class="confirm block" (clicked)="save()">Save</kv-button>
    </ion-content>
  `,
})
export class KvIonEditPaymentModal implements OnInit {
  @Input() payment?: CartPayment;

  /** A working copy, so that leaving with "Cancel" changes nothing. */
  copy?: CartPayment;
  /**
   * Holds cents, like the tender's amount.
   */
  readonly amount = new FormControl(0, { nonNullable: true });
  private readonly ownModal = injectOwnModal();

  ngOnInit(): void {
    if (!this.payment) return;
    const { type, amount, identifier, max_amount } = this.payment;
    this.copy = new CartPayment(type, amount, identifier, max_amount);
    // Set before the subscription below, so the initial value does not run through the handler.
    this.amount.setValue(amount);
    // The control belongs to this component and nothing else here holds it, so the subscription
    // needs no separate teardown.
    this.amount.valueChanges.subscribe((cents) => {
      // An emptied or non-numeric field counts as 0 instead of putting NaN into the copy.
      if (this.copy) this.copy.amount = Number(cents) || 0;
    });
  }

  /** Setting the amount reruns the tender's service-fee rule. */
  async save(): Promise<void> {
    // Written before the dismissal, so whoever opened the modal finds the new amount when it
    // closes.
    if (this.payment && this.copy) this.payment.amount = this.copy.amount;
    await this.ownModal.dismiss();
  }
}
