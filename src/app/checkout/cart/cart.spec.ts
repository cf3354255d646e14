/*
 * Checks the cart model against records put in the services' caches: totals, service fees,
 * building and wire forms, tenders, promo codes and commit. Each test starts from a new test bed
 * with the same discounts, tax, tavoros and fee structures, and adds the purchasables it needs.
 * Pricing runs on the cached records alone, while the promo-code and commit tests script the
 * server's reply. Amounts are whole cents.
 */
import type { HttpTestingController } from '@angular/common/http/testing';

import { configureCoreTestBed, envelope } from '../../../testing/core-test-bed';
import { ScriptedServer } from '../../../testing/scripted-server';
import { ApiCallService, AppInjector, PaymentType } from '../../core';
import type { InMemoryKeyValueStore } from '../../platform';
import { Cart, SALE_CACHED_ENDPOINTS } from './cart';
import { CartItem } from './cart-item';
import { CartPayment } from './cart-payment';
import { CartPricingOption } from './cart-pricing-option';
import { CARD_AND_BANK_FEES, cacheCartRecords } from '../../../testing/cart-test-records';

/**
 * Resolves in a later timer task, after the promise callbacks already queued have run; the fee
 * tests wait for it before they read service_fees.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

/**
 * The price doubles as the purchasable's id, so itemOf(5000) is purchasable 5000 at 5000 cents,
 * and promo replies below address it by the key '5000'. The purchasable is cached before the
 * option is built, since the constructor throws otherwise; discount and tax ids must already be
 * cached by beforeEach.
 */
function itemOf(price: number, discountIds: number[] = [], taxId: number | null = null): CartItem {
  cacheCartRecords({ purchasables: [{ id: price, price }] });
  const item = new CartItem('7', 101);
  item.pricing_options = [new CartPricingOption(price, discountIds, taxId)];
  return item;
}

