import { Injectable } from '@angular/core';

import { Fraction, add, ceil, divideBy, floor, isLess, multiply, toFraction } from './exact-decimal';

/** The fields of a discount record that pricing reads. */
export interface MoneyDiscount {
  /** 0 = percentage of the running amount, 1 = fixed cents; may arrive as text. */
  mode: number | string;
  value: number | string;
  /** Cap in cents of a percentage discount; none means no cap. */
  max_discount_value?: number | string | null;
}

const PERCENTAGE = 0;
const FIXED = 1;

function percentOf(amount: number, percent: number | string): Fraction {
  return divideBy(multiply(toFraction(amount), toFraction(percent)), 100n);
}

/**
 * Prices in integer cents: percentage discounts round down after their cap, tax and fees round up,
 * all computed exactly on the decimal values given.
 */
@Injectable({ providedIn: 'root' })
export class MoneyService {
  /** The discount's worth in cents against `amount`; undefined for an unknown mode. */
  getDiscountValue(amount: number, discount: MoneyDiscount): number | undefined {
    const mode = Number(discount.mode);
    if (mode === FIXED) return Number(discount.value);
    if (mode !== PERCENTAGE) return undefined;
    const raw = percentOf(amount, discount.value);
    const cap = discount.max_discount_value;
    const hasCap = cap !== null && cap !== undefined && cap !== '';
    return floor(hasCap && isLess(toFraction(cap), raw) ? toFraction(cap) : raw);
  }

  /** Each discount in order against what the earlier ones left; the running amount may go negative. */
  applyDiscounts(amount: number, discounts: readonly MoneyDiscount[]): number {
    return discounts.reduce((running, discount) => running - (this.getDiscountValue(running, discount) ?? 0), amount);
  }

  /** The amount plus its tax at `rate` percent, the tax rounded up to a whole cent. */
  applyTax(amount: number, rate: number | string | null | undefined): number {
    if (rate === null || rate === undefined) return amount;
    return amount + ceil(percentOf(amount, rate));
  }

  /** Discounts, then tax when a rate is given; never below 0. */
  calculatePrice(amount: number, discounts: readonly MoneyDiscount[], rate: number | string | null = null): number {
    return Math.max(0, this.applyTax(this.applyDiscounts(amount, discounts), rate));
  }

  /**
   * What the discount at `index` takes off within the chain, for a discount line. No line takes off more than the
   * lines before it left, as the price never goes below 0: $100 off a $25 item reads -$25.00, and a discount after
   * it -$0.00, so the lines add up to the discounts the total shows.
   */
  getDiscountedAmount(amount: number, discounts: readonly MoneyDiscount[], index: number): number {
    if (index < 0 || index >= discounts.length) return 0;
    let running = Math.max(0, amount);
    let value = 0;
    for (let i = 0; i <= index; i++) {
      value = Math.min(this.getDiscountValue(running, discounts[i]) ?? 0, running);
      running -= value;
    }
    return value;
  }

  /**
   * A payment processor's service fee in cents: the per-transaction fee plus `percentage` of the amount,
   * raised to the minimum, rounded up to a whole cent.
   */
  getServiceFee(
    amount: number,
    percentage: number | string,
    perTransaction: number | string,
    minimum: number | string,
  ): number {
    const fee = add(toFraction(perTransaction), percentOf(amount, percentage));
    const least = toFraction(minimum);
    return ceil(isLess(fee, least) ? least : fee);
  }
}

/** Whole cents as US dollars with two decimals and thousands commas: -500 → "-$5.00", 123456 → "$1,234.56". */
export function formatDollars(cents: number): string {
  const whole = Math.trunc(Math.abs(cents));
  const digits = String(whole).padStart(3, '0');
  const dollars = digits.slice(0, -2).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${cents < 0 && whole !== 0 ? '-' : ''}$${dollars}.${digits.slice(-2)}`;
}
