/*
 * Times how long a 50-line cart takes to work out its totals and reports the median of 200 rounds
 * in milliseconds, lower being better. The records are cached first, then a cart with a card
 * tender is built, and a single closure reads the cart totals and those of each item. One untimed
 * pass gives the figures that later rounds are checked against.
 */
import { reportBenchmark } from '../../../testing/bench-report';
import { configureCoreTestBed } from '../../../testing/core-test-bed';
import { PaymentType } from '../../core';
import { Cart } from './cart';
import { CartItem } from './cart-item';
import { CartPayment } from './cart-payment';
import { CartPricingOption } from './cart-pricing-option';
import { CARD_AND_BANK_FEES, cacheCartRecords } from '../../../testing/cart-test-records';

const LINES = 50;

/**
 * Sorts a copy, so the samples keep their order; with 200 rounds it returns index 100, the upper
 * of the two middle values.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

describe('cart benchmarks', () => {
  it('reprices every total of a 50-line cart', () => {
    configureCoreTestBed();
    // Must run before the items are built, because the CartPricingOption constructor throws on an
    // uncached record. The dearest line costs 3812, and 12.5 % of that is 476.5, so the 900 cap is
    // never reached.
    cacheCartRecords({
      purchasables: Array.from({ length: LINES }, (_, i) => ({ id: i + 1, price: 1999 + i * 37 })),
      discounts: [
        { id: 1, mode: 0, value: 12.5, max_discount_value: 900 },
        { id: 2, mode: 1, value: 150 },
      ],
      taxes: [{ id: 1, percentage: 8.875 }],
      tavoros: [{ id: 1, fee_structure_id: 1 }],
      fee_structures: [CARD_AND_BANK_FEES],
    });
    const cart = new Cart(1, 1);
    cart.items = Array.from({ length: LINES }, (_, i) => {
      const item = new CartItem('7', i + 1);
      item.pricing_options = [new CartPricingOption(i + 1, [1, 2], 1)];
      return item;
    });
    cart.addPayment(new CartPayment(PaymentType.saved_card, 1000, 9));
    const totals = () => [
      cart.getTotal(false, false, false),
      cart.getTotalDiscounts(),
      cart.getTotalTax(),
      cart.getTotalServiceFees(),
      cart.getTotal(),
      cart.getRemainingDue(),
      ...cart.items.flatMap((item) => [item.getTotal(), item.getTotalTax(), item.getTotalDiscounts()]),
    ];
    const expected = totals();
    const rounds: number[] = [];
    for (let round = 0; round < 200; round++) {
      const started = performance.now();
      const answer = totals();
      rounds.push(performance.now() - started);
      // Index 4 is getTotal() with tax, discounts and fees, so reordering the list above changes
      // what is compared.
      expect(answer[4]).toBe(expected[4]);
    }
    // Index 0 leaves out tax, discounts and fees, so it must equal the bare prices: 50 × 1999 + 37
    // × 1225 = 145275.
    expect(expected[0]).toBe(Array.from({ length: LINES }, (_, i) => 1999 + i * 37).reduce((a, b) => a + b, 0));
    reportBenchmark({
      name: 'repricing every total of a 50-line cart (median)',
      value: median(rounds),
      unit: 'ms',
      better: 'lower',
    });
  });
});
