/** Gift card numbers run from 0000000000 to 4999999999, every one equally likely. */
const CODE_SPACE = 5_000_000_000;
const TWO_TO_32 = 2 ** 32;
/** The largest multiple of the code space below 2^53, so folding a draw into it keeps every code equally likely. */
const LIMIT = Math.floor(Number.MAX_SAFE_INTEGER / CODE_SPACE) * CODE_SPACE;

export type RandomFill = (array: Uint32Array) => Uint32Array;

const secureFill: RandomFill = (array) => crypto.getRandomValues(array);

/** A fresh ten-digit gift card number, leading zeros kept, from a secure random source. */
export function getGiftCode(fill: RandomFill = secureFill): string {
  for (;;) {
    const [high, low] = fill(new Uint32Array(2));
    // 53 random bits as a whole number: 21 from the first word, 32 from the second.
    const draw = (high & 0x1fffff) * TWO_TO_32 + low;
    if (draw < LIMIT) return String(draw % CODE_SPACE).padStart(10, '0');
  }
}

/** Dollars from the amount modal as whole cents, rounded exactly: 19.99 gives 1999. */
export function dollarsToCents(dollars: number): number {
  return Math.round(dollars * 100);
}
