/*
 * Drives the purchase modal from tendering to closing against a fake server, and checks what is
 * sent, shown and handed back. Most tests open the modal, register a reply for the payment, tender
 * the due with a saved card, and then run pay() while the server answers. The failure cases share
 * one concern: a member must not pay twice for the same sale, yet must be able to try again when
 * nothing was sold. Replies can be replaced between two attempts, which is how a refusal turns
 * into a success.
 */
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../environments/environment';
import { FAILURE_MESSAGES, PaymentType } from '../../core';
import { IamService } from '../../shell';
import { CartPayment, CartPricingOption, type CartForm } from '../cart';
import { configureCheckoutTestBed, packItem } from '../../../testing/checkout-test-bed';
import { CARD_AND_BANK_FEES, cacheCartRecords } from '../../../testing/cart-test-records';
import { endSessionAsLoaderOpens, endSessionBeforeSignIn } from '../../../testing/session-end';
import { PurchaseCartStep } from './purchase-cart-step';
import { PurchaseCartModal } from './purchase-cart.modal';

/**
 * Picks the single item in the cart and the inputs the modal is opened with.
 */
interface Setup {
  purchasableId?: number;
  inputs?: Partial<Pick<PurchaseCartModal, 'registrable_id' | 'for_user_id' | 'tavoro_id'>>;
}

/**
 * The default inputs are replaced as a whole, not merged. A test that passes its own must repeat
 * tavoro_id: 1, or the modal falls back to the stored '3'.
 */
async function open({ purchasableId = 1, inputs = { tavoro_id: 1 } }: Setup = {}) {
  const bed = configureCheckoutTestBed({ tavoro_id: '3' });
  // Default replies for a purchase that goes well: one saved Visa with id 11, an empty balance, a
  // pack at 5000 cents, and a sale that comes back under the requested id with status '1'. Tests
  // override single routes afterwards.
  bed.server
    .on('GET', '/payment-method/', {
      data: { items: [{ id: 11, payment_type: '0', card_name: 'Visa', last_four: '4242' }] },
    })
    .on('GET', '/users/account_balance/', { data: { account_balance: 0, company_user_id: 5 } })
    .on('GET', '/purchasables/', { data: { items: [{ id: 1, price: 5000, description: '10 Class Pack' }] } })
    .on('GET', '/sale/', ({ id }) => ({ data: { items: [{ id: Number(id), status: '1' }] } }));
  // Replaced by a stub that does nothing, so tests can count the calls without running the real
  // handler.
  const purchases = vi.spyOn(TestBed.inject(IamService), 'handlePurchase').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(PurchaseCartModal);
  const modal = fixture.componentInstance;
  const item = packItem(purchasableId);
  // The inputs go on before the first render, where a parent's bindings would already be present.
  Object.assign(modal, { items: [item], ...inputs });
  fixture.detectChanges();
  await bed.server.settle();
  fixture.detectChanges();
  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  /** Tenders the whole due with the saved card, as the payment step does, and shows the summary. */
  const tenderCard = () => {
    // The remaining due is read at call time, so changes a test makes to the item after opening
    // are included in the tender.
    modal.cart.addPayment(new CartPayment(PaymentType.saved_card, modal.cart.getRemainingDue(), 11));
    modal.onPaymentsComplete();
    fixture.detectChanges();
  };
  return { ...bed, modal, fixture, item, text, purchases, tenderCard };
}

