/*
 * Pins the cent arithmetic behind prices, discount lines and service fees, and the dollar text
 * made from cents. Tables feed amounts and discount chains through the calls and compare
 * whole-cent results, so a changed rounding direction or order of steps shows up as a one-cent
 * difference. One service instance serves the whole suite, which works because its methods keep no
 * state between calls.
 */
import { formatDollars, MoneyDiscount, MoneyService } from './money.service';

const pct = (value: number | string, max_discount_value?: number | null): MoneyDiscount => ({
  mode: 0,
  value,
  max_discount_value,
});
const fixed = (value: number): MoneyDiscount => ({ mode: 1, value });

describe('MoneyService', () => {
  const money = new MoneyService();

  // Discounts round down and tax rounds up, separately. 1999 at 15 % off is 299.85, so 299 goes
  // and 1700 stays; 8.25 % of that is 140.25, so 141 is added, giving 1841. The 29 % and 7 % rows
  // need exact fractions: in floating point 0.29 * 100 falls just under 29 and 0.07 * 100 lands
  // just over 7, and rounding would then move a cent.
  it.each<[string, number, MoneyDiscount[], number | null, number]>([
    ['10 % of 1999 rounds the discount down', 1999, [pct(10)], null, 1800],
    ['a cap below the raw value applies', 5000, [pct(50, 1000)], null, 4000],
    ['a cap above the raw value changes nothing', 5000, [pct(10, 1000)], null, 4500],
    ['no cap is no cap', 5000, [pct(90, null)], null, 500],
    ['tax 8.25 % rounds up', 1800, [], 8.25, 1949],
    ['tax 8.875 % rounds up', 899, [], 8.875, 979],
    ['a fixed discount larger than the price floors at 0', 300, [fixed(500)], null, 0],
    ['stacked fixed then percentage', 3000, [fixed(500), pct(10)], null, 2250],
    ['a rate of 0 adds nothing', 1999, [], 0, 1999],
    ['an unknown mode changes nothing', 1999, [{ mode: 7, value: 50 }], null, 1999],
    ['mode and value given as text', 1999, [{ mode: '0', value: '10' }], null, 1800],
    ['an exact 29 % is not shaved by float residue', 100, [pct(29)], null, 71],
    ['an exact 7 % tax is not pushed up by residue', 100, [], 7, 107],
    ['1999 at 7 % tax', 1999, [], 7, 2139],
    ['1999 at 6.5 % tax', 1999, [], 6.5, 2129],
    ['1999 at 10 % tax', 1999, [], 10, 2199],
    ['1999 at 15 % off then 8.25 % tax', 1999, [pct(15)], 8.25, 1841],
    ['a negative running amount through tax still floors at 0', 300, [fixed(500)], 8.25, 0],
  ])('calculatePrice: %s', (_case, amount, discounts, rate, expected) => {
    expect(money.calculatePrice(amount, discounts, rate)).toBe(expected);
  });

  it('applyDiscounts does not clamp between steps', () => {
    // 300 - 500 leaves -200, 10 % of that is -20, and taking -20 away gives -180. The floor at 0
    // belongs to calculatePrice.
    expect(money.applyDiscounts(300, [fixed(500), pct(10)])).toBe(-180);
  });

  it('getDiscountValue answers undefined for an unknown mode and exact cents otherwise', () => {
    expect(money.getDiscountValue(1000, { mode: 2, value: 10 })).toBeUndefined();
    expect(money.getDiscountValue(1999, pct(12.5))).toBe(249);
    // The cap of 1000.5 is below the raw 2500 and is itself rounded down.
    expect(money.getDiscountValue(5000, pct(50, 1000.5))).toBe(1000);
    // JavaScript writes this percentage as "1e-7", so the exponent form has to be read exactly
    // too.
    expect(money.getDiscountValue(1e9, pct(1e-7))).toBe(1);
  });

  // Unlike applyDiscounts, the running amount here stops at 0. For the row expecting 2150, 10 % of
  // 2500 takes 250, the fixed 100 leaves 2150, and the last discount can take no more than that.
  it.each<[string, number, MoneyDiscount[], number, number]>([
    ['the second of [fixed 500, 10 %] on 3000', 3000, [fixed(500), pct(10)], 1, 250],
    ['the first line', 3000, [fixed(500), pct(10)], 0, 500],
    ['an index equal to the length', 3000, [fixed(500), pct(10)], 2, 0],
    ['a negative index', 3000, [fixed(500)], -1, 0],
    ['a percentage after the running amount went below 0 shows 0', 300, [fixed(500), pct(10)], 1, 0],
    ['a capped percentage line', 5000, [pct(50, 1000), pct(10)], 1, 400],
    ['a fixed discount larger than the price takes off the price', 2500, [fixed(10000)], 0, 2500],
    [
      'a fixed discount larger than what is left takes off what is left',
      2500,
      [pct(10), fixed(100), fixed(10000)],
      2,
      2150,
    ],
    ['a fixed discount after the amount reached 0 takes off nothing', 300, [fixed(500), fixed(200)], 1, 0],
  ])('getDiscountedAmount: %s', (_case, amount, discounts, index, expected) => {
    expect(money.getDiscountedAmount(amount, discounts, index)).toBe(expected);
  });

  // The minimum is compared before rounding: 500 gives 14.5 + 30 = 44.5, which is raised to 50.
  // 1234 gives 35.786 + 30 = 65.786, rounded up to 66.
  it.each<[string, number, number, number, number, number]>([
    ['2200 at 3.5 % + 30 is exact', 2200, 3.5, 30, 0, 107],
    ['5000 at 2.9 % + 30', 5000, 2.9, 30, 50, 175],
    ['a fee below the minimum becomes the minimum', 500, 2.9, 30, 50, 50],
    ['a fractional fee rounds up', 1234, 2.9, 30, 0, 66],
    ['1999 at 2.9 % + 30', 1999, 2.9, 30, 0, 88],
    ['no rates give 0', 1999, 0, 0, 0, 0],
  ])('getServiceFee: %s', (_case, amount, percentage, perTxn, minimum, expected) => {
    expect(money.getServiceFee(amount, percentage, perTxn, minimum)).toBe(expected);
  });
});

describe('formatDollars', () => {
  // A 5 is padded to "005" first, so there is still a dollar digit before the two cents.
  it.each([
    [0, '$0.00'],
    [5, '$0.05'],
    [5000, '$50.00'],
    [-500, '-$5.00'],
    [123456789, '$1,234,567.89'],
  ])('%i cents read %s', (cents, text) => {
    expect(formatDollars(cents)).toBe(text);
  });
});
