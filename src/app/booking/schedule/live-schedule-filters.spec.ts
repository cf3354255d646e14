/*
 * Checks that the schedule's filters keep three things in step: the request data, the address and
 * the flags behind the dot. Each test builds the filters over a small in-memory host, then sets
 * current_value on a holder or resets them all, and looks at what the host received.
 */
import {
  buildFilters,
  FILTER_KEYS,
  noFiltersSet,
  resetFilters,
  type FilterHost,
  type FiltersSet,
} from './live-schedule-filters';

/**
 * Building the filters already reads the address, so a test can check the request without touching
 * a holder.
 */
function hostAt(address: Record<string, unknown>, isIosApp = false) {
  // A copy, so that writes and removals leave the test's own address object alone.
  const written: Record<string, unknown> = { ...address };
  const host: FilterHost = {
    data: { is_virtual__IN: [false] },
    filters_set: Object.fromEntries(FILTER_KEYS.map((key) => [key, false])) as FiltersSet,
    // Tests for the key and not for a truthy value, because false is a real filter value: v=false
    // must not fall back to the default.
    addressValue: (key, fallback) => (key in written ? written[key] : fallback),
    writeAddress: (key, value) => (written[key] = value),
    removeFromAddress: (key) => delete written[key],
    isIosApp,
  };
  const filters = buildFilters(host);
  return { host, filters, written };
}

describe('the live schedule filters', () => {
  it('start neutral on a bare address: both kinds of item, no band, no dot', () => {
    const { host, written } = hostAt({});
    // The host began with [false] alone, so this also shows that building replaces the inclusion
    // list.
    expect(host.data).toEqual({ is_virtual__IN: [false, true] });
    expect(written).toEqual({});
    expect(noFiltersSet(host.filters_set)).toBe(true);
  });

  // Unchecking v leaves [false] and unchecking s leaves [true], so each box governs one value of
  // the list. A band becomes two bounds: evening gives a start from 16:00:00 and an end up to
  // 23:59:00.
  it.each([
    ['v=false', { v: false }, { is_virtual__IN: [false] }, 'v'],
    ['s=false', { s: false }, { is_virtual__IN: [true] }, 's'],
    ['i=12', { i: 12 }, { is_virtual__IN: [false, true], instructor_id__EQ: 12 }, 'i'],
    ['d=2, read back as the number 2', { d: 2 }, { is_virtual__IN: [false, true], difficulty__EQ: 2 }, 'd'],
    [
      'tod=evening',
      { tod: 'evening' },
      { is_virtual__IN: [false, true], tv_start_time__GTE: '16:00:00', tv_end_time__LTE: '23:59:00' },
      'tod',
    ],
  ])('read %s from the address into the request and show the dot', (_name, address, data, key) => {
    const { host } = hostAt(address);
    expect(host.data).toEqual(data);
    expect(host.filters_set[key as keyof FiltersSet]).toBe(true);
    expect(noFiltersSet(host.filters_set)).toBe(false);
  });

  it('ignore a band the table does not know', () => {
    const { host, written } = hostAt({ tod: 'night' });
    expect(host.data).toEqual({ is_virtual__IN: [false, true] });
    // The unknown band stays in the address but reaches neither the request nor the dot.
    expect(written).toEqual({ tod: 'night' });
    expect(host.filters_set.tod).toBe(false);
  });

  it('send an empty inclusion list when both boxes are unchecked', () => {
    const { host, filters } = hostAt({});
    filters.v.current_value = false;
    filters.s.current_value = false;
    // The key stays with an empty list; dropping it would lift the restriction instead of matching
    // neither kind.
    expect(host.data.is_virtual__IN).toEqual([]);
  });

  it('write each change into the address at once, and reset removes every key and the dot', () => {
    const { host, filters, written } = hostAt({ v: false });
    filters.tod.current_value = 'evening';
    filters.i.current_value = '4';
    filters.l.current_value = '3';
    // Values are written as given, so '4' stays text, and v=false from the start is kept beside
    // the new keys.
    expect(written).toEqual({ v: false, tod: 'evening', i: '4', l: '3' });
    resetFilters(filters);
    expect(written).toEqual({});
    expect(host.data).toEqual({ is_virtual__IN: [false, true] });
    expect(noFiltersSet(host.filters_set)).toBe(true);
  });

  it('in the iOS app never ask for virtual items, keep v=false in the address and through a reset', () => {
    const { host, filters, written } = hostAt({ v: true }, true);
    expect(host.data.is_virtual__IN).toEqual([false]);
    // The address asked for virtual items, yet building the filters already turned v into false.
    expect(written).toEqual({ v: false });
    resetFilters(filters);
    expect(host.data.is_virtual__IN).toEqual([false]);
    expect(written).toEqual({ v: false });
    // v=false is the neutral state in the iOS app, so it lights no dot.
    expect(noFiltersSet(host.filters_set)).toBe(true);
  });

  it('leave the request alone for an inclusion value that is no boolean', () => {
    const { host, filters } = hostAt({});
    filters.v.current_value = 'yes';
    // Both values remain, as 'yes' is neither taken as true nor as false.
    expect(host.data.is_virtual__IN).toEqual([false, true]);
  });
});
