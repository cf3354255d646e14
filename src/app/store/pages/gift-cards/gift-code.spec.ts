/*
 * Checks the arithmetic behind gift card numbers and amounts. Fixed words are fed to getGiftCode,
 * high word first, so each expected code can be worked out by hand; one test uses the real random
 * source instead.
 */
import { dollarsToCents, getGiftCode } from './gift-code';

/** A source that hands out the given words in order. */
function wordsOf(...words: number[]) {
  const queue = [...words];
  return (array: Uint32Array) => {
    for (let index = 0; index < array.length; index++) array[index] = queue.shift() ?? 0;
    return array;
  };
}

describe('gift card numbers', () => {
  // The last row shows the fold: 2 * 2^32 is 8589934592, and less one code space of 5000000000
  // that leaves 3589934592.
  it.each([
    [[0, 0], '0000000000'],
    [[0, 123], '0000000123'],
    [[0, 0xffffffff], '4294967295'],
    [[1, 0], '4294967296'],
    [[2, 0], '3589934592'],
  ])('the draw %j gives %s', (words, code) => {
    expect(getGiftCode(wordsOf(...words))).toBe(code);
  });

  it('draws again rather than fold the top of the range unevenly', () => {
    // The first pair makes 2^53 - 1, which is above the limit of 9007195000000000 and is thrown
    // away; the second pair makes 42.
    const fill = vi.fn(wordsOf(0x1fffff, 0xffffffff, 0, 42));
    expect(getGiftCode(fill)).toBe('0000000042');
    expect(fill).toHaveBeenCalledTimes(2);
  });

  it('always gives ten digits from the secure source', () => {
    const codes = Array.from({ length: 200 }, () => getGiftCode());
    expect(codes.every((code) => /^[0-4]\d{9}$/.test(code))).toBe(true);
    // Among five billion codes, a repeat within 200 draws has a chance of about 4 in a million.
    expect(new Set(codes).size).toBe(200);
  });
});

describe('gift card amounts', () => {
  // 0.29 * 100 is 28.999999999999996 in floating point, so cutting off the fraction instead of
  // rounding would give 28.
  it.each([
    [19.99, 1999],
    [10, 1000],
    [0.29, 29],
    [0.07, 7],
    [4.35, 435],
    [125, 12500],
  ])('%s dollars are %i cents', (dollars, cents) => {
    expect(dollarsToCents(dollars)).toBe(cents);
  });
});
