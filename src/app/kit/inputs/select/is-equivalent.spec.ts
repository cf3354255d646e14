/*
 * Checks isEquivalent on pairs in both orders, since number-to-text and text-to-number are
 * separate branches; 5 matches "05" as a number, while the texts "05" and "5" are compared
 * strictly.
 */
import { isEquivalent } from './is-equivalent';

describe('isEquivalent', () => {
  it.each<[unknown, unknown, boolean]>([
    [5, '5', true],
    [-1, '-1', true],
    [0, '0', true],
    [5, '05', true],
    [' 7 ', 7, true],
    ['abc', 'abc', true],
    [2, 2, true],
    [null, undefined, true],
    ['', 0, false],
    ['5kg', 5, false],
    ['', undefined, false],
    [null, 0, false],
    ['05', '5', false],
    ['a', 'b', false],
  ])('isEquivalent(%j, %j) is %s', (a, b, expected) => {
    expect(isEquivalent(a, b)).toBe(expected);
    expect(isEquivalent(b, a)).toBe(expected);
  });
});
