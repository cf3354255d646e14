/*
 * Checks three parts of the payment method screens against a simulated server: the fee decision
 * made from cached records, the text and tap result of one method row, and the billing zip modal's
 * submit and skip. Every test starts on a fresh bed, whose server, alerts and modals record what
 * the code did. Replies are registered with `on` before the code under test runs, and `settle` or
 * `until` then lets the pending requests finish.
 */
import { TestBed } from '@angular/core/testing';

import { PaymentType } from '../../core';
import { cacheCartRecords } from '../../../testing/cart-test-records';
import { configureCheckoutTestBed } from '../../../testing/checkout-test-bed';
import { KvIonPayabliBillingZipModal } from './kv-ion-payabli-billing-zip.modal';
import { KvIonPaymentMethodPreviewComponent } from './kv-ion-payment-method-preview.component';
import { PaymentsService } from './payments.service';

describe('payment methods', () => {
  let bed: ReturnType<typeof configureCheckoutTestBed>;

  beforeEach(() => {
    bed = configureCheckoutTestBed();
  });

  it.each([
    [1, true],
    [3, false],
  ])('service fees show at Tavoro %i: %s', (tavoroId, shown) => {
    expect(TestBed.inject(PaymentsService).shouldShowServiceFees(tavoroId)).toBe(shown);
  });

  // A null `fee_structure_id` ends the check before any fee structure is looked up, so no
  // structure record has to be cached here.
  it('shows no service fees where the Tavoro has no fee structure', () => {
    cacheCartRecords({ tavoros: [{ id: 9, fee_structure_id: null }] });
    expect(TestBed.inject(PaymentsService).shouldShowServiceFees(9)).toBe(false);
  });

  describe('method rows', () => {
    // Renders one row and reads its text twice: `before` while a record request would still be
    // open, `text` after it settled, with runs of whitespace folded to one space.
    async function rowOf(inputs: Partial<KvIonPaymentMethodPreviewComponent>) {
      bed.server.on('GET', '/payment-method/', { data: { items: [{ id: 12, payment_type: '7', last_four: '6789' }] } });
      const fixture = TestBed.createComponent(KvIonPaymentMethodPreviewComponent);
      Object.assign(fixture.componentInstance, inputs);
      // Assigning the inputs directly bypasses Angular's binding, so the hook has to be called by
      // hand; not awaiting it is what lets `before` catch the row ahead of its record.
      void fixture.componentInstance.ngOnChanges();
      fixture.detectChanges();
      const before = (fixture.nativeElement as HTMLElement).textContent?.trim() ?? '';
      await bed.server.settle();
      fixture.detectChanges();
      const text = (fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ').trim() ?? '';
      return { before, text, row: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
    }

    // Amounts are in cents: 2500 reads $25.00, and 0 leaves the amount out. `textContent` joins
    // neighbouring elements without a space, hence `Cash Payment$25.00`.
    it.each([
      [
        'a bank account once its record is read',
        { type: PaymentType.bank_account, id: 12 },
        'Bank account ending in 6789',
      ],
      ['cash with its amount', { type: PaymentType.cash, id: null, maxAmount: 2500 }, 'Cash Payment$25.00'],
      ['cash without one', { type: PaymentType.cash, id: null, maxAmount: 0 }, 'Cash Payment'],
      ['a card reader as an empty row', { type: PaymentType.payabli_hardware, id: 3 }, ''],
    ])('shows %s', async (_case, inputs, text) => {
      const shown = await rowOf(inputs);
      expect(shown.text).toBe(text);
      if (inputs.type === PaymentType.bank_account) expect(shown.before).toBe('');
    });

    it('hands exactly its inputs on a tap', async () => {
      const { row } = await rowOf({ type: PaymentType.account_balance, id: 5, maxAmount: 1000 });
      const selected: unknown[] = [];
      row.onSelected.subscribe((value) => selected.push(value));
      row.select();
      expect(selected).toEqual([{ id: 5, type: PaymentType.account_balance, max_amount: 1000 }]);
    });

    // `getAttribute` gives null for a missing attribute, so the last case expects no
    // `aria-pressed` at all, not one set to false.
    it.each([
      ['a chosen row of a choice', { choice: true, selected: true }, 'true'],
      ['another row of a choice', { choice: true, selected: false }, 'false'],
      ['a row that opens its method', { choice: false, selected: false }, null],
    ])('%s: %j is told as aria-pressed %s', async (_case, state, pressed) => {
      const { element } = await rowOf({ type: PaymentType.account_balance, id: 5, ...state });
      expect(element.querySelector('button')?.getAttribute('aria-pressed')).toBe(pressed);
    });
  });

  describe('billing zip modal', () => {
    function open() {
      const fixture = TestBed.createComponent(KvIonPayabliBillingZipModal);
      Object.assign(fixture.componentInstance, { mixed_user_id: 1, tavoro_id: 2 });
      fixture.detectChanges();
      return fixture.componentInstance;
    }

    // Outer spaces do not count: ` 1234 ` is six characters long but holds four digits and stays
    // disabled.
    it.each([
      ['1234', false],
      [' 1234 ', false],
      ['12345', true],
      [' 12345', true],
    ])('Submit with "%s" enabled: %s', (zip, enabled) => {
      const modal = open();
      modal.zip.setValue(zip);
      expect(modal.canSubmit).toBe(enabled);
    });

    it('sends the zip as typed and closes with refresh; a refusal keeps it open', async () => {
      let refuse = true;
      // The handler reads `refuse` anew for each request, so one registration refuses the first
      // submit and accepts the second.
      bed.server.on('POST', '/payabli-billing-zip/', () =>
        refuse ? { errors: ['Please enter a 5-digit zip code.'] } : {},
      );
      const modal = open();
      modal.zip.setValue(' 90026');
      // The refused submit ends once its "Oops" is answered.
      bed.alerts.tap('Okay');
      await bed.server.until(modal.submit());
      expect(bed.alerts.shown.map((alert) => [alert.header, alert.message])).toEqual([
        ['Oops', 'Please enter a 5-digit zip code.'],
      ]);
      expect(bed.modals.dismissed).toEqual([]);
      refuse = false;
      await bed.server.until(modal.submit());
      // Index 1 is the second, accepted request; its leading space shows that the zip is sent
      // untrimmed although the check ignores the space.
      expect(bed.server.to('POST', '/payabli-billing-zip/')[1].fields).toEqual({
        mixed_user_id: 1,
        tavoro_id: 2,
        zip: ' 90026',
      });
      expect(bed.modals.dismissed).toEqual([{ refresh: true }]);
      expect(modal.loading).toBe(false);
    });

    it('skips without a request when allowed', async () => {
      const modal = open();
      modal.allow_skip = true;
      await modal.skip();
      expect(bed.server.sent).toEqual([]);
      expect(bed.modals.dismissed).toEqual([{ refresh: true }]);
    });
  });
});
