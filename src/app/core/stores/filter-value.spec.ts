/*
 * Checks that constructing, setting and resetting a FilterValue all go through the same setter,
 * using a mock or a shared log to record the effects.
 */
import { FilterValue } from './filter-value';

describe('FilterValue', () => {
  it('runs the update function with the initial value during construction', () => {
    const update = vi.fn();
    const filter = new FilterValue('yoga', update);
    expect(update.mock.calls).toEqual([['yoga']]);
    expect(filter.current_value).toBe('yoga');
  });

  it('updates and announces every setting, an unchanged value included, in that order', () => {
    const seen: string[] = [];
    const filter = new FilterValue(1, (value) => seen.push(`update ${value}`));
    // Subscribing happens after construction and a Subject does not replay, so the log has "update
    // 1" but no "changed 1".
    filter.onValueChanged.subscribe((value) => seen.push(`changed ${value}`));
    filter.current_value = 2;
    filter.current_value = 2;
    expect(seen).toEqual(['update 1', 'update 2', 'changed 2', 'update 2', 'changed 2']);
  });

  // An undefined third argument triggers the parameter's default, null, which is why the first row
  // expects null.
  it.each([
    ['no reset value', undefined, null],
    ['a reset value', -1, -1],
  ])('resetValue with %s sets %j', (_, resetTo, expected) => {
    const update = vi.fn();
    const filter = new FilterValue<number | null>(5, update, resetTo);
    filter.resetValue();
    expect(filter.current_value).toBe(expected);
    expect(update).toHaveBeenLastCalledWith(expected);
  });
});
