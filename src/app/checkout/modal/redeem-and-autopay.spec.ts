/*
 * Drives the gift card sheet and the autopay sheet against a scripted server and checks what each
 * one sends, shows and closes. A test sets up the checkout test bed first, caches the Tavoro
 * records the sheet reads, scripts replies by method and path, and only then creates the
 * component. Calls that need a reply are awaited through the bed's server, and the outcome is read
 * from its records of requests, alerts, loaders and dismissed sheets. The recurring concerns are a
 * session that ends at an awkward moment and a reply that is lost, where the sheet must neither
 * act for nobody nor claim something it does not know.
 */
import { TestBed } from '@angular/core/testing';

import { pressButton } from '../../../testing/kit-dom';
import { cacheCartRecords } from '../../../testing/cart-test-records';
import { configureCheckoutTestBed } from '../../../testing/checkout-test-bed';
import { endSessionAsLoaderOpens, endSessionBeforeSignIn, untilSignInAsked } from '../../../testing/session-end';
import { FAILURE_MESSAGES } from '../../core';
import { AddGiftCardModal, giftCardCode } from './add-gift-card.modal';
import { AUTOPAY_LOAD_FAILED, AUTOPAY_SESSION_ENDED, AutopayModal } from './autopay.modal';

describe('gift card codes', () => {
  // Dashes are dropped before the code is judged, so 1234-5678-9012 goes out as twelve digits.
  // What is left must be digits, at least one and at most twelve: 42 passes, thirteen digits do
  // not, and four dashes leave nothing and give null.
  it.each([
    ['1234-5678-9012', '123456789012'],
    ['123456789012', '123456789012'],
    ['42', '42'],
    ['1234567890123', null],
    ['12ab', null],
    ['', null],
    ['----', null],
  ])('%s is sent as %s', (typed, sent) => {
    expect(giftCardCode(typed)).toBe(sent);
  });

  it('refuses a bad code without a request, and sends a good one for the Tavoro’s company', async () => {
    const bed = configureCheckoutTestBed();
    cacheCartRecords({ tavoros: [{ id: 1, company_id: 4, fee_structure_id: 1 }] });
    bed.server.on('PUT', '/gift-card/redeem/', { data: {} });
    const modal = TestBed.createComponent(AddGiftCardModal).componentInstance;
    modal.tavoro_id = 1;
    modal.card_number = '12ab';
    // Awaited directly, without the server's help, because a refused code must finish without
    // waiting for any reply.
    await modal.submitGiftCard();
    expect(bed.alerts.shown).toEqual([
      { header: 'Oops...', message: 'Please verify your gift code and try again.', buttons: ['Ok'] },
    ]);
    // The same modal is used again, so a refusal must leave it ready for a corrected code.
    modal.card_number = '1234-5678-9012';
    await bed.server.until(modal.submitGiftCard());
    // The list holds exactly one request, which also proves that 12ab sent none. The test gives
    // the modal only tavoro_id 1; company_id 4 has to come from the cached Tavoro record.
    expect(bed.server.sent.map((request) => request.fields)).toEqual([
      expect.objectContaining({ app_user_id: 1, tavoro_id: 1, company_id: 4, card_number: '123456789012' }),
    ]);
    // One loader message after two submits: the refused code was stopped before a loader opened.
    expect(bed.loaders.messages).toEqual(['Transfering balance...']);
    expect(bed.modals.dismissed).toHaveLength(1);
  });

  it('a redeemed card closes its loader before its sheet, which then takes no second Enter', async () => {
    const bed = configureCheckoutTestBed();
    cacheCartRecords({ tavoros: [{ id: 1, company_id: 4, fee_structure_id: 1 }] });
    bed.server.on('PUT', '/gift-card/redeem/', { data: {} });
    const modal = TestBed.createComponent(AddGiftCardModal).componentInstance;
    modal.tavoro_id = 1;
    modal.card_number = '1234-5678-9012';
    // The sheet gives the focus back to its opener only while it holds it, which the loader gives back as it goes.
    const loadersGoneAtClose: string[][] = [];
    // Stands in for the real close so that the test can look at that exact moment, and submits
    // again from inside it, as a second Enter would while the sheet is going away.
    vi.spyOn(bed.modals, 'dismiss').mockImplementation(async () => {
      // A copy is taken because the bed's list keeps growing; holding the list itself would also
      // show loaders dismissed after the sheet closed, and the order could not be told.
      loadersGoneAtClose.push([...bed.loaders.dismissed]);
      await modal.submitGiftCard();
      return true;
    });
    await bed.server.until(modal.submitGiftCard());
    // One inner list means the sheet was closed once, and its content means the loader had already
    // gone by then.
    expect(loadersGoneAtClose).toEqual([['Transfering balance...']]);
    // The nested submit must send nothing, or the same card would be redeemed twice.
    expect(bed.server.sent).toHaveLength(1);
  });

  it.each([
    ['signs in again, and the code is redeemed for them', true, [1]],
    ['leaves the sign-in, and nothing is sent', false, []],
  ])(
    'a code sent after the session ended asks for the sign-in first; the member %s',
    async (_case, signsIn, sentFor) => {
      const bed = configureCheckoutTestBed();
      cacheCartRecords({ tavoros: [{ id: 1, company_id: 4, fee_structure_id: 1 }] });
      bed.server.on('PUT', '/gift-card/redeem/', { data: {} });
      const modal = TestBed.createComponent(AddGiftCardModal).componentInstance;
      modal.tavoro_id = 1;
      modal.card_number = '1234-5678-9012';
      // The session ends only after the sheet is filled in, so the submit itself has to notice it.
      // The flag decides whether the member completes the sign-in that follows.
      const signIn = endSessionBeforeSignIn(signsIn);
      await bed.server.until(modal.submitGiftCard());
      expect(signIn).toHaveBeenCalledOnce();
      expect(bed.server.to('PUT', '/gift-card/redeem/').map((request) => request.fields['app_user_id'])).toEqual(
        sentFor,
      );
      // The expected ids double as a count: one request sent means one sheet closed, and none sent
      // means the sheet stays open with its code.
      expect(bed.modals.dismissed).toHaveLength(sentFor.length);
    },
  );

  it('a session that ends while the loader opens moves no balance to nobody and keeps the sheet', async () => {
    const bed = configureCheckoutTestBed();
    cacheCartRecords({ tavoros: [{ id: 1, company_id: 4, fee_structure_id: 1 }] });
    bed.server.on('PUT', '/gift-card/redeem/', { data: {} });
    const modal = TestBed.createComponent(AddGiftCardModal).componentInstance;
    modal.tavoro_id = 1;
    modal.card_number = '1234-5678-9012';
    // Here the session is still alive when the submit starts, so a check made only at the start
    // would pass. The member has to be looked at again once the loader is open, just before the
    // request.
    endSessionAsLoaderOpens();
    await bed.server.until(modal.submitGiftCard());
    // In order: no request went out, the sheet was not closed, and the loader was still taken
    // down, so the member is not left behind a blocked screen.
    expect([bed.server.to('PUT', '/gift-card/redeem/'), bed.modals.dismissed, bed.loaders.dismissed]).toEqual([
      [],
      [],
      ['Transfering balance...'],
    ]);
  });

  // The payment step showed $30.00 (3000) before the sheet opened; the reply to the redeem never came back.
  it.each([
    ['a balance grown since', 3000, { data: { account_balance: 8000 } }, true],
    ['a balance as it was', 3000, { data: { account_balance: 3000 } }, false],
    ['a balance read lost too', 3000, { errors: [FAILURE_MESSAGES.unreachable] }, false],
    ['no balance known before', null, { data: { account_balance: 8000 } }, false],
  ])(
    'a redeem whose answer is lost, read again as %s, closes as redeemed only when the balance has grown',
    async (_case, before, balanceReply, closes) => {
      // Only proven growth counts as success: 3000 before and 8000 after closes the sheet without
      // an alert. An equal balance, a second lost read, or no earlier balance to compare 8000 with
      // all keep the sheet open and show the unreachable message.
      const bed = configureCheckoutTestBed();
      cacheCartRecords({ tavoros: [{ id: 1, company_id: 4, fee_structure_id: 1 }] });
      // The redeem fails as unreachable, which leaves open whether the server took the code; the
      // balance read is the second look that settles it.
      bed.server
        .on('PUT', '/gift-card/redeem/', { errors: [FAILURE_MESSAGES.unreachable] })
        .on('GET', '/users/account_balance/', balanceReply);
      const modal = TestBed.createComponent(AddGiftCardModal).componentInstance;
      modal.tavoro_id = 1;
      modal.balance = before;
      modal.card_number = '1234-5678-9012';
      await bed.server.until(modal.submitGiftCard());
      expect([bed.modals.dismissed.length, bed.alerts.shown.map((alert) => alert.message)]).toEqual(
        closes ? [1, []] : [0, [FAILURE_MESSAGES.unreachable]],
      );
    },
  );

  it('a code taken after the modal has gone closes nothing in its place', async () => {
    const bed = configureCheckoutTestBed();
    cacheCartRecords({ tavoros: [{ id: 1, company_id: 4, fee_structure_id: 1 }] });
    bed.server.on('PUT', '/gift-card/redeem/', { data: {} });
    const fixture = TestBed.createComponent(AddGiftCardModal);
    fixture.componentInstance.tavoro_id = 1;
    fixture.componentInstance.card_number = '1234-5678-9012';
    // Not awaited yet, so that the component can be destroyed while the redeem is still under way.
    const redeeming = fixture.componentInstance.submitGiftCard();
    fixture.destroy();
    await bed.server.until(redeeming);
    // The request still goes out once, but its success must not dismiss anything: the sheet is
    // gone, and a dismiss now could only hit whatever has opened since.
    expect([bed.server.sent.length, bed.modals.dismissed]).toEqual([1, []]);
  });
});

