/*
 * Checks the deep comparison over a table of value pairs and the id builder against a frozen clock
 * and a fixed random number, so both expected ids can be worked out exactly.
 */
import { equals, uniqid } from './value-routines';

describe('value routines', () => {
  it.each<[unknown, unknown, boolean]>([
    [1, 1, true],
    [{ a: 1, b: { c: [1, 2] } }, { a: 1, b: { c: [1, 2] } }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [{ a: 1, b: 2 }, { a: 1 }, false],
    [{ a: { c: 1 } }, { a: { c: 2 } }, false],
    [[1, 2], { 0: 1, 1: 2 }, false],
    [null, {}, false],
    ['1', 1, false],
  ])('equals(%j, %j) is %s', (a, b, expected) => {
    expect(equals(a, b)).toBe(expected);
  });

  it('uniqid is the hex time after the prefix, padded to 14, with an optional random tail', () => {
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000);
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    // 1700000000 is 6553f100 in hex, eight digits with no fraction, so six zeros fill it up to 14.
    expect(uniqid('c-')).toBe('c-' + (1700000000).toString(16).padEnd(14, '0'));
    // The tail is floor(0.5 × 100000001) = 50000000.
    expect(uniqid('', true)).toMatch(/^[0-9a-f]{14}\.50000000$/);
    vi.restoreAllMocks();
  });
});
