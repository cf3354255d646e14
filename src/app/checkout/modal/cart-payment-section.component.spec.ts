/*
 * Exercises the payment step from its first reads to completion: which offers appear, how tenders
 * split the due, and what the member is told when a read fails. One helper mounts the section with
 * its requests still unanswered, for tests that act or change an answer in between; the other also
 * lets them settle and renders again. Most expectations compare the cart's tenders in cents with
 * the completion events, which fire when the remaining due reaches 0. Requests move only while the
 * fake server is driven, so taps that need it are wrapped in its waiting calls.
 */
import { TestBed } from '@angular/core/testing';

import { FAILURE_MESSAGES, PaymentType } from '../../core';
import { pressButton } from '../../../testing/kit-dom';
import { Cart, CartPayment } from '../cart';
import { configureCheckoutTestBed, packItem } from '../../../testing/checkout-test-bed';
import { endSessionBeforeSignIn, untilSignInAsked } from '../../../testing/session-end';
import {
  CartPaymentSectionComponent,
  PROMO_CODE_REFUSED,
  SAVED_CARDS_FAILED,
  SAVED_CARDS_SESSION_ENDED,
} from './cart-payment-section.component';

/**
 * One card and one bank account, in the order the server lists them. With a balance offered they
 * stand at indexes 1 and 2, without one at 0 and 1, which is what the indexes in the tests rely
 * on.
 */
const SAVED = [
  { id: 11, payment_type: '0', card_name: 'Visa', last_four: '4242' },
  { id: 12, payment_type: '7', last_four: '6789' },
];

interface Setup {
  /**
   * Cents. A balance of 0 is a good answer that gives no offer, while 'refused' makes the request
   * itself fail.
   */
  balance?: number | 'refused';
  /**
   * An empty list means the member has no saved methods; 'lost' means the read failed and nothing
   * is known of them.
   */
  methods?: typeof SAVED | 'lost';
  needsZip?: boolean;
  tavoroId?: number;
  price?: number;
  /** The purchasable of the cart's one line: 1 costs $50.00, 2 is free. */
  purchasableId?: number;
}

/** The section as it opens, its first reads not yet answered. */
function mount({ balance = 3000, methods = SAVED, needsZip = false, tavoroId = 1, purchasableId = 1 }: Setup = {}) {
  const bed = configureCheckoutTestBed({ tavoro_id: '3' });
  bed.server
    .on(
      'GET',
      '/payment-method/',
      methods === 'lost' ? { errors: [FAILURE_MESSAGES.unreachable] } : { data: { items: methods } },
    )
    .on('GET', '/users/account_balance/', () =>
      balance === 'refused'
        ? { errors: ['The balance could not be read.'] }
        : { data: { account_balance: balance, company_user_id: 5 } },
    )
    .on('GET', '/payabli-billing-zip/', { data: { needs_billing_zip: needsZip } });
  // The cart and the section get the same Tavoro, as the zip check asks about the section's while
  // the tenders go into the cart.
  const cart = new Cart(tavoroId, 1);
  cart.items = [packItem(purchasableId)];
  const fixture = TestBed.createComponent(CartPaymentSectionComponent);
  const section = fixture.componentInstance;
  Object.assign(section, { cart, tavoro_id: tavoroId });
  const completed: boolean[] = [];
  // Subscribed before the first render, so no completion event can be missed.
  section.onComplete.subscribe((value) => completed.push(value));
  fixture.detectChanges();
  // A function, so each call reads the DOM as it stands after the latest change detection.
  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  return { ...bed, cart, section, fixture, completed, text };
}

async function open(setup: Setup = {}) {
  const opened = mount(setup);
  await opened.server.settle();
  // The answers arrive after the first render, so the offers need a second one to show in the
  // text.
  opened.fixture.detectChanges();
  return opened;
}

const tenders = (cart: Cart) => cart.payments.map((payment) => [payment.type, payment.amount, payment.identifier]);