describe('autopay-modal', () => {
  it('draws the card icon where the active card’s picture fails', async () => {
    const bed = configureCheckoutTestBed();
    cacheCartRecords({ tavoros: [{ id: 1, fee_structure_id: 1 }] });
    bed.server
      .on('GET', '/users/autopay/', { data: { items: [{ id: 5, payment_method_id: 9 }], total_items: 1 } })
      .on('GET', '/payment-method/', {
        data: {
          items: [{ id: 9, payment_type: '0', card_name: 'Visa', last_four: '4242', card_img: '/cards/visa.png' }],
          total_items: 1,
        },
      });
    const fixture = TestBed.createComponent(AutopayModal);
    // The inputs are set before the first change detection, because that is what starts the
    // sheet's reads and they need the user, the object and the Tavoro.
    Object.assign(fixture.componentInstance, { user_id: 1, object_type: 10, object_id: 3, tavoro_id: 1 });
    fixture.detectChanges();
    await bed.server.settle();
    fixture.detectChanges();
    const row = (fixture.nativeElement as HTMLElement).querySelector('.active-row') as HTMLElement;
    // A function rather than a stored result, since the picture and the icon replace each other
    // and the row must be queried afresh each time. The pair is the picture's address or null,
    // then whether the icon is drawn.
    const drawn = () => [row.querySelector('img')?.getAttribute('src') ?? null, row.querySelector('kv-icon') !== null];
    expect(drawn()).toEqual(['/cards/visa.png', false]);
    // Dispatched by hand, so the fallback is tested without depending on a real picture load.
    row.querySelector('img')?.dispatchEvent(new Event('error'));
    fixture.detectChanges();
    expect(drawn()).toEqual([null, true]);
  });

  // Removal needs preferences that are present and do not forbid it; a Tavoro whose preferences
  // are null counts as forbidding it.
  it.each([
    ['a Tavoro that allows it', { app_disable_remove_autopay: 0 }, true],
    ['a Tavoro that forbids it', { app_disable_remove_autopay: 1 }, false],
    ['a Tavoro without preferences', null, false],
  ])('offers "Remove" at %s: %s', async (_case, preferences, shown) => {
    const bed = configureCheckoutTestBed();
    cacheCartRecords({ tavoros: [{ id: 1, fee_structure_id: 1, preferences }] });
    bed.server
      .on('GET', '/users/autopay/', { data: { items: [{ id: 5, payment_method_id: 9 }], total_items: 1 } })
      .on('GET', '/payment-method/', {
        data: { items: [{ id: 9, payment_type: '0', card_name: 'Visa', last_four: '4242' }], total_items: 1 },
      });
    const fixture = TestBed.createComponent(AutopayModal);
    Object.assign(fixture.componentInstance, { user_id: 1, object_type: 10, object_id: 3, tavoro_id: 1 });
    fixture.detectChanges();
    await bed.server.settle();
    fixture.detectChanges();
    const text = (fixture.nativeElement as HTMLElement).textContent ?? '';
    // The enrolment and its card show in all three cases, so the preference affects the button
    // alone.
    expect(text).toContain('Autopay is active');
    expect(text).toContain('Visa - 4242');
    expect(text.includes('Remove')).toBe(shown);
  });

  it.each([
    ['a card chosen', 'POST', true],
    ['a card chosen', 'POST', false],
    ['a removal confirmed', 'PUT', true],
    ['a removal confirmed', 'PUT', false],
  ])(
    '%s after the session ended asks for the sign-in first, and is sent (%s) only when the member signs in: %s',
    async (_case, method, signsIn) => {
      const bed = configureCheckoutTestBed();
      cacheCartRecords({ tavoros: [{ id: 1, fee_structure_id: 1, preferences: {} }] });
      bed.server
        .on('GET', '/users/autopay/', { data: { items: [{ id: 5, payment_method_id: 9 }], total_items: 1 } })
        .on('GET', '/payment-method/', { data: { items: [{ id: 9, payment_type: '0' }], total_items: 1 } })
        .on('PUT', '/users/autopay/', { data: {} })
        .on('POST', '/users/autopay/', { data: {} });
      const modal = TestBed.createComponent(AutopayModal).componentInstance;
      Object.assign(modal, { user_id: 1, object_type: 10, object_id: 3, tavoro_id: 1 });
      // The load runs while the session is alive, so the modal already knows enrolment 5 when the
      // session ends and a removal has something to name.
      await bed.server.until(modal.load());
      const signIn = endSessionBeforeSignIn(signsIn);
      // Set before the call because the confirmation opens inside unsetPM, which waits for its
      // answer. Choosing a card with updatePM does not depend on it.
      bed.alerts.tap('Remove');
      await bed.server.until(method === 'POST' ? modal.updatePM(9) : modal.unsetPM());
      expect(signIn).toHaveBeenCalledOnce();
      expect(
        bed.server.to(method, '/users/autopay/').map((request) => request.fields['user_id'] ?? request.fields['id']),
      ).toEqual(signsIn ? [method === 'POST' ? 1 : 5] : []);
    },
  );

  it('asks before removing, and a refused enrolment keeps what was shown', async () => {
    const bed = configureCheckoutTestBed();
    cacheCartRecords({ tavoros: [{ id: 1, fee_structure_id: 1, preferences: {} }] });
    bed.server
      .on('GET', '/users/autopay/', { data: { items: [{ id: 5, payment_method_id: 9 }], total_items: 1 } })
      .on('GET', '/payment-method/', { data: { items: [{ id: 9, payment_type: '0' }], total_items: 1 } })
      .on('PUT', '/users/autopay/', { data: {} })
      .on('POST', '/users/autopay/', { errors: [{ msg: 'No.' }] });
    const modal = TestBed.createComponent(AutopayModal).componentInstance;
    Object.assign(modal, { user_id: 1, object_type: 10, object_id: 3, tavoro_id: 1 });
    await bed.server.until(modal.load());
    bed.alerts.tap('Cancel');
    await bed.server.until(modal.unsetPM());
    // Cancelling the question must send nothing; only the second attempt, answered with Remove,
    // reaches the server.
    expect(bed.server.to('PUT', '/users/autopay/')).toEqual([]);
    bed.alerts.tap('Remove');
    await bed.server.until(modal.unsetPM());
    // Removal is an update that marks enrolment 5 as deleted, sent with PUT rather than as a
    // DELETE request.
    expect(bed.server.to('PUT', '/users/autopay/')[0].fields).toMatchObject({ id: 5, is_deleted: true });
    await bed.server.until(modal.updatePM(9));
    // The enrolment is scripted to be refused, so no toast may announce it as done.
    expect(bed.toasts.messages).toEqual([]);
    expect(modal.active_pm_id).toBe(9);
  });

  it('says nothing of autopay while its first read is on its way, then that it is active', async () => {
    const bed = configureCheckoutTestBed();
    cacheCartRecords({ tavoros: [{ id: 1, fee_structure_id: 1, preferences: {} }] });
    bed.server
      .on('GET', '/users/autopay/', { data: { items: [{ id: 5, payment_method_id: 9 }], total_items: 1 } })
      .on('GET', '/payment-method/', {
        data: { items: [{ id: 9, payment_type: '0', card_name: 'Visa', last_four: '4242' }] },
      });
    const fixture = TestBed.createComponent(AutopayModal);
    Object.assign(fixture.componentInstance, { user_id: 1, object_type: 10, object_id: 3, tavoro_id: 1 });
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Checked before the server has answered. Until then the sheet cannot know the state, so it
    // shows a spinner and must not claim that autopay is off.
    expect(element.textContent).not.toContain('Autopay is not active.');
    expect(element.querySelector('kv-spinner[role="progressbar"]')).not.toBeNull();
    await bed.server.settle();
    fixture.detectChanges();
    expect(element.textContent).toContain('Autopay is active');
    expect(element.querySelector('kv-spinner')).toBeNull();
  });

  it.each([
    ['enrolment', '/users/autopay/'],
    ['saved methods', '/payment-method/'],
  ])(
    'says a lost read of the %s could not be loaded, not that autopay is off, and Try Again shows it',
    async (_read, path) => {
      const bed = configureCheckoutTestBed();
      cacheCartRecords({ tavoros: [{ id: 1, fee_structure_id: 1, preferences: {} }] });
      // Both good replies are kept in constants because they are scripted twice, once with a
      // failure laid over one of them and again for the retry.
      const enrolment = { data: { items: [{ id: 5, payment_method_id: 9 }], total_items: 1 } };
      const methods = { data: { items: [{ id: 9, payment_type: '0', card_name: 'Visa', last_four: '4242' }] } };
      bed.server
        .on('GET', '/users/autopay/', enrolment)
        .on('GET', '/payment-method/', methods)
        .on('GET', path, { errors: [FAILURE_MESSAGES.unreachable] });
      const fixture = TestBed.createComponent(AutopayModal);
      Object.assign(fixture.componentInstance, { user_id: 1, object_type: 10, object_id: 3, tavoro_id: 1 });
      fixture.detectChanges();
      await bed.server.settle();
      fixture.detectChanges();
      const element = fixture.nativeElement as HTMLElement;
      expect(element.textContent).toContain('Your autopay could not be loaded. Check your connection and try again.');
      expect(element.textContent).not.toContain('Autopay is not active.');
      // Both paths are scripted again, which clears the failure whichever of the two the case
      // chose.
      bed.server.on('GET', '/users/autopay/', enrolment).on('GET', '/payment-method/', methods);
      pressButton(element, 'Try Again');
      fixture.detectChanges();
      // Looked at between the press and the reply: a retry under way is as unknown as the first
      // read, so the sheet must not say that autopay is off here either.
      expect(element.textContent).not.toContain('Autopay is not active.');
      await bed.server.settle();
      fixture.detectChanges();
      expect(element.textContent).toContain('Autopay is active');
      expect(element.textContent).toContain('Visa - 4242');
      expect(element.textContent).not.toContain('could not be loaded');
    },
  );

  it.each([
    ['signs in again, and Try Again shows autopay', true],
    ['leaves the sign-in, and Try Again reads once more, as a visitor, and is refused', false],
  ])(
    'a read refused as the session ends says so, not to check the connection; the member %s',
    async (_case, signsIn) => {
      const bed = configureCheckoutTestBed();
      cacheCartRecords({ tavoros: [{ id: 1, fee_structure_id: 1, preferences: {} }] });
      const methods = { data: { items: [{ id: 9, payment_type: '0', card_name: 'Visa', last_four: '4242' }] } };
      bed.server
        .on('GET', '/users/autopay/', { errors: [FAILURE_MESSAGES.session] })
        .on('GET', '/payment-method/', methods);
      const fixture = TestBed.createComponent(AutopayModal);
      Object.assign(fixture.componentInstance, { user_id: 1, object_type: 10, object_id: 3, tavoro_id: 1 });
      const signIn = endSessionBeforeSignIn(signsIn);
      fixture.detectChanges();
      await bed.server.settle();
      fixture.detectChanges();
      const element = fixture.nativeElement as HTMLElement;
      // A refusal for the session has its own text, because advice to check the connection would
      // send the member the wrong way.
      expect(element.textContent).toContain(AUTOPAY_SESSION_ENDED);
      expect(element.textContent).not.toContain(AUTOPAY_LOAD_FAILED);
      // Without a sign-in the refusal stays scripted, so the retry made as a visitor gets the same
      // answer as before.
      if (signsIn) {
        bed.server.on('GET', '/users/autopay/', { data: { items: [{ id: 5, payment_method_id: 9 }], total_items: 1 } });
      }
      // Counted before the press, so the difference below covers only the reads that Try Again
      // makes.
      const reads = bed.server.to('GET', '/users/autopay/').length;
      pressButton(element, 'Try Again');
      // The sign-in is waited for before the server is settled, since the retry asks for it before
      // its read can be answered.
      await untilSignInAsked(signIn);
      await bed.server.settle();
      fixture.detectChanges();
      expect(signIn).toHaveBeenCalledOnce();
      // One read in both cases: leaving the sign-in does not cancel the retry, and completing it
      // does not double the retry.
      expect(bed.server.to('GET', '/users/autopay/').length - reads).toBe(1);
      // The two texts exclude each other: the card appears only after a sign-in, and the session
      // message stays only without one.
      expect(element.textContent?.includes('Visa - 4242')).toBe(signsIn);
      expect(element.textContent?.includes(AUTOPAY_SESSION_ENDED)).toBe(!signsIn);
    },
  );
});
