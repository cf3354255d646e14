/**
 * Exact arithmetic on the decimal form of numbers, so that money rules never round on
 * binary floating-point residue (2200 × 3.5 % is 77, never 77.00000000000001).
 */

/** A number held as numerator / denominator, the denominator always positive. */
export interface Fraction {
  readonly num: bigint;
  readonly den: bigint;
}

const DECIMAL_FORM = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/;

/** The exact value of a number's shortest decimal form; text and non-finite input read as numbers, NaN as 0. */
export function toFraction(value: number | string): Fraction {
  const n = Number(value);
  const match = Number.isFinite(n) ? DECIMAL_FORM.exec(String(n)) : null;
  if (!match) return { num: 0n, den: 1n };
  const [, sign, whole, fractionDigits = '', exponent = '0'] = match;
  const shift = Number(exponent) - fractionDigits.length;
  let num = BigInt(whole + fractionDigits);
  let den = 1n;
  if (shift >= 0) num *= 10n ** BigInt(shift);
  else den = 10n ** BigInt(-shift);
  return { num: sign ? -num : num, den };
}

export function multiply(...factors: Fraction[]): Fraction {
  return factors.reduce((acc, f) => ({ num: acc.num * f.num, den: acc.den * f.den }), { num: 1n, den: 1n });
}

export function divideBy(f: Fraction, divisor: bigint): Fraction {
  return divisor < 0n ? { num: -f.num, den: f.den * -divisor } : { num: f.num, den: f.den * divisor };
}

export function add(a: Fraction, b: Fraction): Fraction {
  return { num: a.num * b.den + b.num * a.den, den: a.den * b.den };
}

export function isLess(a: Fraction, b: Fraction): boolean {
  return a.num * b.den < b.num * a.den;
}

export function floor(f: Fraction): number {
  const q = f.num / f.den;
  return Number(f.num % f.den !== 0n && f.num < 0n ? q - 1n : q);
}

export function ceil(f: Fraction): number {
  const q = f.num / f.den;
  return Number(f.num % f.den !== 0n && f.num > 0n ? q + 1n : q);
}
