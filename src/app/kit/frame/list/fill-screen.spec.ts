import { fillScreen, fillScreenFromList, type FillablePagedList } from './fill-screen';

/** A scrolling area 500 px high whose rows grow by 200 px with each page loaded. */
function area(rowsHeight: number, { shown = true, pagesThatAddRows = Infinity } = {}) {
  const scroller = document.createElement('div');
  if (shown) document.body.append(scroller);
  Object.defineProperty(scroller, 'clientHeight', { get: () => (shown ? 500 : 0) });
  Object.defineProperty(scroller, 'scrollHeight', { get: () => rowsHeight });
  let loads = 0;
  const loadNext = async (): Promise<boolean> => {
    loads += 1;
    if (loads > pagesThatAddRows) return false;
    rowsHeight += 200;
    return true;
  };
  return {
    content: { getScrollElement: async () => scroller },
    loadNext,
    loads: () => loads,
  };
}

describe('fillScreen', () => {
  afterEach(() => document.body.replaceChildren());

  it.each([
    { when: 'the rows already overflow', rows: 600, options: {}, loads: 0 },
    { when: 'the rows leave room, until they overflow', rows: 150, options: {}, loads: 2 },
    { when: 'a page adds no rows (failed or the last)', rows: 150, options: { pagesThatAddRows: 0 }, loads: 1 },
    { when: 'the page is hidden', rows: 0, options: { shown: false }, loads: 0 },
  ])('asks for $loads page(s) when $when', async ({ rows, options, loads }) => {
    const list = area(rows, options);
    await fillScreen(list.content, list.loadNext);
    expect(list.loads()).toBe(loads);
  });
});

/** A paged list whose pages land as scripted: a count of rows, or a failure. */
function pagedList(pages: (number | 'failed')[], endAfter = Infinity): FillablePagedList & { asked: number } {
  const list = {
    items: [] as string[],
    isEndReached: false,
    failed: false,
    asked: 0,
    async onInfiniteScroll(): Promise<void> {
      const page = pages[list.asked] ?? 0;
      list.asked += 1;
      list.failed = page === 'failed';
      if (page !== 'failed') list.items.push(...Array.from({ length: page }, (_, row) => `${list.asked}-${row}`));
      list.isEndReached = list.asked >= endAfter;
    },
  };
  return list;
}

describe('fillScreenFromList', () => {
  afterEach(() => document.body.replaceChildren());

  it.each([
    { when: 'pages add rows until they overflow', pages: [5, 5, 5, 5], endAfter: Infinity, asked: 3 },
    { when: 'the list reaches its end', pages: [5, 5, 5, 5], endAfter: 1, asked: 1 },
    { when: 'a page fails', pages: ['failed' as const, 5, 5], endAfter: Infinity, asked: 1 },
    { when: 'a page adds nothing', pages: [5, 0, 5], endAfter: Infinity, asked: 2 },
  ])('asks for $asked page(s) when $when', async ({ pages, endAfter, asked }) => {
    const scroller = document.createElement('div');
    document.body.append(scroller);
    const list = pagedList(pages, endAfter);
    // Each row is 40 px in a 500 px area: three pages of five overflow it.
    Object.defineProperty(scroller, 'clientHeight', { get: () => 500 });
    Object.defineProperty(scroller, 'scrollHeight', { get: () => list.items.length * 40 });
    await fillScreenFromList({ getScrollElement: async () => scroller }, list);
    expect(list.asked).toBe(asked);
  });
});
