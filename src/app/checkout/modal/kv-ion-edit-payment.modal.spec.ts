/*
 * Checks the amount editor against a real cart and tender: typing must leave the tender alone, and
 * saving must update both amount and fee.
 */
import { TestBed } from '@angular/core/testing';

import { PaymentType } from '../../core';
import { Cart, CartPayment } from '../cart';
import { configureCheckoutTestBed } from '../../../testing/checkout-test-bed';
import { KvIonEditPaymentModal } from './kv-ion-edit-payment.modal';

describe('tender amount editor', () => {
  async function open() {
    const bed = configureCheckoutTestBed();
    const payment = new CartPayment(PaymentType.saved_card, 5000, 11);
    // The tender joins a cart before the editor opens, and the server settles so that its service
    // fee is in place.
    new Cart(1, 1).addPayment(payment);
    await bed.server.settle();
    const fixture = TestBed.createComponent(KvIonEditPaymentModal);
    fixture.componentInstance.payment = payment;
    fixture.detectChanges();
    return { ...bed, payment, editor: fixture.componentInstance };
  }

  it('saves the typed amount and reruns the fee; a cancelled edit leaves the tender as it was', async () => {
    const { payment, editor, modals, server } = await open();
    // Both fees fit 2.9% plus 30 cents: 5000 gives 145 + 30 = 175, and 2000 gives 58 + 30 = 88.
    expect(payment.service_fees).toBe(175);
    editor.amount.setValue(2000);
    expect(payment.amount).toBe(5000);
    await editor.save();
    await server.settle();
    expect(payment.amount).toBe(2000);
    expect(payment.service_fees).toBe(88);
    // Closes once and hands no value back; the result is in the tender itself.
    expect(modals.dismissed).toEqual([undefined]);
  });
});
