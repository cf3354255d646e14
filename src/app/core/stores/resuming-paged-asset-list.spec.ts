/*
 * Plays through rows being taken away on the server while an appending list is read page by page,
 * so that a row slides onto a page already read and would be missed. The page source holds each
 * request open until the test answers or fails it, which lets a test choose the order of arrival.
 * An answer consists of the rows and the server's count, and a count lower than before is what
 * makes the list read earlier pages again.
 */
import { HeldPageSource, range } from '../../../testing/held-page-source';
import { ResumingPagedAssetList } from './resuming-paged-asset-list';

/**
 * Turns numbers into the text identifiers the list holds; several ranges are joined in the order
 * given.
 */
const shown = (...ids: number[][]) => ids.flat().map(String);

describe('ResumingPagedAssetList', () => {
  let source: HeldPageSource;
  let list: ResumingPagedAssetList;

  /** Page 1 of 20 rows is shown, then row 1 is taken away and page 2 comes one short of the count before. */
  async function nextPageAfterOneGone(): Promise<{ scrolled: Promise<void> }> {
    // Creating the list already asks for page 1, so there is a request to answer straight away.
    list = new ResumingPagedAssetList(source, {}, { append_items: true });
    await source.last().answer(range(1, 8), 20);
    const scrolled = list.onInfiniteScroll();
    // With row 1 gone, page 1 now covers rows 2 to 9 and page 2 starts at 10. Row 9 is on neither
    // page as read.
    await source.last().answer(range(10, 17), 19);
    // Wrapped in an object because an async function waits for a promise it returns. This one
    // settles only after page 1 is answered again, which the caller has yet to do, so returning it
    // bare would hang.
    return { scrolled };
  }

  const pagesAsked = () => source.pending.map((page) => page.query['page']);

  beforeEach(() => (source = new HeldPageSource()));

  it('reads the page passed over again, with the same query and page size, and shows its new row in its place', async () => {
    const { scrolled } = await nextPageAfterOneGone();
    expect(source.last().query).toEqual({ page: 1, limit: 8 });
    // Rows 2 to 8 are shown already, so only 9 is put in, at index 8 before row 10. Row 1 stays on
    // screen although the server no longer has it.
    await source.last().answer(range(2, 9), 19);
    await scrolled;
    expect(list.items).toEqual(shown(range(1, 17)));

    const next = list.onInfiniteScroll();
    // Reading page 1 again must not move the page counter: the next scroll asks for 3.
    expect(pagesAsked()).toEqual([1, 2, 1, 3]);
    await source.last().answer(range(18, 21), 19);
    await next;
    expect([list.items, list.isEndReached]).toEqual([shown(range(1, 21)), true]);
  });

  it('tells of the rows it puts in place as of a page taken', async () => {
    const landed: unknown[] = [];
    const taken = vi.fn();
    list = new ResumingPagedAssetList(source, {}, { append_items: true, afterPageLoadFn: taken });
    list.changes.subscribe((change) => landed.push(change));
    await source.last().answer(range(1, 8), 20);
    const scrolled = list.onInfiniteScroll();
    await source.last().answer(range(10, 17), 19);
    await source.last().answer(range(2, 9), 19);
    await scrolled;
    // Other kinds of change are filtered out. The last one names only the inserted row 9, whereas
    // afterPageLoadFn gets the full reply with rows 2 to 9.
    expect(landed.filter((change) => typeof change === 'object' && change !== null && 'items' in change)).toEqual([
      { items: shown(range(1, 8)) },
      { items: shown(range(10, 17)) },
      { items: ['9'] },
    ]);
    expect(taken.mock.calls.map(([reply]) => reply.items)).toEqual([
      shown(range(1, 8)),
      shown(range(10, 17)),
      shown(range(2, 9)),
    ]);
  });

  it('asks for the page after only once the page passed over has been read again', async () => {
    const { scrolled } = await nextPageAfterOneGone();
    const again = list.onInfiniteScroll();
    // Lets all waiting promise steps run first, so a page 3 asked for too early would show up in
    // the check.
    await new Promise((done) => setTimeout(done));
    expect(pagesAsked()).toEqual([1, 2, 1]);
    await source.last().answer(range(2, 9), 19);
    await scrolled;
    expect(pagesAsked()).toEqual([1, 2, 1, 3]);
    await source.last().answer(range(18, 25), 19);
    await again;
    expect(list.items).toEqual(shown(range(1, 25)));
  });

  it('keeps the rows of a refresh when the page passed over answers after it', async () => {
    const { scrolled } = await nextPageAfterOneGone();
    // Kept before the refresh, since last() will then mean the refresh's own request.
    const passedOver = source.last();
    const refreshed = list.refresh();
    await source.last().answer(range(30, 37), 19);
    await refreshed;
    await passedOver.answer(range(2, 9), 19);
    await scrolled;
    // The refresh replaced the array of rows, so the late answer no longer belongs to it and row 9
    // is dropped.
    expect(list.items).toEqual(shown(range(30, 37)));
  });

  it('reads again from page 1 when more rows went than had been read', async () => {
    list = new ResumingPagedAssetList(source, {}, { append_items: true });
    await source.last().answer(range(1, 8), 20);
    const scrolled = list.onInfiniteScroll();
    // The count falls from 20 to 4, so 16 rows went while only 8 had been read; going back must
    // stop at page 1.
    await source.last().answer([], 4);
    expect(source.last().query).toEqual({ page: 1, limit: 8 });
    // 2 and 5 are shown already, so just 19 and 20 are added.
    await source.last().answer([2, 5, 19, 20], 4);
    await scrolled;
    expect([list.items, pagesAsked()]).toEqual([shown(range(1, 8), [19, 20]), [1, 2, 1]]);
  });

  it('leaves the rows shown when the page passed over is lost on the way, and reads on', async () => {
    const { scrolled } = await nextPageAfterOneGone();
    await source.last().fail();
    await scrolled;
    // Row 9 stays missing, but losing this extra read must not put the whole list into its failed
    // state.
    expect([list.items, list.failed]).toEqual([shown(range(1, 8), range(10, 17)), false]);
    void list.onInfiniteScroll();
    expect(pagesAsked()).toEqual([1, 2, 1, 3]);
  });

  it('reads no page again when the count holds or grows, or when the next page is lost', async () => {
    list = new ResumingPagedAssetList(source, {}, { append_items: true });
    await source.last().answer(range(1, 8), 20);
    const grown = list.onInfiniteScroll();
    await source.last().answer(range(9, 16), 21);
    await grown;
    const lost = list.onInfiniteScroll();
    await source.last().fail();
    await lost;
    // Page 2 came with a higher count and page 3 never arrived, so neither gives a reason to go
    // back.
    expect(pagesAsked()).toEqual([1, 2, 3]);
    expect(list.items).toEqual(shown(range(1, 16)));
  });
});
