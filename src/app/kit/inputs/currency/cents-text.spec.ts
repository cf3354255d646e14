/*
 * Checks the pure text and cents functions against tables of inputs. formatCents is tested from
 * cents to text, and the two readers from text to cents. They differ on purpose: "12.345" is 12345
 * cents to readTypedCents but 1235 to dollarsTextToCents.
 */
import { dollarsTextToCents, formatCents, readTypedCents } from './cents-text';

describe('money texts', () => {
  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [1234, '12.34'],
    [123456, '1,234.56'],
    [100000000, '1,000,000.00'],
    [-1234, '-12.34'],
  ])('formats %s cents as %s', (cents, text) => {
    expect(formatCents(cents)).toBe(text);
  });

  it.each([
    ['0.051', false, 51, false],
    ['5.1a2', false, 512, false],
    ['abc', false, 0, false],
    ['-12.34', false, 1234, false],
    ['12.-34', true, -1234, true],
    ['-0.00', true, 0, true],
    ['9'.repeat(20), false, 999999999999999, false],
  ])('reads the typed text %j (negatives allowed: %s)', (text, allowNegative, cents, negative) => {
    expect(readTypedCents(text, allowNegative)).toEqual({ cents, negative });
  });

  // Three digits after a last comma make it a thousands mark, so "12,345" is 1234500 cents, while
  // the two in "1,234,56" make it a decimal mark: 1234.56. "1.005" gives 100 + 0 + 1 = 101.
  it.each([
    ['12.345', 1235],
    ['12.344', 1234],
    ['0.29', 29],
    ['1.005', 101],
    ['25', 2500],
    ['.5', 50],
    ['', 0],
    [null, 0],
    ['1e3', 100000],
    ['junk', 0],
    ['9'.repeat(23), 999999999999999],
    ['12345678901234567.89', 999999999999999],
    ['1e30', 999999999999999],
    ['-1e30', -999999999999999],
    ['25,50', 2550],
    ['25,5', 2550],
    ['25,', 2500],
    ['0,99', 99],
    ['12,345', 1234500],
    ['1,000', 100000],
    ['1,234.56', 123456],
    ['1,234,56', 123456],
    ['1,000,000', 100000000],
    ['$25.50', 2550],
    [' $ 25,50 ', 2550],
    ['1 000', 100000],
    ['-$5', -500],
  ])('reads the dollar text %j as %s cents', (text, cents) => {
    expect(dollarsTextToCents(text)).toBe(cents);
  });
});