describe('cart model', () => {
  let http: HttpTestingController;
  let keyValueStore: InMemoryKeyValueStore;

  beforeEach(() => {
    ({ http, keyValueStore } = configureCoreTestBed());
    // In these records mode 0 takes a percentage and mode 1 takes cents. Discounts 2 and 5 share
    // the code SAVE5 on purpose, for the test that removes a code. Tavoro 1 charges fees, tavoro 2
    // has a structure where the merchant pays, and tavoro 3 has no structure.
    cacheCartRecords({
      discounts: [
        { id: 1, mode: 0, value: 10, max_discount_value: null, promo_code: null, title: 'Ten off' },
        { id: 2, mode: 1, value: 500, promo_code: 'SAVE5', title: 'Five dollars' },
        { id: 3, mode: 0, value: 50, max_discount_value: 700, promo_code: 'HALF' },
        { id: 4, mode: 1, value: 9000, promo_code: 'BIG' },
        { id: 5, mode: 1, value: 100, promo_code: 'SAVE5' },
      ],
      taxes: [{ id: 1, percentage: 8.875 }],
      tavoros: [
        { id: 1, fee_structure_id: 1 },
        { id: 2, fee_structure_id: 2 },
        { id: 3, fee_structure_id: null },
      ],
      fee_structures: [CARD_AND_BANK_FEES, { ...CARD_AND_BANK_FEES, id: 2, is_merchant_paying: 1 }],
    });
  });

  describe('totals', () => {
    // Item discounts are positive here, unlike the cart's. Order matters in the fourth row: the
    // 500 cents come off first, so the ten percent is taken from 4500 and not from 5000. In the
    // last row a 9000 discount on a 5000 price reports 5000, because the discounted price stops at
    // 0.
    it.each([
      // price, discounts, tax: total, tax, discounts (item, positive)
      [5000, [], null, 5000, 0, 0],
      [5000, [1], null, 4500, 0, 500],
      [5000, [1], 1, 4900, 400, 500], // 4500 × 8.875 % = 399.375 → 400
      [5000, [2, 1], 1, 4410, 360, 950], // 5000 − 500 − 10 % of 4500 = 4050, tax 359.4375 → 360
      [2000, [3], null, 1300, 0, 700], // 50 % capped at 700
      [5000, [4], 1, 0, 0, 5000], // never below 0
    ])('%i with discounts %j and tax %s', (price, discounts, tax, total, totalTax, totalDiscounts) => {
      const item = itemOf(price, discounts, tax);
      expect(item.getTotal()).toBe(total);
      expect(item.getTotalTax()).toBe(totalTax);
      expect(item.getTotalDiscounts()).toBe(totalDiscounts);
    });

    it('adds the items, shows discounts as negative and leaves service fees out of what is due', async () => {
      const cart = new Cart(1, 1);
      // The first item comes to 5000 − 500 + 400 = 4900 and the second, with neither discount nor
      // tax, to 1234, which gives the 6134 used below.
      cart.items = [itemOf(5000, [1], 1), itemOf(1234)];
      expect(cart.getTotal(false, false)).toBe(6234);
      expect(cart.getTotalDiscounts()).toBe(-500);
      expect(cart.getTotalTax()).toBe(400);
      // The due amount is read before the tender joins the cart, so the tender covers the full
      // 6134.
      cart.addPayment(new CartPayment(PaymentType.saved_card, cart.getRemainingDue(), 9));
      await flush();
      const fee = cart.payments[0].service_fees;
      expect(fee).toBe(208); // 30 + 6134 × 2.9 % = 207.886
      // The tender's amount cancels the 6134 exactly; the fee of 208 raises getTotal() to 6342 but
      // leaves nothing more to pay here.
      expect(cart.getRemainingDue()).toBe(0);
      expect(cart.getTotal()).toBe(6134 + fee);
      expect(cart.getTotalServiceFees()).toBe(fee);
    });
  });

  describe('service fees', () => {
    // A 5000 card tender costs 30 + 2.9 % of 5000 = 175. At 500 the same sum is only 44.5, so the
    // minimum of 50 applies instead. The last two rows repeat the 5000 card tender and change only
    // the tavoro, so the zero comes from its fee structure.
    it.each([
      ['a card at the card rates', 1, PaymentType.saved_card, 5000, 175],
      ['the minimum on a small card tender', 1, PaymentType.saved_card, 500, 50],
      ['a bank account at the ACH rates', 1, PaymentType.bank_account, 5000, 65],
      ['no fee on account balance', 1, PaymentType.account_balance, 5000, 0],
      ['no fee on an unknown type', 1, '99', 5000, 0],
      ['no fee where the merchant pays', 2, PaymentType.saved_card, 5000, 0],
      ['no fee without a fee structure', 3, PaymentType.saved_card, 5000, 0],
    ])('%s', async (_case, tavoroId, type, amount, fee) => {
      const cart = new Cart(tavoroId, 1);
      const payment = new CartPayment(type, amount, 9);
      cart.addPayment(payment);
      await flush();
      expect(payment.service_fees).toBe(fee);
    });

    it('rounds up exactly, with a zero minimum, and follows a changed amount', async () => {
      // The minimum is set to zero because the 100 cent tender below comes to 33, which the usual
      // minimum of 50 would hide. The separate id 7 leaves the shared structures as they are.
      cacheCartRecords({
        fee_structures: [{ ...CARD_AND_BANK_FEES, id: 7, cc_min_fee: 0 }],
        tavoros: [{ id: 7, fee_structure_id: 7 }],
      });
      const payment = new CartPayment(PaymentType.saved_card, 1234, 9);
      new Cart(7, 1).addPayment(payment);
      await flush();
      expect(payment.service_fees).toBe(66); // 30 + 35.786
      // Assigning the amount is enough to get a new fee; the tender is not added to the cart
      // again.
      payment.amount = 100;
      await flush();
      expect(payment.service_fees).toBe(33); // 30 + 2.9
    });
  });

  describe('construction', () => {
    // Each row leaves out a single key, so the message shows which check refused it. The last two
    // errors come from CartPricingOption.createFrom, which tests that the key exists and not what
    // it holds.
    it.each([
      [{ identifier: 1, pricing_options: [], title: '', subtitle: '' }, 'Cart item is missing type'],
      [{ type: '7', pricing_options: [], title: '', subtitle: '' }, 'Cart item is missing identifier'],
      [{ type: '7', identifier: 1, title: '', subtitle: '' }, 'Cart item is missing pricing options'],
      [{ type: '7', identifier: 1, pricing_options: [], subtitle: '' }, 'Cart item is missing title'],
      [{ type: '7', identifier: 1, pricing_options: [], title: '' }, 'Cart item is missing subtitle'],
      [
        { type: '7', identifier: 1, pricing_options: [{ discount_ids: [] }], title: '', subtitle: '' },
        'Pricing option is missing purchasable id',
      ],
      [
        { type: '7', identifier: 1, pricing_options: [{ purchasable_id: 1 }], title: '', subtitle: '' },
        'Pricing option is missing discount ids',
      ],
    ])('refuses %j', (record, message) => {
      expect(() => CartItem.createFrom(record)).toThrow(message);
    });

    // The constructor checks the purchasable, then the discounts, then the tax, so the second and
    // third rows use the cached purchasable 5000 to get past the first check.
    it.each([
      [[77, [], null], "Can't create cart pricing option, missing purchasable"],
      [[5000, [88], null], "Can't create cart pricing option, missing discount"],
      [[5000, [], 99], "Can't create cart pricing option, missing tax"],
    ] as const)('an option whose records are not cached: %j', ([purchasable, discounts, tax], message) => {
      cacheCartRecords({ purchasables: [{ id: 5000, price: 5000 }] });
      expect(() => new CartPricingOption(purchasable, [...discounts], tax)).toThrow(message);
      // Answers any requests that looking up the uncached ids started, so none stays open in the
      // HTTP mock; with no requests the loop does nothing.
      http.match(() => true).forEach((request) => request.flush(envelope({ items: [] })));
    });

    // The zeros and the empty date count as unset: tax_id 0 and for_registrable_id 0 become null,
    // while payment_mode 0 and start_date '' are dropped from the form. The numeric type 6 goes
    // out as the text '6'.
    it('takes a null title, copies only set optional fields and leaves unset ones off the wire form', () => {
      cacheCartRecords({ purchasables: [{ id: 5, price: 5000 }] });
      const discountIds = [1];
      const item = CartItem.createFrom({
        type: 6,
        identifier: 3,
        title: null,
        subtitle: '<b>x</b>',
        payment_mode: 0,
        start_date: '',
        for_registrable_id: 0,
        pricing_options: [{ purchasable_id: 5, discount_ids: discountIds, tax_id: 0 }],
      });
      // Changes the caller's array after the item is built; the form still shows [1] because
      // createFrom copies the list.
      discountIds.push(2);
      expect(item.title).toBeNull();
      expect(item.getData()).toEqual({
        type: '6',
        identifier: 3,
        pricing_options: [{ purchasable_id: 5, discount_ids: [1], tax_id: null }],
        for_mixed_user_id: null,
        for_registrable_id: null,
      });
      item.payment_mode = 2;
      item.start_date = '2027-01-01';
      // Compares the key list because toEqual on an object ignores the order of its keys; the two
      // optional fields come last once they are set.
      expect(Object.keys(item.getData())).toEqual([
        'type',
        'identifier',
        'pricing_options',
        'for_mixed_user_id',
        'for_registrable_id',
        'payment_mode',
        'start_date',
      ]);
    });

    it('writes the cart form in order, with the stored share code only when there is one', () => {
      const bare = new Cart(1, 4);
      expect(Object.keys(bare.getData())).toEqual([
        'id',
        'tavoro_id',
        'mixed_user_id',
        'items',
        'payments',
        'promo_code',
      ]);
      expect(bare.id).toMatch(/^[0-9a-f]{14}\.\d+$/);
      // The cart reads the share code in its constructor, so it has to be stored before the second
      // cart is made; the first one keeps a form without the key.
      keyValueStore.set('share_code', 'FRIEND');
      const shared = new Cart(3, 4);
      shared.addPayment(new CartPayment(PaymentType.account_balance, 300, 12, 3000));
      expect(shared.getData()).toMatchObject({
        share_code: 'FRIEND',
        payments: [{ type: '6', amount: 300, service_fees: 0, identifier: 12 }],
      });
      // The tender's fourth constructor argument, 3000 above, must not reach the wire form.
      expect(Object.keys(shared.getData().payments[0])).toEqual(['type', 'amount', 'service_fees', 'identifier']);
    });
  });

  describe('tenders', () => {
    // Without an identifier any tender of the type matches. With one, both sides are turned into
    // text first, so '7' finds the tender stored with the number 7.
    it('finds a tender by type and identifier compared as text, and removes one by index', () => {
      const cart = new Cart(3, 1);
      cart.addPayment(new CartPayment(PaymentType.account_balance, 100, 12));
      cart.addPayment(new CartPayment(PaymentType.saved_card, 200, 7));
      expect(cart.containsPaymentObject('6')).toBe(true);
      expect(cart.containsPaymentObject(PaymentType.saved_card, '7')).toBe(true);
      expect(cart.containsPaymentObject(PaymentType.saved_card, 8)).toBe(false);
      cart.removePayment(0);
      expect(cart.payments.map((payment) => payment.amount)).toEqual([200]);
    });
  });

  describe('promo codes', () => {
    // The tender is there so that a test can see whether a promo code emptied the list; tavoro 3
    // has no fee structure, so it carries no fee.
    function cartWith(...items: CartItem[]): Cart {
      const cart = new Cart(3, 1);
      cart.items = items;
      cart.addPayment(new CartPayment(PaymentType.account_balance, 100, 12));
      return cart;
    }

    it('appends the discounts of the reply in order, once each, and empties the tenders', async () => {
      // The cart travels as JSON text in a GET field. The code is already inside it because
      // addPromoCode sets promo_code before it builds the form.
      const server = new ScriptedServer(http).on('GET', '/cart/add-promo-code/', (fields) => {
        const sent = JSON.parse(String(fields['cart'])) as { promo_code: string };
        expect(sent.promo_code).toBe('save5');
        return {
          data: {
            cache: { discounts: [{ id: 6, mode: 1, value: 50, promo_code: 'SAVE5' }] },
            discounts_by_purchasable: { '5000': [2, 6, 2], '1234': [] },
          },
        };
      });
      const pack = itemOf(5000, [1]);
      const cart = cartWith(pack, itemOf(1234));
      expect(await server.until(cart.addPromoCode('save5'))).toBe(true);
      // The option starts at [1] and the reply offers 2, 6, 2; the second 2 is already on the
      // option and is skipped. Discount 6 is known only from the reply's cache part, which is
      // stored before the ids are added.
      expect(pack.pricing_options[0].discount_ids).toEqual([1, 2, 6]);
      expect(cart.payments).toEqual([]);
      expect(cart.promo_code).toBe('save5');
      expect(cart.loading).toBe(false);

      // Applying the code emptied the tenders, so a new one is needed to show that removing the
      // code empties them as well.
      cart.addPayment(new CartPayment(PaymentType.account_balance, 100, 12));
      cart.removePromoCode();
      expect(pack.pricing_options[0].discount_ids).toEqual([1]);
      expect(cart.promo_code).toBeNull();
      expect(cart.payments).toEqual([]);
    });

    // The option already holds 2, so of the reply's 5 and 2 only 5 is added and remembered.
    // Removing by code text would also take off 2, which carries SAVE5 too; removing by the
    // remembered pairs leaves [2, 1].
    it('takes off only what the code added, leaving a discount of the same code that was already there', async () => {
      const server = new ScriptedServer(http).on('GET', '/cart/add-promo-code/', {
        data: { discounts_by_purchasable: { '5000': [5, 2] } },
      });
      const pack = itemOf(5000, [2, 1]);
      const cart = cartWith(pack);
      expect(await server.until(cart.addPromoCode('Save5'))).toBe(true);
      expect(pack.pricing_options[0].discount_ids).toEqual([2, 1, 5]);
      cart.removePromoCode();
      expect(pack.pricing_options[0].discount_ids).toEqual([2, 1]);
    });

    // In the first case the request succeeds, but no option has purchasable 9; in the second it
    // fails. Either way nothing is added, so promo_code, set before the request, must go back to
    // null, and the tenders stay because no total changed.
    it.each([
      ['matches nothing', { data: { discounts_by_purchasable: { '9': [2] } } }],
      ['is refused', { errors: ['This promo code has expired.'] }],
    ])('a code that %s: false, no code, tenders kept', async (_case, reply) => {
      const server = new ScriptedServer(http).on('GET', '/cart/add-promo-code/', reply);
      const cart = cartWith(itemOf(5000));
      expect(await server.until(cart.addPromoCode('NOPE'))).toBe(false);
      expect(cart.promo_code).toBeNull();
      expect(cart.payments).toHaveLength(1);
      expect(cart.loading).toBe(false);
    });
  });

  describe('commit', () => {
    // The last column serves twice: as the expected success flag and as whether the caches are
    // dropped.
    it.each([
      ['a sale drops the GET caches', { data: { sale_id: 5 } }, true],
      ['a failure drops none', { errors: ['Declined'] }, false],
    ])('%s', async (_case, reply, dropped) => {
      const apiCall = AppInjector.get(ApiCallService);
      // The spy has to be in place before commit; it records the calls and still runs the real
      // clearCache.
      const cleared = vi.spyOn(apiCall, 'clearCache');
      const server = new ScriptedServer(http).on('POST', '/cart/commit/', reply);
      const cart = new Cart(3, 1);
      cart.items = [itemOf(5000)];
      const answer = await server.until(cart.commit());
      expect(answer.success).toBe(dropped);
      // The POST carries the cart as an object, not as JSON text as the promo request does.
      // Comparing with getData() after the reply also shows that commit leaves the cart's contents
      // unchanged.
      expect(server.to('POST', '/cart/commit/')[0].fields).toEqual({ cart: cart.getData() });
      // Compares the endpoints in call order, so reordering SALE_CACHED_ENDPOINTS is fine but
      // skipping or repeating one fails.
      expect(cleared.mock.calls.map(([endpoint]) => endpoint)).toEqual(dropped ? [...SALE_CACHED_ENDPOINTS] : []);
      expect(SALE_CACHED_ENDPOINTS).toContain('/membership/');
      expect(cart.loading).toBe(false);
    });
  });
});