describe('cart payment section', () => {
  it('offers the balance first, then each saved method as what it is', async () => {
    const { section, text } = await open();
    // The order does not depend on which read answers first: the balance is put in front and the
    // saved methods are added behind.
    expect(section.payment_methods).toEqual([
      { id: 5, type: PaymentType.account_balance, max_amount: 3000 },
      { id: 11, type: PaymentType.saved_card, max_amount: null },
      { id: 12, type: PaymentType.bank_account, max_amount: null },
    ]);
    expect(text()).toContain('Service Fees:TBD');
    expect(text()).toContain('Total:$50.00');
  });

  it('tenders the lesser of balance and due, then the card for the rest, and moves on once', async () => {
    const { section, cart, completed, server, fixture, text } = await open();
    await section.selectPaymentMethod(section.payment_methods[0]);
    fixture.detectChanges();
    expect(tenders(cart)).toEqual([[PaymentType.account_balance, 3000, 5]]);
    expect(cart.payments[0].max_amount).toBe(3000);
    expect(text()).toContain('Remaining Due:$20.00');
    // The applied balance is filtered out of the rows on show, but it stays in the full list, so
    // index 1 below is still card 11.
    expect(section.availableOffers.map((offer) => offer.type)).not.toContain(PaymentType.account_balance);
    expect(completed).toEqual([]);
    // The balance is tendered without a request, but a card waits for its billing-zip answer, so
    // the server has to be driven here.
    await server.until(section.selectPaymentMethod(section.payment_methods[1]));
    expect(tenders(cart)).toEqual([
      [PaymentType.account_balance, 3000, 5],
      [PaymentType.saved_card, 2000, 11],
    ]);
    // The balance left 2000 due and raised no event; the card brought the due to 0 and raised the
    // only one.
    expect(completed).toEqual([true]);
  });

  it("tenders a card tapped while the Tavoro's fees are still being read, once they are in", async () => {
    const { section, cart, completed, server } = mount({ balance: 0 });
    // The flag is already up because the section raises it before its first wait for the Tavoro.
    expect(section.loading).toBe(true);
    // The offer is written by hand, as the list is still empty. The tap waits for the fees before
    // it looks at the loading flag, otherwise it would be ignored.
    await server.until(section.selectPaymentMethod({ id: 11, type: PaymentType.saved_card, max_amount: null }));
    expect(tenders(cart)).toEqual([[PaymentType.saved_card, 5000, 11]]);
    expect(completed).toEqual([true]);
  });

  it('covers the whole due from a larger balance at once, and a second tap on it takes it off', async () => {
    const { section, cart, completed } = await open({ balance: 8000 });
    await section.selectPaymentMethod(section.payment_methods[0]);
    // The tender is the lesser of 8000 and 5000, so the balance alone covers the due.
    expect(tenders(cart)).toEqual([[PaymentType.account_balance, 5000, 5]]);
    expect(completed).toEqual([true]);
    // The applied balance is found by its type, so an equal offer is enough to take it off. The
    // due is then 5000 again and no second event follows.
    await section.selectPaymentMethod({ id: 5, type: PaymentType.account_balance, max_amount: 8000 });
    expect(cart.payments).toEqual([]);
    expect(section.accountBalancePm).toBeNull();
    expect(section.availableOffers[0].type).toBe(PaymentType.account_balance);
  });

  // A free cart's payment step is reached by going back from its last step.
  it.each([
    ['the balance', 0],
    ['a saved card', 1],
  ])('with nothing due, %s adds no tender of nothing, and no fee, and the checkout moves on', async (_case, index) => {
    // The free line leaves a due of 0, which the section tests before it builds a tender or asks
    // for a billing zip.
    const { section, cart, completed, server } = await open({ purchasableId: 2 });
    await server.until(section.selectPaymentMethod(section.payment_methods[index]));
    await server.settle();
    expect(cart.payments).toEqual([]);
    expect(section.accountBalancePm).toBeNull();
    expect(cart.getTotal()).toBe(0);
    expect(completed).toEqual([true]);
  });

  it('tenders a bank account as a bank account, at the bank rates, and shows the fee the total holds', async () => {
    const { section, cart, server, fixture, text } = await open({ balance: 0 });
    await server.until(section.selectPaymentMethod(section.payment_methods[1]));
    await server.settle();
    expect(tenders(cart)).toEqual([[PaymentType.bank_account, 5000, 12]]);
    // The fee is kept beside the tender's amount: 5000 for the item plus 65 makes the total of
    // $50.65.
    expect(cart.payments[0].service_fees).toBe(65);
    fixture.detectChanges();
    expect(text()).toContain('Service Fees:$0.65');
    expect(text()).toContain('Total:$50.65');
  });

  it('reads a changed amount to a screen reader with its label, each line of the live amounts read whole', async () => {
    const { section, server, fixture } = await open({ balance: 0 });
    await server.until(section.selectPaymentMethod(section.payment_methods[1]));
    await server.settle();
    fixture.detectChanges();
    const region = (fixture.nativeElement as HTMLElement).querySelector('[aria-live="polite"]')!;
    // What a reader says of a changed figure: the whole of its nearest atomic part of the region, else the figure.
    const readings = Array.from(region.querySelectorAll('.line > span:last-child')).map((figure) =>
      (figure.closest('[aria-atomic="true"]') ?? figure).textContent?.replace(/\s+/g, ''),
    );
    // Whitespace is stripped before comparing. A line that was not atomic would give only its
    // figure, such as $0.65, without its label.
    expect(readings).toEqual(['SubTotal:$50.00', 'Discounts:$0.00', 'Tax:$0.00', 'ServiceFees:$0.65', 'Total:$50.65']);
  });

  it('offers no balance of 0 and says so when nothing is saved', async () => {
    const { section, text } = await open({ balance: 0, methods: [] });
    expect(section.payment_methods).toEqual([]);
    expect(text()).toContain('You do not have any saved cards on file.');
  });

  it('says the saved cards could not be loaded, rather than that there are none, and Try Again brings them', async () => {
    const { section, server, fixture, text } = await open({ methods: 'lost' });
    expect(text()).toContain('Your saved cards could not be loaded. Check your connection and try again.');
    expect(text()).not.toContain('You do not have any saved cards on file.');
    // The new answer replaces the failing one for the requests that follow.
    server.on('GET', '/payment-method/', { data: { items: SAVED } });
    pressButton(fixture.nativeElement as HTMLElement, 'Try Again');
    await server.settle();
    fixture.detectChanges();
    // The reload reads the balance again as well, and empties the list first, so offer 5 comes
    // back once and not twice.
    expect(section.payment_methods.map((offer) => offer.id)).toEqual([5, 11, 12]);
    expect(text()).not.toContain('could not be loaded');
  });

  it.each([
    ['signs in again, and Try Again brings the cards', true, [5, 11, 12]],
    ['leaves the sign-in, and Try Again reads nothing', false, []],
  ])(
    'saved cards refused as the session ends say so, not to check the connection; the member %s',
    async (_case, signsIn, offered) => {
      // Mounted without settling, so that the answer can be changed and the session ended before
      // the first reads come back.
      const { section, server, fixture, text } = mount({ methods: 'lost' });
      server.on('GET', '/payment-method/', { errors: [FAILURE_MESSAGES.session] });
      const signIn = endSessionBeforeSignIn(signsIn);
      await server.settle();
      fixture.detectChanges();
      expect(text()).toContain(SAVED_CARDS_SESSION_ENDED);
      expect(text()).not.toContain(SAVED_CARDS_FAILED);
      // A reload with no member, as after the redeem sheet is cancelled, does not say there are no cards either.
      await section.refreshPaymentMethods();
      fixture.detectChanges();
      expect(text()).toContain(SAVED_CARDS_SESSION_ENDED);
      expect(text()).not.toContain('You do not have any saved cards on file.');
      // The cards can be read from here on in both cases, so an empty list at the end comes from
      // the sign-in that was left, not from the server.
      server.on('GET', '/payment-method/', { data: { items: SAVED } });
      pressButton(fixture.nativeElement as HTMLElement, 'Try Again');
      // The press only starts the retry; the sign-in has to be asked for before the server is
      // settled.
      await untilSignInAsked(signIn);
      await server.settle();
      fixture.detectChanges();
      expect(signIn).toHaveBeenCalledOnce();
      expect(section.payment_methods.map((offer) => offer.id)).toEqual(offered);
    },
  );

  it('shows a refused balance request, ends its spinner and keeps the saved methods', async () => {
    const { section, alerts } = await open({ balance: 'refused' });
    expect(alerts.headers()).toEqual(['Oops']);
    // A refused balance ends its own read early, and the spinner stops once both reads are done,
    // whatever they brought.
    expect(section.loading_payment_methods).toBe(false);
    expect(section.payment_methods.map((offer) => offer.id)).toEqual([11, 12]);
  });

  it.each([
    ['left without a zip tenders nothing', {}, 0],
    ['a saved zip tenders the card', { refresh: true }, 1],
  ])('asks the cart Tavoro for a billing zip: %s', async (_case, result, count) => {
    const { section, cart, server, modals } = await open({ needsZip: true, tavoroId: 2 });
    modals.answer('kv-ion-payabli-billing-zip-modal', result);
    // Left unawaited on purpose: its zip check is still running when the next tap comes, and that
    // tap is ignored.
    const first = section.selectPaymentMethod(section.payment_methods[1]);
    await section.selectPaymentMethod(section.payment_methods[2]);
    await server.until(first);
    // A single request shows that the second tap asked for nothing. It names Tavoro 2, the cart's,
    // and not the 3 given to the test bed.
    expect(server.to('GET', '/payabli-billing-zip/').map((request) => request.fields)).toEqual([
      { mixed_user_id: '1', tavoro_id: '2' },
    ]);
    expect(modals.opened[0].props).toEqual({ mixed_user_id: 1, tavoro_id: 2 });
    // Only a result with refresh set to true counts as a zip given, so closing the modal with an
    // empty result leaves the cart without a tender.
    expect(cart.payments).toHaveLength(count);
    expect(section.loading).toBe(false);
  });

  it('applies a promo code: tenders and balance restart, and a free cart moves on', async () => {
    const { section, cart, server, completed, alerts } = await open();
    server.on('GET', '/cart/add-promo-code/', (fields) =>
      String(fields['cart']).includes('"NOPE"')
        ? { data: { discounts_by_purchasable: {} } }
        : {
            data: {
              cache: { discounts: [{ id: 8, mode: 1, value: 5000, promo_code: 'ALL' }] },
              discounts_by_purchasable: { '1': [8] },
            },
          },
    );
    await section.selectPaymentMethod(section.payment_methods[0]);
    section.promo_code.setValue('NOPE');
    await server.until(section.addPromoCode());
    expect(alerts.shown.map((alert) => alert.message)).toEqual([PROMO_CODE_REFUSED]);
    expect(section.promo_code.value).toBe('NOPE');
    // A refused code leaves the balance tender of 3000 in place, so the member does not have to
    // choose again.
    expect(cart.payments).toHaveLength(1);

    section.promo_code.setValue('all');
    await server.until(section.addPromoCode());
    expect(section.promoCodeApplied).toBe(true);
    expect(section.accountBalancePm).toBeNull();
    expect(cart.payments).toEqual([]);
    // The discount of 5000 equals the price, so the due is 0 with no tender at all. Neither the
    // 3000 balance nor the refused code had completed the step before.
    expect(completed).toEqual([true]);

    // A tender is put in by hand, so that removing the code has something to empty.
    cart.addPayment(new CartPayment(PaymentType.account_balance, 100, 5, 3000));
    section.clearPromoCode();
    expect(cart.payments).toEqual([]);
    expect(cart.getTotal()).toBe(5000);
    expect(section.promo_code.value).toBe('');
  });

  it('says a promo code that got no answer could not be sent, not that it is wrong, and keeps the tenders', async () => {
    const { section, cart, server, alerts } = await open();
    server.on('GET', '/cart/add-promo-code/', { errors: [FAILURE_MESSAGES.unreachable] });
    await section.selectPaymentMethod(section.payment_methods[0]);
    section.promo_code.setValue('SAVE5');
    await server.until(section.addPromoCode());
    // The lost reply's own message is shown in place of the refusal text, since nothing is known
    // about the code.
    expect(alerts.shown.map((alert) => alert.message)).toEqual([FAILURE_MESSAGES.unreachable]);
    expect(section.promo_code.value).toBe('SAVE5');
    expect(section.promoCodeApplied).toBe(false);
    // The tenders are emptied only when a code is applied, so the balance tender outlives a lost
    // reply.
    expect(cart.payments).toHaveLength(1);
  });
});