describe('purchase cart modal', () => {
  // A 5000-cent pack with a 175-cent card fee must show $51.75 in total while the sub total stays
  // at $50.00.
  it('pays once with the card and closes with the sale', async () => {
    const opened = await open();
    const { modal, server, modals, purchases, text, tenderCard } = opened;
    server.on('POST', '/cart/commit/', { data: { sale_id: 9 } });
    tenderCard();
    await server.settle();
    opened.fixture.detectChanges();
    expect(text()).toContain("Note, this is the last step. Tapping 'Pay' will charge the payment method above.");
    expect(text()).toContain('Service Fees:');
    expect(text()).toContain('$1.75');
    expect(text()).toContain('Total:$51.75');
    // The fee is charged on top: it is no part of the sub total.
    expect(text()).toContain('Sub Total:$50.00');
    // The first call is deliberately not awaited. The second runs while the first is still in
    // flight and has to return without sending another commit.
    const first = modal.pay();
    await modal.pay();
    await server.until(first);
    expect(server.to('POST', '/cart/commit/')).toHaveLength(1);
    // The sale is read back by the id the commit returned before the modal closes.
    expect(server.to('GET', '/sale/')[0].fields).toEqual({ id: '9' });
    expect(modals.dismissed).toEqual([{ sale_id: 9, data_changed: true }]);
    expect(purchases).toHaveBeenCalledOnce();
  });

  // With a registrable_id the whole cart travels inside the registration request instead of a
  // commit, and the registration's id is added to the result.
  it('books through the registration with the cart and hands back the registration', async () => {
    const { modal, server, modals, tenderCard } = await open({ inputs: { tavoro_id: 1, registrable_id: 44 } });
    server.on('POST', '/registrable/registration/', { data: { sale_id: 9, registration_id: 70 } });
    tenderCard();
    await server.until(modal.pay());
    expect(server.to('POST', '/registrable/registration/')[0].fields).toEqual({
      registrable_id: 44,
      app_user_id: 1,
      cart: modal.cart.getData(),
    });
    expect(modals.dismissed).toEqual([{ sale_id: 9, data_changed: true, registration_id: 70 }]);
  });

  // The last two columns are the number of commits and the expected dismissals. Signing in again
  // leads to one commit with the original tender; cancelling leads to none and leaves the modal
  // open.
  it.each([
    ['signs in again: the same cart is paid with what was tendered', true, 1, [{ sale_id: 9, data_changed: true }]],
    ['cancels the sign-in: nothing is paid and the tender stays', false, 0, []],
  ])('Pay after the session ended opens the sign-in; the member %s', async (_case, signsIn, commits, dismissed) => {
    const { modal, server, modals, access, tenderCard } = await open();
    server.on('POST', '/cart/commit/', { data: { sale_id: 9 } });
    tenderCard();
    // Has to be in place before pay() is called, because the session check happens on that path.
    const signIn = endSessionBeforeSignIn(signsIn);
    await server.until(modal.pay());
    expect(signIn).toHaveBeenCalledOnce();
    expect(access).toHaveBeenCalledTimes(commits);
    const sent = server.to('POST', '/cart/commit/').map((request) => (request.fields['cart'] as CartForm).payments);
    // Compares the tenders inside the sent cart: card 11 for 5000 cents, or no request at all
    // after a cancelled sign-in.
    expect(sent).toEqual(commits ? [[expect.objectContaining({ identifier: 11, amount: 5000 })]] : []);
    expect(modals.dismissed).toEqual(dismissed);
    // The tender survives both outcomes, so the member needn't choose a payment method again.
    expect(modal.cart.payments).toHaveLength(1);
  });

  // Here the session is gone only once the loader opens, later than in the sign-in case. Both
  // payment routes must then send nothing and show the session message.
  it.each([
    ['the cart', {}, '/cart/commit/'],
    ['a booking', { registrable_id: 44 }, '/registrable/registration/'],
  ])('Pay for %s whose session ends as the loader opens sends nothing and says so', async (_case, inputs, path) => {
    const { modal, server, modals, alerts, loaders, tenderCard } = await open({ inputs: { tavoro_id: 1, ...inputs } });
    server.on('POST', path, { data: { sale_id: 9, registration_id: 70 } });
    tenderCard();
    endSessionAsLoaderOpens();
    await server.until(modal.pay());
    expect(server.to('POST', path)).toEqual([]);
    expect(alerts.shown.map((alert) => alert.message)).toEqual([FAILURE_MESSAGES.session]);
    // Checked together: the loader was closed, the modal stayed open, and the tender is still in
    // the cart.
    expect([loaders.dismissed.length > 0, modals.dismissed, modal.cart.payments.length]).toEqual([true, [], 1]);
  });

  // The unreachable message as a reply stands for a request whose outcome is unknown: the server
  // may have booked the member or not.
  const LOST = { errors: [FAILURE_MESSAGES.unreachable] };
  // Counts as proof of payment only as a whole: it names a sale and is neither cancelled nor
  // deleted. The rows below change one field at a time to break that.
  const paidBooking = { id: 70, sale_id: 9, is_cancelled: 0, is_deleted: 0 };
  // The last column holds the expected dismissals. Only the intact booking closes the modal as a
  // success; in the other rows it stays open with an alert.
  it.each([
    [
      'the member is booked by a sale',
      { data: { items: [paidBooking] } },
      [{ sale_id: 9, data_changed: true, registration_id: 70 }],
    ],
    ['no booking shows', { data: { items: [] } }, []],
    ['only a cancelled booking shows', { data: { items: [{ ...paidBooking, is_cancelled: 1 }] } }, []],
    ['a booking without a sale shows', { data: { items: [{ ...paidBooking, sale_id: null }] } }, []],
    ['the read is lost too', LOST, []],
  ])('a paid booking whose reply is lost reads the booking once: %s', async (_case, booking, dismissed) => {
    const { modal, server, modals, alerts, tenderCard } = await open({ inputs: { tavoro_id: 1, registrable_id: 44 } });
    // The same path is registered twice: the POST is lost, while the GET answers with the booking
    // under test. The Tavoro and fee replies serve the reads that follow a failed payment.
    server
      .on('POST', '/registrable/registration/', LOST)
      .on('GET', '/registrable/registration/', booking)
      .on('GET', '/tavoro/', { data: { items: [{ id: 1, fee_structure_id: 1 }] } })
      .on('GET', '/fee-structure/', { data: { items: [CARD_AND_BANK_FEES] } });
    tenderCard();
    await server.until(modal.pay());
    // One read, filtered by both the registrable and the member, so a booking of someone else
    // cannot be taken for this one. The ids are strings here, while the POST carries them as
    // numbers.
    expect(server.to('GET', '/registrable/registration/').map((read) => read.fields)).toEqual([
      expect.objectContaining({ registrable_id__EQ: '44', app_user_id__EQ: '1' }),
    ]);
    // The booking is looked up, not sent a second time.
    expect(server.to('POST', '/registrable/registration/')).toHaveLength(1);
    expect(modals.dismissed).toEqual(dismissed);
    // A booking that was found replaces the alert; otherwise the member sees the unreachable
    // message.
    expect(alerts.shown.map((alert) => alert.message)).toEqual(dismissed.length ? [] : [FAILURE_MESSAGES.unreachable]);
  });

  // Without a registrable_id there is no booking to look for, so the lost reply is reported
  // directly.
  it('a plain purchase whose reply is lost reads no booking and still says so', async () => {
    const { modal, server, modals, alerts, tenderCard } = await open();
    server
      .on('POST', '/cart/commit/', LOST)
      .on('GET', '/tavoro/', { data: { items: [{ id: 1, fee_structure_id: 1 }] } })
      .on('GET', '/fee-structure/', { data: { items: [CARD_AND_BANK_FEES] } });
    tenderCard();
    await server.until(modal.pay());
    expect(server.to('GET', '/registrable/registration/')).toEqual([]);
    expect([modals.dismissed, alerts.shown.map((alert) => alert.message)]).toEqual([
      [],
      [FAILURE_MESSAGES.unreachable],
    ]);
  });

  // Two refused attempts give two alerts and two commits.
  it('stays on the summary after a refusal and sends the same cart again on the next try', async () => {
    const { modal, server, modals, alerts, tenderCard } = await open();
    server
      .on('POST', '/cart/commit/', { errors: ['Your card was declined.'] })
      .on('GET', '/tavoro/', { data: { items: [{ id: 1, fee_structure_id: 1 }] } })
      .on('GET', '/fee-structure/', { data: { items: [CARD_AND_BANK_FEES] } });
    tenderCard();
    await server.until(modal.pay());
    await server.until(modal.pay());
    expect(alerts.shown.map((alert) => [alert.header, alert.message])).toEqual([
      ['Oops', 'Your card was declined.'],
      ['Oops', 'Your card was declined.'],
    ]);
    // The cart keeps its id across attempts, so both requests refer to the same cart.
    const ids = server.to('POST', '/cart/commit/').map((request) => (request.fields['cart'] as { id: string }).id);
    expect(ids).toEqual([modal.cart.id, modal.cart.id]);
    expect(modals.dismissed).toEqual([]);
    expect(modal.stepper.isStep(PurchaseCartStep.Submit)).toBe(true);
  });

  // The last column is the fee expected on the second attempt. At 3.5% it is 175 + 30 = 205 cents
  // on 5000; it is 0 when the merchant pays or the Tavoro has no fee structure.
  it.each([
    ['the studio now pays them', { fee_structure_id: 1 }, { ...CARD_AND_BANK_FEES, is_merchant_paying: 1 }, 0],
    ['their card rate went up', { fee_structure_id: 1 }, { ...CARD_AND_BANK_FEES, cc_percentage: 3.5 }, 205],
    ['the Tavoro has none now', { fee_structure_id: null }, CARD_AND_BANK_FEES, 0],
  ])('after a refusal reads the fees again and sends the next Pay with them: %s', async (_case, tavoro, fees, fee) => {
    const { modal, server, text, fixture, tenderCard } = await open();
    server
      .on('POST', '/cart/commit/', { errors: ['The service fees in your cart are not the ones that apply.'] })
      .on('GET', '/tavoro/', { data: { items: [{ id: 1, ...tavoro }] } })
      .on('GET', '/fee-structure/', { data: { items: [fees] } });
    tenderCard();
    await server.until(modal.pay());
    await server.settle();
    fixture.detectChanges();
    // With a fee of 205 the sum is 5205 cents, shown as $52.05.
    expect(text()).toContain(`Total:$${((5000 + fee) / 100).toFixed(2)}`);
    // Replaces the refusal registered above, so the next attempt goes through.
    server.on('POST', '/cart/commit/', { data: { sale_id: 9 } });
    await server.until(modal.pay());
    const sent = server.to('POST', '/cart/commit/').map((request) => request.fields['cart'] as CartForm);
    // The first cart still carries 175 and the second the fee read after the refusal, so the
    // tender was updated in place, not chosen anew.
    expect(sent.map((cart) => cart.payments.map((payment) => payment.service_fees))).toEqual([[175], [fee]]);
  });

  // The last column says whether the member is sent back to choose a payment method. That happens
  // when the price moves to 6000 and not when it stays at 5000, where the existing tender still
  // fits.
  it.each([
    ['its price went up', { id: 1, price: 6000, description: '10 Class Pack' }, '$60.00', 6000, true],
    ['its price stayed', { id: 1, price: 5000, description: '10 Class Pack' }, '$50.00', 5000, false],
  ])('after a refusal reads the prices again: when %s', async (_case, purchasable, total, due, back) => {
    const { modal, server, text, fixture, tenderCard } = await open();
    server
      .on('POST', '/cart/commit/', { errors: ['The payments do not add up to the total.'] })
      .on('GET', '/purchasables/', { data: { items: [purchasable] } })
      .on('GET', '/tavoro/', { data: { items: [{ id: 1, fee_structure_id: 1 }] } })
      .on('GET', '/fee-structure/', { data: { items: [CARD_AND_BANK_FEES] } });
    tenderCard();
    await server.until(modal.pay());
    await server.settle();
    fixture.detectChanges();
    // Tenders of the old price would be refused again: the member chooses them anew for the new one.
    expect(modal.stepper.isStep(PurchaseCartStep.SelectPaymentMethod)).toBe(back);
    // With these arguments the service fee is left out: 5000 stays 5000 although the card tender
    // carries a fee.
    expect(modal.cart.getTotal(true, true, false)).toBe(due);
    expect(text()).toContain(`Total:${total}`);
  });

  it('after a refusal reads the tax rate again and takes the member back to pay the new total', async () => {
    const { modal, server, item, tenderCard } = await open();
    // The 8% rate is cached first, so the cart starts out with 5000 + 400 = 5400 cents. The
    // server's later answer of 10% makes it 5000 + 500 = 5500.
    cacheCartRecords({ taxes: [{ id: 9, percentage: 8 }] });
    // The option is swapped after opening but before tendering, so the tender already covers the
    // tax.
    item.pricing_options = [new CartPricingOption(1, [], 9)];
    server
      .on('POST', '/cart/commit/', { errors: ['The payments do not add up to the total.'] })
      .on('GET', '/tax/', { data: { items: [{ id: 9, percentage: 10 }] } })
      .on('GET', '/tavoro/', { data: { items: [{ id: 1, fee_structure_id: 1 }] } })
      .on('GET', '/fee-structure/', { data: { items: [CARD_AND_BANK_FEES] } });
    tenderCard();
    expect(modal.cart.getData().payments[0].amount).toBe(5400);
    await server.until(modal.pay());
    await server.settle();
    expect(modal.stepper.isStep(PurchaseCartStep.SelectPaymentMethod)).toBe(true);
    // The full 5500 is due again, which shows that the old tender of 5400 no longer counts.
    expect(modal.cart.getRemainingDue()).toBe(5500);
  });

  // The payment has gone through here and only the read of the sale fails. The next attempt must
  // resume at that read.
  it('says a sale read lost after the payment was lost, and the next Pay reads it again without paying again', async () => {
    const { modal, server, modals, alerts, purchases, tenderCard } = await open();
    server
      .on('POST', '/cart/commit/', { data: { sale_id: 9 } })
      .on('GET', '/sale/', { errors: [FAILURE_MESSAGES.unreachable] });
    tenderCard();
    await server.until(modal.pay());
    expect(alerts.shown.map((alert) => [alert.header, alert.message])).toEqual([
      ['Oops', FAILURE_MESSAGES.unreachable],
    ]);
    expect(modals.dismissed).toEqual([]);
    // The purchase is not reported while the sale is unconfirmed; it is reported once, after the
    // second read.
    expect(purchases).not.toHaveBeenCalled();
    server.on('GET', '/sale/', { data: { items: [{ id: 9, status: '1' }] } });
    await server.until(modal.pay());
    expect(server.to('POST', '/cart/commit/')).toHaveLength(1);
    // One lost read plus one that succeeds, against a single commit.
    expect(server.to('GET', '/sale/')).toHaveLength(2);
    expect(modals.dismissed).toEqual([{ sale_id: 9, data_changed: true }]);
    expect(purchases).toHaveBeenCalledOnce();
  });

  // The last column is the number of commits after two attempts. A reply without a sale id leaves
  // nothing to read back, so the cart is sent again; once sale 9 is named, later attempts only
  // read it.
  it.each([
    ['names no sale', { data: {} }, 2],
    ['names a sale that is not complete', { data: { sale_id: 9 } }, 1],
  ])(
    'asks the member to contact support when the reply %s, and leaving hands no purchase; a named sale is never sent again',
    async (_case, reply, commits) => {
      const { modal, server, modals, alerts, tenderCard } = await open();
      server.on('POST', '/cart/commit/', reply).on('GET', '/sale/', { data: { items: [{ id: 9, status: '0' }] } });
      tenderCard();
      await server.until(modal.pay());
      expect(alerts.shown.map((alert) => alert.message)).toEqual([
        `Something went wrong. Please contact ${environment.support_email}`,
      ]);
      // The first step back leaves the summary, and the second closes the modal.
      modal.back();
      modal.back();
      await server.settle();
      // An empty result tells the opener that nothing was bought, even though a sale may have been
      // named.
      expect(modals.dismissed.at(-1)).toEqual({});
      // The test still holds the instance after closing, so it can call pay() again and check that
      // no purchase is handed over late.
      await server.until(modal.pay());
      expect(server.to('POST', '/cart/commit/')).toHaveLength(commits);
      expect(modals.dismissed).toEqual([{}]);
    },
  );

  // Status '0' on the first read and '1' on the second: the named sale is kept between attempts,
  // so it takes one commit and two reads to finish.
  it('reads a sale that was not complete again on the next Pay, and closes with it once it is', async () => {
    const { modal, server, modals, purchases, tenderCard } = await open();
    server.on('POST', '/cart/commit/', { data: { sale_id: 9 } }).on('GET', '/sale/', {
      data: { items: [{ id: 9, status: '0' }] },
    });
    tenderCard();
    await server.until(modal.pay());
    server.on('GET', '/sale/', { data: { items: [{ id: 9, status: '1' }] } });
    await server.until(modal.pay());
    expect(server.to('POST', '/cart/commit/')).toHaveLength(1);
    expect(server.to('GET', '/sale/')).toHaveLength(2);
    expect(modals.dismissed).toEqual([{ sale_id: 9, data_changed: true }]);
    expect(purchases).toHaveBeenCalledOnce();
  });

  // Purchasable 2 costs nothing, so there is no payment method to choose and the modal moves on to
  // the summary by itself. The first step can still be reached by going back.
  it('opens a free cart on the summary, with the first step behind it', async () => {
    const { modal, server, text, fixture } = await open({ purchasableId: 2 });
    // A second settle, as the jump to the summary may depend on reads that end after the first
    // one.
    await server.settle();
    fixture.detectChanges();
    expect(modal.stepper.isStep(PurchaseCartStep.Submit)).toBe(true);
    expect(text()).toContain("This is the last step. Tapping 'Complete' will give you the item(s) above.");
    modal.back();
    expect(modal.stepper.isStep(PurchaseCartStep.SelectPaymentMethod)).toBe(true);
  });

  // Going back must clear the tenders, or choosing a method again would add to what was already
  // tendered.
  it('going back from the summary empties every tender; back on the first step closes with nothing', async () => {
    const { modal, modals, tenderCard } = await open();
    tenderCard();
    modal.back();
    expect(modal.cart.payments).toEqual([]);
    modal.back();
    expect(modals.dismissed).toEqual([{}]);
  });

  // The member is checked on the item itself and in the data that is sent, since the two could
  // drift apart.
  it('gives every item to the member bought for, also on the wire', async () => {
    const { modal, item } = await open({ inputs: { tavoro_id: 1, for_user_id: 4 } });
    expect(item.for_mixed_user_id).toBe(4);
    expect(modal.cart.getData().items[0].for_mixed_user_id).toBe(4);
  });

  // Passing empty inputs drops the default tavoro_id, so the cart uses the stored '3', kept as a
  // string. With that Tavoro, the same card tender must show neither a fee line nor the question
  // about it.
  it('shows no service fees where the studio pays them, and falls back to the stored Tavoro', async () => {
    const { modal, text, tenderCard, fixture } = await open({ inputs: {} });
    expect(modal.cart.tavoro_id).toBe('3');
    tenderCard();
    fixture.detectChanges();
    expect(text()).not.toContain('Service Fees:');
    expect(text()).not.toContain('what is this fee?');
  });
});
