/*
 * Checks the two pipes by calling `transform` directly, with no template: day numbers given as
 * text or number, days out of range, and the order of an object's keys.
 */
import { DaynamePipe } from './dayname.pipe';
import { KeysPipe } from './keys.pipe';

describe('the hours pipes', () => {
  it.each([
    ['3', 'Tuesday'],
    [3, 'Tuesday'],
    ['1', 'Sunday'],
    [7, 'Saturday'],
    ['2nd', 'Monday'],
    [8, '{ Error: 8 is not a valid day number }'],
    [0, '{ Error: 0 is not a valid day number }'],
    ['x', '{ Error: NaN is not a valid day number }'],
  ])('dayname of %j is %s', (value, name) => {
    expect(new DaynamePipe().transform(value)).toBe(name);
  });

  it('keys lists day numbers rising, then other keys in their order', () => {
    // JavaScript lists integer-like keys in rising order before other keys, so "1" comes out ahead
    // of "3" and "note" although it was written last.
    const entries = new KeysPipe().transform({ note: 'a', '3': [], '1': ['x'] } as Record<string, unknown>);
    expect(entries.map((entry) => entry.key)).toEqual(['1', '3', 'note']);
    expect(new KeysPipe().transform(null)).toEqual([]);
  });
});
