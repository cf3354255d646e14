/*
 * Drives PagedAssetList against a source that holds every page request until the test answers or
 * fails it, so replies can arrive in any order. Tests start a list, inspect the newest request
 * through last(), answer it and then compare rows, totals and end state. The pending list keeps
 * answered requests, so it reads as the history of pages asked for. A new source is made before
 * each test, which keeps that history separate.
 */
import { HeldPageSource, range } from '../../../testing/held-page-source';
import type { AssetQuery } from './asset';
import { PagedAssetList } from './paged-asset-list';

describe('PagedAssetList', () => {
  let source: HeldPageSource;

  beforeEach(() => (source = new HeldPageSource()));

  it('asks for page 1 of 8 at once and tells a full page from the last one', async () => {
    const ended = vi.fn();
    const list = new PagedAssetList(source, {});
    // Subscribing after construction still catches the first result, because the source holds page
    // 1 until it is answered.
    list.endReached.subscribe(ended);
    expect(source.pending).toHaveLength(1);
    expect(source.last().query).toEqual({ page: 1, limit: 8 });
    expect(list.loading).toBe(true);

    await source.last().answer(range(1, 8), 20);
    // 20 rows at 8 a page make 2.5 pages, rounded up to 3.
    expect(list.totalPageCount).toBe(3);
    expect(list.totalItems).toBe(20);
    expect(list.isEndReached).toBe(false);
    expect(list.loading).toBe(false);
    expect([...list]).toEqual(range(1, 8).map(String));

    list.gotoPage(3);
    await source.last().answer([17, 18, 19], 20);
    expect(list.isEndReached).toBe(true);
    // endReached emits for each page that lands, with false as well as true, so listeners must
    // look at the value.
    expect(ended.mock.calls).toEqual([[false], [true]]);
    // Without append_items a new page replaces the rows shown before it.
    expect(list.items).toEqual(['17', '18', '19']);
  });

  it('appends pages on endless scroll, completes the control, and starts again from page 1 on refresh', async () => {
    const list = new PagedAssetList(source, {}, { append_items: true });
    await source.last().answer(range(1, 8), 11);
    // Stands in for the scroll control: the list calls complete() when a load is over and sets
    // disabled once nothing is left to load.
    const control = { disabled: false, complete: vi.fn() };
    const scrolled = list.onInfiniteScroll({ target: control });
    // The request goes out during the call itself, so it can be inspected before the returned
    // promise is awaited.
    expect(source.last().query['page']).toBe(2);
    await source.last().answer([9, 10, 11], 11);
    await scrolled;
    expect(list.items).toEqual(range(1, 11).map(String));
    expect(control).toEqual({ disabled: true, complete: expect.any(Function) });
    expect(control.complete).toHaveBeenCalledTimes(1);

    const refreshed = list.refresh();
    expect(source.last().query['page']).toBe(1);
    await source.last().answer([1, 2], 2);
    expect(await refreshed).toEqual(['1', '2']);
    // The list remembers the control from the earlier scroll and turns it on again, although
    // refresh() was not given it. The short page of two rows does not turn it off.
    expect(control.disabled).toBe(false);
  });

  it('reads on past the first page after a refresh of a list that had ended, once rows have come since', async () => {
    const list = new PagedAssetList(source, {}, { append_items: true });
    await source.last().answer(range(1, 8), 11);
    const control = { disabled: false, complete: vi.fn() };
    const scrolled = list.onInfiniteScroll({ target: control });
    await source.last().answer([9, 10, 11], 11);
    await scrolled;
    expect([list.isEndReached, control.disabled]).toEqual([true, true]);

    const refreshed = list.refresh();
    // The total has grown from 11 to 20, so the end reached earlier no longer holds and page 2
    // must be available again.
    await source.last().answer(range(1, 8), 20);
    await refreshed;
    expect([list.isEndReached, control.disabled]).toEqual([false, false]);
    const next = list.onInfiniteScroll({ target: control });
    expect(source.last().query['page']).toBe(2);
    await source.last().answer(range(9, 16), 20);
    await next;
    expect([list.isEndReached, control.disabled, list.items.length]).toEqual([false, false, 16]);
  });

  // Each row gives the pages read before the failure, then the rows and the total expected to
  // survive it.
  it.each([
    ['a later page', 1, range(1, 8).map(String), 20],
    ['the first page', 0, [], 0],
  ])(
    'does not count %s that could not be read: the loader stays on and the next scroll asks for it again',
    async (_case, pagesBefore, shown, total) => {
      const list = new PagedAssetList(source, {}, { append_items: true });
      if (pagesBefore === 1) {
        await source.last().answer(range(1, 8), 20);
        const control = { disabled: false, complete: vi.fn() };
        const scrolled = list.onInfiniteScroll({ target: control });
        await source.last().fail();
        await scrolled;
        // A failed page still completes the control, or its spinner would keep running, but leaves
        // it enabled so that scrolling can retry.
        expect(control).toEqual({ disabled: false, complete: expect.any(Function) });
        expect(control.complete).toHaveBeenCalledTimes(1);
      } else {
        await source.last().fail();
      }
      expect([list.failed, list.isEndReached, list.items, list.totalItems]).toEqual([true, false, shown, total]);

      const again = list.onInfiniteScroll();
      // The page number moves on only after a successful read: with one page read the retry asks
      // for 2, with none it asks for 1.
      expect(source.last().query['page']).toBe(pagesBefore + 1);
      // Two rows are fewer than the page size of 8, so this page ends the list even though the
      // total says 20.
      await source.last().answer([21, 22], 20);
      await again;
      expect([list.failed, list.isEndReached, list.items]).toEqual([false, true, [...shown, '21', '22']]);
    },
  );

  // Row 8 is in both pages, so 16 rows received become 15 shown. When reversed, the later page
  // goes in front: 15 down to 8, then 7 down to 1.
  it.each([
    ['in order', false, [...range(1, 15)]],
    ['reversed', true, [...range(8, 15).reverse(), ...range(1, 7).reverse()]],
  ])(
    'shows a row once when a row came in above it and its page, read next, holds it again (%s)',
    async (_case, reverse_order, shown) => {
      const list = new PagedAssetList(source, {}, { append_items: true, reverse_order });
      await source.last().answer(range(1, 8), 20);
      const next = list.onInfiniteScroll();
      // A row came in ahead of the rows read: page 2 now begins with the last row of page 1.
      await source.last().answer(range(8, 15), 21);
      await next;
      expect(list.items).toEqual(shown.map(String));
      expect([list.isEndReached, list.totalItems]).toEqual([false, 21]);
    },
  );

  it('asks once for a next page wanted twice while it is on its way, and keeps its rows', async () => {
    const list = new PagedAssetList(source, {}, { append_items: true });
    await source.last().answer(range(1, 8), 20);
    const control = { disabled: false, complete: vi.fn() };
    const scrolled = list.onInfiniteScroll({ target: control });
    const tapped = list.onInfiniteScroll();
    // Page 1 is already answered but still listed; the second call has added no request of its
    // own.
    expect(source.pending.map((page) => page.query['page'])).toEqual([1, 2]);
    await source.last().answer(range(9, 16), 20);
    await Promise.all([scrolled, tapped]);
    expect([list.currentPage, list.items.length, control.complete.mock.calls.length]).toEqual([2, 16, 1]);

    const next = list.onInfiniteScroll();
    // Two calls for page 2 count as one step, so the next page is 3 and no rows are skipped.
    expect(source.last().query['page']).toBe(3);
    await source.last().answer([17], 20);
    await next;
    expect(list.items.length).toBe(17);
  });

  it('asks for the next page of a refreshed list while the page asked for before the refresh is still on its way', async () => {
    const list = new PagedAssetList(source, {}, { append_items: true });
    await source.last().answer(range(1, 8), 20);
    void list.onInfiniteScroll();
    const overtaken = source.last();
    const refreshed = list.refresh();
    await source.last().answer(range(1, 8), 20);
    await refreshed;

    const next = list.onInfiniteScroll();
    // The second 2 shows that a page request from before the refresh does not stand in for the
    // refreshed list's own page 2.
    expect(source.pending.map((page) => page.query['page'])).toEqual([1, 2, 1, 2]);
    await source.last().answer(range(9, 16), 20);
    // The older reply lands after the accepted one and must neither add its rows again nor move
    // currentPage.
    await overtaken.answer(range(9, 16), 20);
    await next;
    expect([list.currentPage, list.items]).toEqual([2, range(1, 16).map(String)]);
  });

  it("waits for a new search's first page when scrolled meanwhile, rather than adding its page 2 to the old rows", async () => {
    const list = new PagedAssetList(source, {}, { append_items: true });
    await source.last().answer(range(1, 8), 20);
    list.setSearchTerm('yo');
    const control = { disabled: false, complete: vi.fn() };
    const scrolled = list.onInfiniteScroll({ target: control });
    // The two entries are the original page 1 and the search's page 1; scrolling has sent nothing
    // further.
    expect(source.pending.map((page) => page.query['page'])).toEqual([1, 1]);
    await source.last().answer(range(30, 37), 12);
    // The scroll promise settles with the search's first page, and the control is completed then,
    // so it does not wait for a page 2.
    await scrolled;
    expect([list.items, list.currentPage, control.complete.mock.calls.length]).toEqual([
      range(30, 37).map(String),
      1,
      1,
    ]);
  });

  it('lets the latest search win, even when an older reply lands last or in the same millisecond', async () => {
    // Only Date is frozen, so both searches start in the same millisecond and a timestamp could
    // not tell which is newer. Promises keep working as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const data: AssetQuery = { is_deleted: 0 };
      const list = new PagedAssetList(source, data);
      await source.last().answer(range(1, 8), 30);
      // Moves off page 1 first, so the later check of page: 1 proves that a search starts from the
      // beginning.
      list.gotoPage(2);
      list.setSearchTerm('yo');
      const yo = source.last();
      list.setSearchTerm('yoga');
      const yoga = source.last();
      await yoga.answer([5], 1);
      await yo.answer([1, 2, 3, 4, 5, 6, 7, 8], 30);
      expect(list.items).toEqual(['5']);
      expect(list.totalItems).toBe(1);
      expect(list.lastResponse?.items).toEqual(['5']);
      // The list writes page, limit and search term into the very object it was given, and keeps
      // the caller's own filter.
      expect(data).toEqual({ is_deleted: 0, page: 1, limit: 8, search_term: 'yoga' });

      list.setSearchTerm('');
      expect('search_term' in data).toBe(false);
    } finally {
      // Runs even when an expectation throws, so the frozen clock does not carry over into later
      // tests.
      vi.useRealTimers();
    }
  });

  it.each([
    ['a refresh', (list: PagedAssetList) => void list.refresh()],
    ['a new search', (list: PagedAssetList) => list.setSearchTerm('yo')],
  ])('keeps the reply of %s as its last response when the page it overtook lands late', async (_, restart) => {
    // Appending makes a wrongly accepted late page visible as extra rows, beside the check on
    // lastResponse.
    const list = new PagedAssetList(source, {}, { append_items: true });
    await source.last().answer(range(1, 8), 20);
    const scrolled = list.onInfiniteScroll();
    const overtaken = source.last();
    restart(list);
    await source.last().answer(range(21, 28), 9);
    await overtaken.answer(range(9, 16), 20);
    await scrolled;
    expect(list.lastResponse).toEqual({ items: range(21, 28).map(String), total_items: 9 });
    expect([list.items, list.totalItems]).toEqual([range(21, 28).map(String), 9]);
  });

  it('runs the end-of-list test only on the reply it accepts', async () => {
    const list = new PagedAssetList(source, {});
    const overtaken = source.last();
    list.setSearchTerm('a');
    // This one-row reply would look like the last page if it were tested, but the search has
    // already overtaken it.
    await overtaken.answer([1], 1);
    expect(list.isEndReached).toBe(false);
    // A full page of 8 out of 16 leaves a second page to read, so the end is not reached.
    await source.last().answer(range(1, 8), 16);
    expect(list.isEndReached).toBe(false);
  });

  it('reverses each page with reverse_order', async () => {
    const list = new PagedAssetList(source, {}, { reverse_order: true });
    await source.last().answer([1, 2, 3]);
    expect(list.items).toEqual(['3', '2', '1']);
  });

  it('merges given options over the defaults and drops names the defaults lack', () => {
    // The cast to object lets the unknown name past the type check, so dropping it is tested at
    // run time.
    const list = new PagedAssetList(
      source,
      {},
      {
        pagination: { itemsPerPage: 15 },
        apiCallOptions: { readFromCache: true, extraHeaders: [{ name: 'a', value: 'b' }] },
        run_on_construct: false,
        ...({ colour: 'red' } as object),
      },
    );
    expect(list.options.pagination).toEqual({
      enabled: true,
      itemsPerPage: 15,
      startingPage: 1,
      queryParamsEnabled: false,
    });
    // Names are filtered inside nested groups too: extraHeaders is missing from the defaults and
    // disappears, while the untouched defaults remain.
    expect(list.options.apiCallOptions).toEqual({ readFromCache: true, writeToCache: true, disableExtraData: false });
    expect('colour' in list.options).toBe(false);
    expect(source.pending).toHaveLength(0);
  });

  it('without pagination sends no page size, refuses gotoPage and counts what it holds', async () => {
    // Silences the expected message and records it for the check below.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const data: AssetQuery = {};
    const list = new PagedAssetList(source, data, { pagination: { enabled: false } });
    await source.last().answer([1, 2, 3], 99);
    expect(data).toEqual({});
    // The reply's total of 99 is ignored without pagination; the three rows held are the count.
    expect(list.totalItems).toBe(3);
    list.gotoPage(2);
    expect(error).toHaveBeenCalledWith('You cannot go to page without enabling pagination.');
    expect(source.pending).toHaveLength(1);
  });

  it('sorts by the default field and toggles it', () => {
    const data: AssetQuery = {};
    const list = new PagedAssetList(source, data, {
      defaultSortingProperty: 'creation_datetime',
      defaultSortingOrder: 'DESC',
      run_on_construct: false,
    });
    // The sort key is the field name followed by __ORDER, and it is set during construction even
    // though no request is run.
    expect(data['creation_datetime__ORDER']).toBe('DESC');
    list.disableDefaultSorting();
    expect(list.hasData('creation_datetime__ORDER')).toBe(false);
    // Reading a key that is no longer in the query gives false, not undefined.
    expect(list.getData('creation_datetime__ORDER')).toBe(false);
  });

  it('exports every record of the query without page and limit', async () => {
    const list = new PagedAssetList(source, { is_deleted: 0 });
    // Puts page 3 into the query beforehand, so the export has to leave page and limit out of its
    // own query while the list stays where it is.
    list.gotoPage(3);
    await list.exportData();
    expect(source.exported).toEqual([
      { query: { is_deleted: 0 }, options: { readFromCache: false, writeToCache: true } },
    ]);
    expect(list.currentPage).toBe(3);
  });
});
