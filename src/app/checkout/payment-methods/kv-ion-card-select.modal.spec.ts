/*
 * Checks how the card picker reads a user's methods and what it shows before, after and without an
 * answer. The first test drives the class without rendering it, so it calls `load` itself; the
 * others render it, and their first detectChanges starts the read. Adding a card leads to a second
 * read, and only a tap on a method closes the picker.
 */
import { TestBed } from '@angular/core/testing';

import { configureCheckoutTestBed } from '../../../testing/checkout-test-bed';
import { FAILURE_MESSAGES } from '../../core';
import { KvIonCardSelectModal } from './kv-ion-card-select.modal';
import { PaymentsService } from './payments.service';

describe('kv-ion-card-select', () => {
  it('lists the user’s methods without the saved-only filter, adds one without a share offer, and answers a tap', async () => {
    const bed = configureCheckoutTestBed();
    const methods = [{ id: 11, payment_type: '0', card_name: 'Visa', last_four: '4242' }];
    // Answered by a function, so each read gives the list as it stands then. The copy keeps the
    // later push out of the array already handed over: the new card can appear only through a
    // reload.
    bed.server.on('GET', '/payment-method/', () => ({ data: { items: [...methods] } }));
    const picker = TestBed.createComponent(KvIonCardSelectModal).componentInstance;
    Object.assign(picker, { mixed_user_id: 7, tavoro_id: 1, for_company_user: true });
    await bed.server.until(picker.load());
    expect(bed.server.sent[0].fields).not.toHaveProperty('saved_only');
    expect(bed.server.sent[0].fields).toMatchObject({ mixed_user_id__EQ: '7', tavoro_id__EQ: '1' });
    const add = vi.spyOn(TestBed.inject(PaymentsService), 'addPaymentMethod').mockImplementation(async () => {
      methods.push({ id: 12, payment_type: '0', card_name: 'Visa', last_four: '1111' });
      return 12;
    });
    await bed.server.until(picker.addCard());
    // The Tavoro comes before the user, and the last argument passes on `for_company_user`.
    expect(add).toHaveBeenCalledWith(1, 7, false, false, true);
    expect(picker.payment_methods.map((method) => method.id)).toEqual([11, 12]);
    // Adding a card leaves the picker open; the member still has to tap one.
    expect(bed.modals.dismissed).toEqual([]);
    picker.choose(12);
    expect(bed.modals.dismissed).toEqual([{ payment_method_id: 12 }]);
  });

  it('shows a loader, not an empty list, until the methods arrive', async () => {
    const bed = configureCheckoutTestBed();
    bed.server.on('GET', '/payment-method/', { data: { items: [{ id: 11, payment_type: '0', last_four: '4242' }] } });
    const fixture = TestBed.createComponent(KvIonCardSelectModal);
    Object.assign(fixture.componentInstance, { mixed_user_id: 7, tavoro_id: 1 });
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // The read has started, but its answer is not awaited until the settle below.
    expect(element.querySelector('kv-spinner')).not.toBeNull();
    await bed.server.settle();
    fixture.detectChanges();
    expect(element.querySelector('kv-spinner')).toBeNull();
    expect(element.querySelectorAll('kv-ion-payment-method-preview')).toHaveLength(1);
  });

  it('says a lost read of the methods could not load, not that there is none to pick, and lists them on Try Again', async () => {
    const bed = configureCheckoutTestBed();
    let reads = 0;
    bed.server.on('GET', '/payment-method/', () =>
      ++reads === 1
        ? { errors: [FAILURE_MESSAGES.unreachable] }
        : { data: { items: [{ id: 11, payment_type: '0', last_four: '4242' }] } },
    );
    const fixture = TestBed.createComponent(KvIonCardSelectModal);
    Object.assign(fixture.componentInstance, { mixed_user_id: 7, tavoro_id: 1 });
    fixture.detectChanges();
    await bed.server.settle();
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const failed = element.querySelector('kv-load-failed');
    expect(failed).not.toBeNull();
    expect(element.querySelector('kv-spinner')).toBeNull();
    failed?.querySelector('button')?.click();
    await bed.server.settle();
    fixture.detectChanges();
    expect(reads).toBe(2);
    expect(element.querySelector('kv-load-failed')).toBeNull();
    expect(element.querySelectorAll('kv-ion-payment-method-preview')).toHaveLength(1);
  });
});
