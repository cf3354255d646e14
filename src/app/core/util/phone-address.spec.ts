/*
 * Checks the dialler addresses made from plain, formatted, lettered and extended numbers.
 */
import { phoneAddress } from './phone-address';

describe('a phone number as a dialler address', () => {
  it('dials the stored number, not its formatted text', () => {
    expect(phoneAddress('3235550188')).toBe('tel:3235550188');
    expect(phoneAddress('(323) 555-0188')).toBe('tel:3235550188');
    expect(phoneAddress('')).toBeNull();
  });

  // In "XBOX1" the last X follows a letter, so "X1" is not taken as an extension; GO-XBOX1 dials
  // 46, 9269 and 1.
  it.each([
    ['(323) 555-0188 ext. 12', 'tel:3235550188,12'],
    ['323-555-0188 x12', 'tel:3235550188,12'],
    ['+1 323 555 0188 Extension 7', 'tel:+13235550188,7'],
    ['1-800-FLOWERS', 'tel:18003569377'],
    ['1-800-GO-XBOX1', 'tel:18004692691'],
    ['212 555 0100 #4', 'tel:2125550100%234'],
  ])('dials %j as %j, never running an extension or letters into the number', (stored, dialled) => {
    expect(phoneAddress(stored)).toBe(dialled);
  });
});
