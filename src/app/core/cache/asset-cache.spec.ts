/*
 * Exercises the cache through its public methods: tables are registered with a decorator and
 * identifier fields, records are stored directly or side-loaded, and entries are read back by
 * identifier. The outer setup builds a fresh cache with three tables, of which only `bills`
 * visibly changes its records. The nested group covers tables whose identifiers are described
 * first and whose store registers later, when records are already waiting.
 */
import { AssetCache, CachedRecord } from './asset-cache';

describe('AssetCache', () => {
  let cache: AssetCache;
  // Writes the label onto the record itself and returns that same object, so a label on an entry
  // shows that the decorator ran.
  const decorate = (record: CachedRecord) => {
    record['label'] = `#${record['id']}`;
    return record;
  };

  beforeEach(() => {
    cache = new AssetCache();
    cache.registerAsset(
      'bills',
      () => decorate,
      () => ['id'],
    );
    cache.registerAsset(
      'company_users',
      () => (record) => record,
      () => ['company_id', 'user_id'],
    );
    cache.registerAsset(
      'sales',
      () => (record) => record,
      () => ['id'],
    );
  });

  it('names one entry by the number 12 and the text "12", and decorates what it caches', () => {
    const stored = cache.cacheItem('bills', { id: 12 });
    expect(cache.retrieveItem('bills', '12')).toBe(stored);
    expect(cache.retrieveItem('bills', 12)).toBe(stored);
    expect(stored).toEqual({ id: 12, label: '#12', downloading: false });
  });

  // Identifiers match as text, not as numbers: '012' equals 12 numerically but differs from '12',
  // so it finds nothing. Both ways in, `cacheItem` and `handleCache`, must agree on this.
  it.each<[string | number, string | number, boolean]>([
    [-3, '-3', true],
    [0, '0', true],
    [1.5, '1.5', true],
    [2 ** 53, '9007199254740992', true],
    [12, '012', false],
    [12, '12.0', false],
    [0, '-0', false],
    [12, '+12', false],
  ])('reads a record cached as %j under %j: %s, as their texts compare', (cachedAs, readAs, same) => {
    const stored = cache.cacheItem('bills', { id: cachedAs });
    const sideLoaded = { id: cachedAs };
    cache.handleCache({ sales: [sideLoaded] });
    expect(cache.retrieveItem('bills', readAs)).toBe(same ? stored : null);
    expect(cache.retrieveItem('sales', readAs)).toBe(same ? sideLoaded : null);
  });

  it('joins several identifier fields with "_" and takes them apart as text', () => {
    expect(cache.getCacheIdentifier('company_users', { company_id: 3, user_id: 9 })).toBe('3_9');
    expect(cache.deconstructCacheIdentifier('company_users', '3_9')).toEqual({ company_id: '3', user_id: '9' });
  });

  // `bills` has one identifier field, so '12_5' yields '12' and the rest is dropped. With single
  // set the bare text comes back, otherwise a map keyed by field name.
  it.each([
    ['12', true, '12'],
    [12, true, '12'],
    ['12_5', true, '12'],
    ['12', false, { id: '12' }],
  ])('takes %j apart (single %s) into %j', (identifier, single, expected) => {
    expect(cache.deconstructCacheIdentifier('bills', identifier, single)).toEqual(expected);
  });

  // A placeholder can be retrieved although `inCache` denies it; its `downloading` flag stays true
  // until `cacheItem` stores the record. The text '5' and the number 5 name the same entry
  // throughout.
  it('counts a placeholder as not cached until the record replaces it', () => {
    const placeholder = cache.cacheDirect('bills', { id: '5' });
    expect(cache.inCache('bills', 5)).toBe(false);
    expect(cache.retrieveItem('bills', 5)).toBe(placeholder);
    expect(placeholder.downloading).toBe(true);
    expect(cache.cacheItem('bills', { id: 5 }).downloading).toBe(false);
    expect(cache.inCache('bills', 5)).toBe(true);
  });

  it('empties a category registered again and refuses categories never registered', () => {
    cache.cacheItem('bills', { id: 1 });
    cache.registerAsset(
      'bills',
      () => decorate,
      () => ['id'],
    );
    expect(cache.retrieveItem('bills', 1)).toBeNull();
    expect(() => cache.getCacheIdentifier('nope', 1)).toThrow(
      'No getIdentifiers function registered for category "nope"',
    );
    expect(cache.inCache('nope', 1)).toBe(false);
    expect(cache.retrieveItem('nope', 1)).toBeNull();
  });

  it('side-loads every registered table and skips, with a warning each, an unregistered one and a non-list', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The cast passes a plain object where a list is expected, as a malformed reply could. `sales`
    // comes after it to show that a skipped table does not stop the ones that follow.
    const company_users = { company_id: 1, user_id: 2 } as unknown as CachedRecord[];
    cache.handleCache({ bills: [{ id: 1 }, { id: 2 }], mystery: [{ id: 3 }], company_users, sales: [{ id: 4 }] });
    expect(cache.inCache('bills', 2)).toBe(true);
    expect(cache.inCache('sales', 4)).toBe(true);
    expect(cache.retrieveItem('bills', 1)?.['label']).toBe('#1');
    expect(warn.mock.calls.map(([message]) => message)).toEqual([
      expect.stringContaining('"mystery"'),
      expect.stringContaining('"company_users"'),
    ]);
  });

  it('reads the decorator and identifiers at each use, as stores set them after registering', () => {
    let fields = ['id'];
    cache.registerAsset(
      'tags',
      () => (record) => record,
      () => fields,
    );
    // Replaces the array after registration; the key comes out as '4' only if the getter is called
    // again rather than its first result kept.
    fields = ['tag_id'];
    expect(cache.getCacheIdentifier('tags', { tag_id: 4 })).toBe('4');
  });

  describe('a table described before its store is built', () => {
    const labels = vi.fn(decorate);

    beforeEach(() => {
      // The mock is shared by the tests of this group, so its count must start from zero for the
      // call totals below to hold.
      labels.mockClear();
      cache.describeTable('tags', ['company_id', 'id']);
    });

    it('keeps side-loaded records, and its store decorates each once, when first read', () => {
      cache.handleCache({ tags: [{ company_id: 1, id: 7 }] });
      cache.cacheItem('tags', { company_id: 1, id: 8 });
      expect(cache.inCache('tags', '1_7')).toBe(true);
      cache.registerAsset(
        'tags',
        () => labels,
        () => ['company_id', 'id'],
      );
      // Registering alone decorates nothing; the work waits until a record is read.
      expect(labels).not.toHaveBeenCalled();
      expect(cache.retrieveItem('tags', '1_7')).toMatchObject({ label: '#7', downloading: false });
      expect(cache.retrieveItem('tags', '1_8')?.['label']).toBe('#8');
      cache.retrieveItem('tags', '1_7');
      // Three reads of two records make two calls: the second read of '1_7' finds it already
      // decorated.
      expect(labels).toHaveBeenCalledTimes(2);
    });

    it('decorates a later copy of a waiting record once, and drops a removed one', () => {
      cache.handleCache({
        tags: [
          { company_id: 1, id: 7 },
          { company_id: 1, id: 9 },
        ],
      });
      // The key joins the fields in the described order, company first, so company 1 and id 9 give
      // '1_9'. Removal before the store registers must also drop the waiting record.
      cache.removeFromCache('tags', '1_9');
      cache.registerAsset(
        'tags',
        () => labels,
        () => ['company_id', 'id'],
      );
      cache.handleCache({ tags: [{ company_id: 1, id: 7, name: 'new' }] });
      expect(cache.retrieveItem('tags', '1_7')).toMatchObject({ name: 'new', label: '#7' });
      expect(cache.retrieveItem('tags', '1_9')).toBeNull();
      // Record 7 was cached twice but decorated once: the first copy was replaced before anything
      // read it, and the removed record 9 never reached the decorator.
      expect(labels).toHaveBeenCalledTimes(1);
    });

    it('is left as it is when its store registered first', () => {
      cache.cacheItem('bills', { id: 3 });
      // Describing a registered table must neither empty it nor replace its decorator, or the
      // label '#3' would be missing below.
      cache.describeTable('bills', ['id']);
      expect(cache.retrieveItem('bills', 3)?.['label']).toBe('#3');
    });
  });
});
