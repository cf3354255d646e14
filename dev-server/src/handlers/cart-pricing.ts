import type { DbRecord } from '../engine/field-values';

/** A decimal text or number as a whole numerator over a power of ten, so percentages stay exact. */
function asRatio(value: unknown): { numerator: bigint; denominator: bigint } {
  const text = String(value ?? 0).trim();
  const match = /^(-?)(\d*)(?:\.(\d+))?$/.exec(text);
  if (!match) throw new Error(`Not a decimal amount: ${text}`);
  const [, sign, whole, fraction = ''] = match;
  const digits = BigInt(`${whole || '0'}${fraction}`);
  return { numerator: sign ? -digits : digits, denominator: 10n ** BigInt(fraction.length) };
}

function divide(numerator: bigint, denominator: bigint, rounding: 'down' | 'up'): number {
  const quotient = numerator / denominator;
  const exact = quotient * denominator === numerator;
  if (exact || rounding === 'down' || numerator < 0n) return Number(quotient);
  return Number(quotient + 1n);
}

/** `percent` of `cents`, rounded down or up to a whole cent. */
export function percentOfCents(cents: number, percent: unknown, rounding: 'down' | 'up'): number {
  const { numerator, denominator } = asRatio(percent);
  return divide(BigInt(cents) * numerator, 100n * denominator, rounding);
}

/** What one discount takes off a running amount: a percentage (down, capped) or fixed cents. */
export function discountWorth(running: number, discount: DbRecord): number {
  if (Number(discount['mode']) === 1) return Number(discount['value']);
  const worth = percentOfCents(running, discount['value'], 'down');
  const cap = discount['max_discount_value'];
  return cap === null || cap === undefined ? worth : Math.min(worth, Number(cap));
}

export interface PricedOption {
  /** Cents after discounts, before tax (may be below 0 before the floor). */
  discounted: number;
  /** Per discount, in order, what it took off: never more than the discounts before it left, as a price stops at 0. */
  discountAmounts: number[];
  tax: number;
  /** Never below 0. */
  total: number;
}

/** Discounts in order on the running amount, then tax rounded up; a price never goes below 0. */
export function priceOption(price: number, discounts: DbRecord[], taxPercent: unknown): PricedOption {
  let running = price;
  // The receipt's discount lines add up to what the price lost, as the checkout's lines do.
  let left = Math.max(0, price);
  const discountAmounts = discounts.map((discount) => {
    running -= discountWorth(running, discount);
    const taken = Math.min(Math.max(0, discountWorth(left, discount)), left);
    left -= taken;
    return taken;
  });
  const tax = taxPercent === null || taxPercent === undefined ? 0 : percentOfCents(running, taxPercent, 'up');
  const total = Math.max(0, running + tax);
  return { discounted: running, discountAmounts, tax: Math.max(0, total - Math.max(0, running)), total };
}

const CARD_TYPES = new Set(['0', '2', '3', '8']);
const BANK_TYPE = '7';

/** The processor's fee on a tender: per-transaction plus a percentage, at least the minimum, rounded up. */
export function serviceFee(type: string, amount: number, structure: DbRecord | undefined): number {
  if (!structure || Number(structure['is_merchant_paying']) === 1 || structure['is_merchant_paying'] === true) return 0;
  const prefix = CARD_TYPES.has(type) ? 'cc' : type === BANK_TYPE ? 'ach' : null;
  if (!prefix) return 0;
  const perTransaction = asRatio(structure[`${prefix}_fee_per_txn_in_pennies`]);
  const percent = asRatio(structure[`${prefix}_percentage`]);
  const minimum = asRatio(structure[`${prefix}_min_fee`]);
  // perTransaction + amount × percent / 100, as one fraction over a common denominator.
  const denominator = perTransaction.denominator * percent.denominator * 100n;
  const numerator =
    perTransaction.numerator * percent.denominator * 100n +
    BigInt(amount) * percent.numerator * perTransaction.denominator;
  const feeUp = divide(numerator, denominator, 'up');
  const least = divide(minimum.numerator, minimum.denominator, 'up');
  return Math.max(feeUp, least);
}
