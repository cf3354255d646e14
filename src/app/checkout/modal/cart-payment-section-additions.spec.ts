/*
 * Drives the payment step through its two side trips, adding a card and redeeming a gift card,
 * against a fake server. The setup hands out the same methods array that the server answers from,
 * so a mocked card entry that pushes into it changes what the next reload lists. The tests then
 * compare the cart's tenders and the completion events. Two of them hold back an answer by hand to
 * fix the order in which overlapping work ends.
 */
import { TestBed } from '@angular/core/testing';

import { ApiCallService, PaymentType } from '../../core';
import { Cart } from '../cart';
import { configureCheckoutTestBed, packItem } from '../../../testing/checkout-test-bed';
import { endSessionBeforeSignIn } from '../../../testing/session-end';
import { PaymentsService } from '../payment-methods';
import { CartPaymentSectionComponent } from './cart-payment-section.component';

async function open() {
  const bed = configureCheckoutTestBed();
  const methods = [{ id: 11, payment_type: '0', card_name: 'Visa', last_four: '4242' }];
  // The answer is a function over the shared array, so each request sees the cards pushed since
  // the last one.
  bed.server
    .on('GET', '/payment-method/', () => ({ data: { items: methods } }))
    .on('GET', '/users/account_balance/', { data: { account_balance: 3000, company_user_id: 5 } })
    .on('GET', '/payabli-billing-zip/', { data: { needs_billing_zip: false } });
  const cart = new Cart(1, 1);
  cart.items = [packItem()];
  const fixture = TestBed.createComponent(CartPaymentSectionComponent);
  const section = fixture.componentInstance;
  // These are set before the first change detection because ngOnInit starts the reads with them.
  // With no Tavoro id it would read neither the saved methods nor the balance.
  Object.assign(section, { cart, tavoro_id: 1, prompt_share_card_with_tavoro: false });
  const completed: boolean[] = [];
  section.onComplete.subscribe((value) => completed.push(value));
  fixture.detectChanges();
  await bed.server.settle();
  return { ...bed, cart, section, completed, methods };
}

/**
 * Reduces each tender to type, amount in cents and identifier, so one equality checks which
 * tenders exist, their order and their split.
 */
const tenders = (cart: Cart) => cart.payments.map((payment) => [payment.type, payment.amount, payment.identifier]);

