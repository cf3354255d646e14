import { TestBed } from '@angular/core/testing';

import { cacheCartRecords } from '../../../testing/cart-test-records';
import { configureCheckoutTestBed, loseSaveBetweenMethodLists } from '../../../testing/checkout-test-bed';
import { CoreUtil, FAILURE_MESSAGES } from '../../core';
import { PaymentProcessors } from '../../platform';
import { PaymentProcessorsDouble } from '../../platform/payment-processors/payment-processors.double';
import { KvIonCardEntryModal } from './kv-ion-card-entry.modal';

describe('kv-ion-card-entry', () => {
  let bed: ReturnType<typeof configureCheckoutTestBed>;
  let processors: PaymentProcessorsDouble;
  let home: HTMLElement;

  beforeEach(() => {
    processors = new PaymentProcessorsDouble();
    bed = configureCheckoutTestBed({}, [{ provide: PaymentProcessors, useValue: processors }]);
    // Only `success` decides here: a reply without it counts as failed, which keeps the modal open
    // after a save unless the card is found stored anyway.
    vi.spyOn(TestBed.inject(CoreUtil), 'hasErrors').mockImplementation((reply) => !reply.success);
    // The modal under test reads Tavoro 11 from here, so '41001' is the merchant the tests expect
    // on the hosted fields.
    cacheCartRecords({ tavoros: [{ id: 11, paymentprocessor_id: '1', merchant_id: '41001' }] });
    home = document.createElement('div');
    home.id = 'payment_form_holder';
    home.innerHTML = '<form id="payment_form"><div id="number"></div></form>';
    document.body.appendChild(home);
    // Answers for a good try: the user has method 3 at entry, and the card just stored gets id 44.
    bed.server
      .on('PUT', '/payments/splashpayments/customers/', { data: {} })
      .on('GET', '/payment-method/', { data: { items: [{ id: 3 }], total_items: 1 } })
      .on('POST', '/payment-method/', { data: { item_id: 44 } });
  });

  // The document outlives a test. A holder left behind would come first in a lookup by id, and the
  // next test would borrow the wrong form.
  afterEach(() => home.remove());

  // The inputs are set before the first detectChanges, as that one starts the modal's entry, which
  // reads `tavoro_id`. Settling lets the entry finish; until then `loading` is true and addCard
  // returns without doing anything.
  async function opened() {
    const fixture = TestBed.createComponent(KvIonCardEntryModal);
    Object.assign(fixture.componentInstance, { tavoro_id: 11, user_id: 1, save_card: true });
    fixture.detectChanges();
    await bed.server.settle();
    fixture.detectChanges();
    return fixture;
  }

  /** Typed (an `input` per edit), or filled by an autofill that fires `input` and `change`, or `change` alone. */
  function typeZip(element: HTMLElement, zip: string, events: readonly string[] = ['input']): void {
    const input = element.querySelector<HTMLInputElement>('#zip');
    if (!input) throw new Error('no zip input');
    // Setting the value from code fires no event and is not cut by `maxlength`, so the modal
    // learns of the zip only through the events dispatched next.
    input.value = zip;
    for (const event of events) input.dispatchEvent(new Event(event));
  }

  it('borrows the form, clears the fields and points them at the merchant, and gives the form back', async () => {
    const fixture = await opened();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('.payment_form_holder #payment_form')).not.toBeNull();
    // The exact list also shows that opening submits nothing.
    expect(processors.payFieldsDouble.calls).toEqual(['restore', 'clearFields']);
    expect(processors.payFieldsDouble.config.merchant).toBe('41001');
    // The platform takes the modal's markup out of the page before the component ends.
    element.remove();
    fixture.destroy();
    // The form was taken out of the page with the markup, so a lookup by id could not have found
    // it; the reference the modal kept brings it home.
    expect(home.querySelector('#payment_form')).not.toBeNull();
  });

  it('asks for five zip digits before it sends anything, and clears the error on a good try', async () => {
    const fixture = await opened();
    const element = fixture.nativeElement as HTMLElement;
    typeZip(element, '1120');
    fixture.componentInstance.addCard();
    fixture.detectChanges();
    expect(element.textContent).toContain('This field is required');
    expect(processors.payFieldsDouble.calls).not.toContain('submit');
    typeZip(element, '11201');
    fixture.componentInstance.addCard();
    fixture.detectChanges();
    expect(element.textContent).not.toContain('This field is required');
    await bed.server.settle();
    // One message for two calls: the try with four digits stopped before it put up a loader.
    expect(bed.loaders.messages).toEqual(['Adding card...']);
    expect(processors.payFieldsDouble.calls.at(-1)).toBe('submit');
  });

  it.each([
    ['1120a', ['input']],
    ['12 34', ['change']],
    ['11-20', ['input', 'change']],
  ] as const)(
    'keeps only the digits of a zip pasted or filled as %j, and asks for five before it sends anything',
    async (zip, events) => {
      // Each zip is five characters long but holds four digits: '12 34' becomes '1234'. A length
      // check on the raw text would let it through.
      const fixture = await opened();
      const element = fixture.nativeElement as HTMLElement;
      typeZip(element, zip, events);
      fixture.componentInstance.addCard();
      fixture.detectChanges();
      expect(element.textContent).toContain('This field is required');
      expect(processors.payFieldsDouble.calls).not.toContain('submit');
      expect(element.querySelector<HTMLInputElement>('#zip')?.value).toBe(zip.replace(/\D/g, ''));
    },
  );

  it.each([[['input', 'change']], [['change']]])(
    'takes a zip an autofill filled with %j, and sends it with the card',
    async (events) => {
      const fixture = await opened();
      const element = fixture.nativeElement as HTMLElement;
      typeZip(element, '11201', events);
      fixture.componentInstance.addCard();
      fixture.detectChanges();
      expect(element.textContent).not.toContain('This field is required');
      // Success on the hosted fields is what starts the save; the customer update it sends carries
      // the zip.
      processors.payFieldsDouble.succeed({ data: [{ id: 'tok_1', customer: { id: 'cus_1' } }] });
      await bed.server.settle();
      expect(bed.server.to('PUT', '/payments/splashpayments/customers/')[0].fields).toMatchObject({ zip: '11201' });
    },
  );

  it('carries the merchant on a second try after a refused one', async () => {
    const fixture = await opened();
    typeZip(fixture.nativeElement as HTMLElement, '11201');
    const payFields = processors.payFieldsDouble;
    fixture.componentInstance.addCard();
    payFields.fail();
    await bed.server.settle();
    expect(bed.alerts.shown.map((alert) => [alert.header, alert.message])).toEqual([
      ['Oops...', 'Please verify all fields and try again'],
    ]);
    // The end of a try deletes the merchant from the config, so addCard has to set it again.
    // Otherwise the second submitted merchant below would be undefined.
    expect(payFields.config.merchant).toBeUndefined();
    fixture.componentInstance.addCard();
    expect(payFields.submittedMerchants).toEqual(['41001', '41001']);
    // The second try ends too, so that nothing it started outlives the test.
    payFields.fail();
    await bed.server.settle();
    expect(bed.alerts.shown).toHaveLength(2);
  });

  it('takes no second tap while a try runs, so no loader outlives it', async () => {
    const fixture = await opened();
    typeZip(fixture.nativeElement as HTMLElement, '11201');
    fixture.componentInstance.addCard();
    // Called with no wait in between: the first call has already stored its loader promise, and
    // that alone turns this one away.
    fixture.componentInstance.addCard();
    processors.payFieldsDouble.succeed({ data: [{ id: 'tok_1', customer: { id: 'cus_1' } }] });
    await bed.server.settle();
    expect(processors.payFieldsDouble.calls.filter((call) => call === 'submit')).toHaveLength(1);
    expect(bed.loaders.messages).toEqual(['Adding card...']);
    expect(bed.loaders.dismissed).toEqual(['Adding card...']);
  });

  it('stores the token with the types the platform expects and closes with the new method', async () => {
    const fixture = await opened();
    typeZip(fixture.nativeElement as HTMLElement, '11201');
    fixture.componentInstance.addCard();
    processors.payFieldsDouble.succeed({ data: [{ id: 'tok_1', customer: { id: 'cus_1' } }] });
    await bed.server.settle();
    expect(bed.server.to('PUT', '/payments/splashpayments/customers/')[0].fields).toMatchObject({
      splash_customer_id: 'cus_1',
      zip: '11201',
    });
    const posted = bed.server.to('POST', '/payment-method/')[0].fields;
    // The match is strict on types: `paymentprocessor_id` is a number while `type` is a string,
    // and the `save_card` of true goes out as 1.
    expect(posted).toMatchObject({ user_id: 1, paymentprocessor_id: 1, token_id: 'tok_1', is_saved: 1, type: '1' });
    expect(posted).not.toHaveProperty('tavoro_id');
    // The id is the `item_id` of the reply, and `is_saved` is the input as it was given, true and
    // not 1.
    expect(bed.modals.dismissed).toEqual([{ payment_method_id: 44, is_saved: true }]);
  });

  // Each case gives the method ids read at entry and after the save, null standing for a read that
  // failed. From [3] to [3, 45] the one new id, 45, must be the card. With the first list unknown,
  // 45 could have been there before, so it proves nothing.
  it.each([
    ['stored, found as the one new method', [[3], [3, 45]], { payment_method_id: 45, is_saved: true }, []],
    ['not stored, no new method', [[3], [3]], null, [FAILURE_MESSAGES.unreachable]],
    ['unknown, as the methods at entry were not read', [null, [3, 45]], null, [FAILURE_MESSAGES.unreachable]],
  ] as const)(
    'a save whose answer is lost, %s, closes as saved only then, and says so otherwise',
    async (_case, lists, closed, messages) => {
      // Set up before the modal opens, because the first of the two lists is read during its
      // entry.
      const errors = loseSaveBetweenMethodLists(bed.server, lists);
      const fixture = await opened();
      typeZip(fixture.nativeElement as HTMLElement, '11201');
      fixture.componentInstance.addCard();
      processors.payFieldsDouble.succeed({ data: [{ id: 'tok_1', customer: { id: 'cus_1' } }] });
      await bed.server.settle();
      // A lost answer must not lead to a second post, which could store the card twice.
      expect(bed.server.to('POST', '/payment-method/')).toHaveLength(1);
      expect(bed.modals.dismissed).toEqual(closed ? [closed] : []);
      expect(errors).toEqual(messages);
      expect(bed.loaders.dismissed).toEqual(['Adding card...']);
    },
  );

  it('closes with nothing once the member has read that the card form could not be loaded', async () => {
    processors.payFieldsAvailable = false;
    // The answer to the alert is arranged in advance, since the entry waits for the alert to be
    // dismissed before it closes the modal.
    bed.alerts.tap('Ok');
    const fixture = await opened();
    expect(bed.alerts.shown.map((alert) => alert.message)).toEqual([
      'The card form could not be loaded. Please try again later.',
    ]);
    expect(bed.modals.dismissed).toEqual([{}]);
    fixture.destroy();
    // The form is moved into the modal before the hosted fields are known to be missing, so it has
    // to go home on this path too.
    expect(home.querySelector('#payment_form')).not.toBeNull();
  });
});
