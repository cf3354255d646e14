/*
 * Checks which instructor, class and location filters are dropped because their record belongs to
 * another Tavoro. The filters are built by the real `buildFilters` from a plain address object,
 * `recordFilters` picks those that name a record, and `filtersOfOtherTavoro` compares each
 * record's owner, read from `OWNERS`, with the Tavoro given.
 */
import { buildFilters, FILTER_KEYS, type FilterHost, type FiltersSet } from './live-schedule-filters';
import { type FilterRecordReaders, filtersOfOtherTavoro, recordFilters } from './other-tavoro-filters';

function filtersAt(address: Record<string, unknown>) {
  const host: FilterHost = {
    data: { is_virtual__IN: [false] },
    filters_set: Object.fromEntries(FILTER_KEYS.map((key) => [key, false])) as FiltersSet,
    // An absent key gets the fallback, which is -1 for `i`, `c` and `l`, so `recordFilters` passes
    // over it.
    addressValue: (key, fallback) => (key in address ? address[key] : fallback),
    writeAddress: () => undefined,
    removeFromAddress: () => undefined,
    isIosApp: false,
  };
  return buildFilters(host);
}

/** Instructors 3 and 2, class 4 and 2, location 3 and 1: the first of each at Tavoro 2, the second at Tavoro 1. */
const OWNERS: Record<string, Record<string, unknown>> = {
  i: { 3: 2, 2: 1, 9: null },
  c: { 4: '2', 2: '1' },
  l: { 3: 2, 1: 1 },
};

/**
 * Keys listed in `failing` reject; an id not in `OWNERS` resolves to a record without `tavoro_id`.
 */
function readers(failing: string[] = []): FilterRecordReaders {
  const read = (key: string) => (id: string | number) =>
    failing.includes(key)
      ? Promise.reject(new Error('lost'))
      : Promise.resolve(String(id) in OWNERS[key] ? { tavoro_id: OWNERS[key][String(id)] } : {});
  return { i: read('i'), c: read('c'), l: read('l') };
}

describe('the schedule filters naming another Tavoro', () => {
  // Owners are numbers in some rows and text in others, as are the ids, so these cases also hold
  // the comparison to text.
  it.each([
    ['no record filter', {}, [], '2'],
    ['the Tavoro’s own instructor, class and location', { i: 3, c: 4, l: 3 }, [], '2'],
    ['another Tavoro’s instructor', { i: 2 }, ['i'], '2'],
    ['another Tavoro’s class beside an own location', { c: 2, l: 3 }, ['c'], '2'],
    ['all three of another Tavoro', { i: 2, c: 2, l: 1 }, ['i', 'c', 'l'], '2'],
    ['all three, seen from that Tavoro', { i: 2, c: 2, l: 1 }, [], '1'],
    ['a record that tells no Tavoro', { i: 9, l: 77 }, [], '2'],
    ['ids written as text in the address', { i: '2', l: '3' }, ['i'], '2'],
    ['other filters alone', { tod: 'evening', d: 2, v: false }, [], '2'],
  ])('%s', async (_name, address, dropped, tavoroId) => {
    const named = recordFilters(filtersAt(address));
    const foreign = await filtersOfOtherTavoro(named, tavoroId, readers());
    expect(foreign.map((filter) => filter.key)).toEqual(dropped);
  });

  it('keeps a filter whose record cannot be read, and every filter when no Tavoro is stored', async () => {
    const named = recordFilters(filtersAt({ i: 2, c: 2 }));
    // Both records belong to Tavoro 1, but the instructor's read fails, so only the class is
    // reported.
    expect((await filtersOfOtherTavoro(named, '2', readers(['i']))).map((filter) => filter.key)).toEqual(['c']);
    expect(await filtersOfOtherTavoro(named, null, readers())).toEqual([]);
  });
});