describe('adding a card and redeeming a gift card in the payment step', () => {
  it('tenders a new card for the whole due, even after the balance was applied', async () => {
    const { section, cart, completed, server, methods } = await open();
    // The balance is at index 0 because its read puts it in front of the saved methods. It covers
    // 3000 of the 5000 due, so the step is not complete yet.
    section.selectAccountBalance(section.payment_methods[0]);
    expect(tenders(cart)).toEqual([[PaymentType.account_balance, 3000, 5]]);
    const add = vi.spyOn(TestBed.inject(PaymentsService), 'addPaymentMethod').mockImplementation(async () => {
      methods.push({ id: 21, payment_type: '0', card_name: 'Visa', last_four: '1111' });
      return 21;
    });
    await server.until(section.gotoAddCardPage());
    expect(add).toHaveBeenCalledWith(1, 1, false);
    // The amount is 5000, not the 2000 left after the balance: the reload after adding a card
    // empties the tenders first, and the card then takes the whole due.
    expect(tenders(cart)).toEqual([[PaymentType.saved_card, 5000, 21]]);
    expect(completed).toEqual([true]);
  });

  it.each([
    [
      'signs in again: the card is added for them and tendered',
      true,
      [[1, 1, false]],
      [[PaymentType.saved_card, 5000, 21]],
    ],
    ['cancels the sign-in: no card entry opens', false, [], []],
  ])(
    '"Add New Card" after the session ended asks for the sign-in first; the member %s',
    async (_case, signsIn, adds, tendered) => {
      const { section, cart, server, methods } = await open();
      // The session ends only after the section has opened, so its first reads still ran for a
      // signed-in member.
      const signIn = endSessionBeforeSignIn(signsIn);
      const add = vi.spyOn(TestBed.inject(PaymentsService), 'addPaymentMethod').mockImplementation(async () => {
        methods.push({ id: 21, payment_type: '0', card_name: 'Visa', last_four: '1111' });
        return 21;
      });
      await server.until(section.gotoAddCardPage());
      expect(signIn).toHaveBeenCalledOnce();
      // Comparing the whole call list covers both cases: one call with the member's id after
      // signing in, and an empty list when the sign-in is cancelled.
      expect(add.mock.calls).toEqual(adds);
      expect(tenders(cart)).toEqual(tendered);
    },
  );

  it('tenders a card added while a promo code is checked, for the due the code leaves', async () => {
    const { section, cart, completed, server, methods } = await open();
    server.on('GET', '/cart/add-promo-code/', {
      data: {
        cache: { discounts: [{ id: 8, mode: 1, value: 1000, promo_code: 'TEN' }] },
        discounts_by_purchasable: { '1': [8] },
      },
    });
    let answer = () => {};
    const answered = new Promise<void>((resolve) => (answer = resolve));
    // The real method is bound before the spy replaces it; calling it through the cart inside the
    // mock would call the mock again.
    const check = cart.addPromoCode.bind(cart);
    vi.spyOn(cart, 'addPromoCode').mockImplementation(async (code) => {
      // The flag is raised while the answer is held, since the section tenders no card as long as
      // the cart is loading.
      cart.loading = true;
      await answered;
      return check(code);
    });
    vi.spyOn(TestBed.inject(PaymentsService), 'addPaymentMethod').mockImplementation(async () => {
      methods.push({ id: 21, payment_type: '0', card_name: 'Visa', last_four: '1111' });
      return 21;
    });
    section.promo_code.setValue('TEN');
    // Starting the check first matters: it stores its promise before its first wait, and the card
    // added next waits for that promise before it is tendered.
    const checking = section.addPromoCode();
    const adding = section.gotoAddCardPage();
    await server.settle();
    answer();
    await server.until(Promise.all([checking, adding]));
    expect(section.promoCodeApplied).toBe(true);
    // The code takes 1000 off 5000, so the card is tendered for 4000. Tendered before the code, it
    // would have carried 5000.
    expect(tenders(cart)).toEqual([[PaymentType.saved_card, 4000, 21]]);
    expect(completed).toEqual([true]);
  });

  it('tenders a card added while a tapped card’s billing-zip check is on its way, and not the tapped one', async () => {
    const { section, cart, completed, server, methods } = await open();
    const api = TestBed.inject(ApiCallService);
    const get = api.get.bind(api);
    let answer = () => {};
    const answered = new Promise<void>((resolve) => (answer = resolve));
    let held = false;
    vi.spyOn(api, 'get').mockImplementation(async (...args: Parameters<typeof get>) => {
      // Only the first zip request is held, the tapped card's. The one for the added card passes
      // straight through and can overtake it.
      if (args[0] === '/payabli-billing-zip/' && !held) {
        held = true;
        await answered;
      }
      return get(...args);
    });
    vi.spyOn(TestBed.inject(PaymentsService), 'addPaymentMethod').mockImplementation(async () => {
      methods.push({ id: 21, payment_type: '0', card_name: 'Visa', last_four: '1111' });
      return 21;
    });
    const tapped = section.payment_methods.find((offer) => offer.id === 11)!;
    const tapping = section.selectPaymentMethod(tapped);
    const adding = section.gotoAddCardPage();
    await server.settle();
    // The tapped card's check now resumes, finds that a newer choice has been counted, and returns
    // without a tender.
    answer();
    await server.until(Promise.all([tapping, adding]));
    expect(tenders(cart)).toEqual([[PaymentType.saved_card, 5000, 21]]);
    expect(completed).toEqual([true]);
    // An overtaken check leaves the flag alone; the latest choice is the one that lowers it.
    expect(section.loading).toBe(false);
  });

  it('reloads the offers when no card was added, and tenders nothing', async () => {
    const { section, cart, server } = await open();
    vi.spyOn(TestBed.inject(PaymentsService), 'addPaymentMethod').mockResolvedValue(null);
    // Opening the section has already read the list once, so the test counts from here and expects
    // exactly one more read.
    const before = server.to('GET', '/payment-method/').length;
    await server.until(section.gotoAddCardPage());
    expect(server.to('GET', '/payment-method/').length).toBe(before + 1);
    expect(tenders(cart)).toEqual([]);
  });

  it('hands the gift-card modal the balance it read, and reloads the offers whichever way the modal closes', async () => {
    const { section, server, modals, cart } = await open();
    section.selectAccountBalance(section.payment_methods[0]);
    await server.until(section.gotoRedeemGiftCardPage());
    // The modal gets the balance as last read, 3000, even though all of it is already applied to
    // the cart.
    expect(modals.opened.map((modal) => [modal.tag, modal.props])).toEqual([
      ['add-gift-card-modal', { tavoro_id: 1, balance: 3000 }],
    ]);
    // One read came from opening the section and one from the reload after the modal. That reload
    // also drops the applied balance, as the next two checks show.
    expect(server.to('GET', '/users/account_balance/')).toHaveLength(2);
    expect(tenders(cart)).toEqual([]);
    expect(section.accountBalancePm).toBeNull();
  });
});
