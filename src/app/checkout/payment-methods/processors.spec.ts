/*
 * Follows the adding of a payment method from the service call to the stored id, for a card entry
 * modal and for a lightbox component, both replaced by doubles. Dialogs are collected in `dialogs`
 * and requests in `bed.server`, so tests can count offers, errors and saves. A lightbox test
 * typically starts a call without awaiting it, waits with `shown` until the lightbox is open,
 * fires a callback from its configuration and then awaits the result. Awaiting the call sooner
 * would hang, because it waits for an outcome that the test has to supply.
 */
import { TestBed } from '@angular/core/testing';

import { cacheCartRecords } from '../../../testing/cart-test-records';
import { configureCheckoutTestBed, loseSaveBetweenMethodLists } from '../../../testing/checkout-test-bed';
import { CoreUtil, FAILURE_MESSAGES, KvCoreConfig } from '../../core';
import { DomService, type KvDialogData } from '../../kit/frame';
import { PaymentProcessors } from '../../platform';
import { PayabliDouble, PaymentProcessorsDouble } from '../../platform/payment-processors/payment-processors.double';
import { PayabliService } from './payabli.service';
import { PaymentsService, SHARE_BODY } from './payments.service';

describe('adding a payment method', () => {
  let bed: ReturnType<typeof configureCheckoutTestBed>;
  let processors: PaymentProcessorsDouble;
  let dialogs: KvDialogData[];

  beforeEach(() => {
    processors = new PaymentProcessorsDouble();
    bed = configureCheckoutTestBed({}, [{ provide: PaymentProcessors, useValue: processors }]);
    dialogs = [];
    // Replacing `createKvDialog` keeps real dialogs from opening; the data pushed here is what the
    // tests inspect, including the option callbacks they call themselves.
    vi.spyOn(TestBed.inject(DomService), 'createKvDialog').mockImplementation((data) => {
      dialogs.push(data);
      return { close: () => undefined } as ReturnType<DomService['createKvDialog']>;
    });
    vi.spyOn(TestBed.inject(CoreUtil), 'hasErrors').mockImplementation((reply) => !reply.success);
    // One Tavoro for each branch of `addPaymentMethod`: 11 goes to the card entry modal, 12 to the
    // lightbox and 13, with no processor, to neither.
    cacheCartRecords({
      tavoros: [
        { id: 11, paymentprocessor_id: '1', merchant_id: '41001' },
        { id: 12, paymentprocessor_id: '2' },
        { id: 13, paymentprocessor_id: null },
      ],
    });
  });

  /** Lets the share offer, which follows the result, appear. */
  const nextTurn = () => new Promise((resolve) => setTimeout(resolve));

  // The columns after the modal's answer are `offerShare`, `forCompanyUser`, the expected id and
  // the number of share offers. An offer needs an id, `offerShare` true and `forCompanyUser`
  // false, so just the first case gets one.
  it.each([
    ['a card saved', { payment_method_id: 9, is_saved: true }, true, false, 9, 1],
    ['a card saved for a studio account', { payment_method_id: 9, is_saved: true }, true, true, 9, 0],
    ['a card saved without the offer', { payment_method_id: 9, is_saved: true }, false, false, 9, 0],
    ['the card entry left', undefined, true, false, null, 0],
  ])('first processor, %s', async (_case, closedWith, offerShare, forCompanyUser, id, offers) => {
    if (closedWith) bed.modals.answer('kv-ion-card-entry', closedWith);
    const payments = TestBed.inject(PaymentsService);
    expect(await payments.addPaymentMethod(11, 1, offerShare, false, forCompanyUser)).toBe(id);
    // The offer is scheduled with `setTimeout` as the call ends, so counting right after the await
    // would find none even in the first case.
    await nextTurn();
    expect(bed.modals.opened.map((modal) => [modal.tag, modal.props])).toEqual([
      [
        'kv-ion-card-entry',
        {
          tavoro_id: 11,
          user_id: 1,
          save_card: true,
          display_save_card: false,
          submit_button_text: 'Save Payment Method',
        },
      ],
    ]);
    expect(dialogs.filter((dialog) => dialog.title === 'Share with studio?')).toHaveLength(offers);
  });

  // A null processor becomes an empty string, matches neither branch and leaves the id null, which
  // also rules out the share offer.
  it('opens nothing for a Tavoro without a known processor', async () => {
    expect(await TestBed.inject(PaymentsService).addPaymentMethod(13, 1)).toBeNull();
    expect(bed.modals.opened).toEqual([]);
    expect(dialogs).toEqual([]);
  });

  it('shares only on "Yes - Share", with one request', async () => {
    const payments = TestBed.inject(PaymentsService);
    bed.server.on('POST', '/payment-method/app/share-with-company/', { data: {} });
    payments.canWeShare(11, 9);
    const [offer] = dialogs;
    expect([offer.title, offer.size, offer.body]).toEqual(['Share with studio?', 'md', SHARE_BODY]);
    expect(offer.options?.map((option) => option.label)).toEqual(['No Thanks', 'Yes - Share']);
    const close = vi.fn();
    offer.options?.[0].func({ close } as never);
    await bed.server.settle();
    expect(bed.server.sent).toEqual([]);
    offer.options?.[1].func({ close } as never);
    await bed.server.settle();
    expect(bed.server.sent.map((request) => [request.path, request.fields])).toEqual([
      ['/payment-method/app/share-with-company/', expect.objectContaining({ tavoro_id: 11, payment_method_id: 9 })],
    ]);
    expect(close).toHaveBeenCalledTimes(2);
  });

  describe('through the second processor', () => {
    // Replies for an undisturbed run: the customer lookup, a list holding method 4, and a save
    // answered with id 31, the number later tests expect back.
    beforeEach(() => {
      bed.server
        .on('GET', '/payment/payabli/customer/', { data: { entryPoint: 'entry-1', payabli_customer_id: 77 } })
        .on('GET', '/payment-method/', { data: { items: [{ id: 4 }], total_items: 1 } })
        .on('POST', '/payment-method/', { data: { item_id: 31 } });
    });

    // Waits until the lightbox is open and hands back its double, whose `config` holds the
    // callbacks. The call has to stay pending here, since it cannot finish until a callback or a
    // close has been played.
    async function shown(call: Promise<unknown>): Promise<PayabliDouble> {
      await bed.server.settle();
      const component = PayabliDouble.instances[0];
      expect(component.calls.at(-1)).toBe('showModal');
      void call;
      return component;
    }

    // Each pair holds the method ids listed at opening and after the lost save, null standing for
    // a failed read. From [4] to [4, 32] exactly one id is new, so 32 is answered; [4] to [4] adds
    // none; and with null at opening, 32 cannot be told from an older method.
    it.each([
      ['stored, found as the one new method', [[4], [4, 32]], 32, []],
      ['not stored, no new method', [[4], [4]], null, [FAILURE_MESSAGES.unreachable]],
      ['unknown, as the methods at opening were not read', [null, [4, 32]], null, [FAILURE_MESSAGES.unreachable]],
    ] as const)(
      'a save whose answer is lost, %s, settles with that card only then, and says so otherwise',
      async (_case, lists, settled, messages) => {
        const errors = loseSaveBetweenMethodLists(bed.server, lists);
        const call = TestBed.inject(PayabliService).addPaymentMethod(1, 12);
        const component = await shown(call);
        component.config.functionCallBackSuccess({ responseData: { referenceId: 'ref-1' } });
        expect(await bed.server.until(call)).toBe(settled);
        // A lost answer must not lead to a second save, which could store the card twice.
        expect(bed.server.to('POST', '/payment-method/')).toHaveLength(1);
        expect(errors).toEqual(messages);
        expect(component.calls).toEqual(['showModal', 'closeModal']);
      },
    );

    it('makes one component, then reconfigures it, and stores the reference it answers', async () => {
      const payabli = TestBed.inject(PayabliService);
      const first = payabli.addPaymentMethod(1, 12);
      const component = await shown(first);
      expect(component.config).toMatchObject({
        type: 'methodLightbox',
        rootContainer: 'payabli-holder',
        buttonLabelInModal: 'Save Payment Method',
        entryPoint: 'entry-1',
        customerData: { customerId: 77 },
        card: { inputs: { cardZipcode: { country: ['us', 'ca'] } } },
      });
      component.config.functionCallBackSuccess({ responseData: { referenceId: 'ref-1' } });
      await bed.server.settle();
      expect(await first).toBe(31);
      const posted = bed.server.to('POST', '/payment-method/')[0].fields;
      expect(posted).toMatchObject({
        token: 'ref-1',
        user_id: 1,
        is_saved: true,
        tavoro_id: 12,
        paymentprocessor_id: '2',
      });
      expect(posted).not.toHaveProperty('type');
      expect(component.calls).toEqual(['showModal', 'closeModal']);

      const second = payabli.addPaymentMethod(1, 12);
      await bed.server.settle();
      expect(PayabliDouble.instances).toHaveLength(1);
      // A second call reuses the existing component, so its configuration must be replaced before
      // it is shown again.
      expect(component.calls.slice(2)).toEqual(['updateConfig', 'showModal']);
      // The keys are joined with a space after each and escaped, so markup in a key appears as
      // text in the dialog body.
      component.config.functionCallBackError([{ key: 'a' }, { key: '<b>b</b>' }]);
      expect(await second).toBeNull();
      expect(dialogs.at(-1)).toMatchObject({ title: 'Oops', body: 'Something went wrong: a &lt;b&gt;b&lt;/b&gt; ' });
      expect(component.calls.at(-1)).toBe('closeModal');
    });

    it.each([
      ['production', 'production-token'],
      ['development', 'development-token'],
    ])('in %s uses the %s', async (environment, token) => {
      TestBed.inject(KvCoreConfig).environment = environment;
      void TestBed.inject(PayabliService).addPaymentMethod(1, 12);
      expect((await shown(Promise.resolve())).config.token).toBe(token);
    });

    it('settles a pending call with null when a new one starts, and a callback of the old one does nothing', async () => {
      const payabli = TestBed.inject(PayabliService);
      const first = payabli.addPaymentMethod(1, 12);
      const component = await shown(first);
      // Kept before the second call replaces the configuration; afterwards
      // `config.functionCallBackSuccess` would already be the new one.
      const oldSuccess = component.config.functionCallBackSuccess;
      const second = payabli.addPaymentMethod(1, 12);
      expect(await first).toBeNull();
      await bed.server.settle();
      // The old callback must not store `stale`: its call has already settled with null, so nobody
      // would receive the saved id.
      oldSuccess({ responseData: { referenceId: 'stale' } });
      await bed.server.settle();
      expect(bed.server.to('POST', '/payment-method/')).toEqual([]);
      component.config.functionCallBackSuccess({ responseData: { referenceId: 'ref-2' } });
      await bed.server.settle();
      expect(await second).toBe(31);
    });

    it('shows a loader while the lightbox is made ready, gone before it opens, and after a script that failed', async () => {
      const showModal = PayabliDouble.prototype.showModal;
      let dismissedWhenShown: string[] = [];
      vi.spyOn(PayabliDouble.prototype, 'showModal').mockImplementation(function (this: PayabliDouble) {
        // A copy, because the recorded list goes on growing; it fixes what had been dismissed at
        // the moment of opening.
        dismissedWhenShown = [...bed.loaders.dismissed];
        showModal.call(this);
      });
      const payabli = TestBed.inject(PayabliService);
      await shown(payabli.addPaymentMethod(1, 12));
      expect(bed.loaders.messages).toEqual(['Please wait...']);
      expect(dismissedWhenShown).toEqual(['Please wait...']);
      processors.payabliAvailable = false;
      expect(await bed.server.until(payabli.addPaymentMethod(1, 12))).toBeNull();
      await bed.server.settle();
      expect(bed.loaders.messages).toEqual(['Please wait...', 'Please wait...']);
      expect(bed.loaders.dismissed).toEqual(['Please wait...', 'Please wait...']);
    });

    it('stores one method when the lightbox reports a second save before the server has answered the first', async () => {
      const call = TestBed.inject(PayabliService).addPaymentMethod(1, 12);
      const component = await shown(call);
      component.config.functionCallBackSuccess({ responseData: { referenceId: 'ref-1' } });
      // Comes before `settle`, while the first save is unanswered; `ref-2` must be dropped,
      // leaving one stored method.
      component.config.functionCallBackSuccess({ responseData: { referenceId: 'ref-2' } });
      await bed.server.settle();
      expect(await call).toBe(31);
      expect(bed.server.to('POST', '/payment-method/').map((request) => request.fields['token'])).toEqual(['ref-1']);
    });

    it('answers the card stored when the lightbox reports an error while the server is storing its save', async () => {
      const call = TestBed.inject(PayabliService).addPaymentMethod(1, 12);
      const component = await shown(call);
      component.config.functionCallBackSuccess({ responseData: { referenceId: 'ref-1' } });
      // The save is already under way, so the error neither settles the call with null nor shows a
      // dialog; id 31 arrives once the server answers.
      component.config.functionCallBackError([{ key: 'network_error' }]);
      await bed.server.settle();
      expect(await call).toBe(31);
      expect(dialogs.filter((dialog) => dialog.title === 'Oops')).toEqual([]);
    });

    it.each([
      ['without saving: nothing was added', false, null],
      ['after saving, before the server has answered: the card stored', true, 31],
    ])('settles when the member closes the lightbox %s', async (_case, saved, id) => {
      // Plays the lightbox's container, under the id given as `rootContainer`; a child put in and
      // taken out acts as the lightbox opening and closing.
      const holder = document.createElement('div');
      holder.id = 'payabli-holder';
      document.body.appendChild(holder);
      try {
        const call = TestBed.inject(PayabliService).addPaymentMethod(1, 12);
        const component = await shown(call);
        holder.appendChild(document.createElement('div'));
        await bed.server.settle(2);
        // The save is reported before the holder is emptied, so closing must wait for the server's
        // id and not settle with null.
        if (saved) component.config.functionCallBackSuccess({ responseData: { referenceId: 'ref-1' } });
        holder.replaceChildren();
        await bed.server.settle();
        expect(await call).toBe(id);
      } finally {
        // Removed even after a failed expectation, or the holder would stay in the document for
        // the tests that follow.
        holder.remove();
      }
    });
  });
});
