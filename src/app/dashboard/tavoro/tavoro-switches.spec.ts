/*
 * Pins down two rules for reading loosely typed switches, which differ on numbers. Hiding needs
 * exactly 1, "1" or true, so an odd value leaves a widget visible, and missing preferences hide
 * nothing.
 */
import { isHidden, isSwitchedOn } from './tavoro-switches';

describe('Tavoro switches of the home tab', () => {
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    [false, false],
    [2, false],
    ['true', false],
    [null, false],
    [undefined, false],
  ])('a hide preference of %j hides: %s', (value, hidden) => {
    expect(isHidden({ app_hide_ooo_widget: value }, 'app_hide_ooo_widget')).toBe(hidden);
  });

  it('shows when the record has no preferences at all', () => {
    expect(isHidden(undefined, 'app_hide_store_widget')).toBe(false);
    expect(isHidden(null, 'app_hide_store_widget')).toBe(false);
  });

  // Here 3 counts as on, whereas 2 above does not hide; NaN is a number too, but must stay off.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    [3, true],
    [0, false],
    [false, false],
    [undefined, false],
    [Number.NaN, false],
  ])('a feature switch of %j is on: %s', (value, on) => {
    expect(isSwitchedOn(value)).toBe(on);
  });
});
