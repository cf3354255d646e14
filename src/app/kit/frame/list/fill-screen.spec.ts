import { fillScreen } from './fill-screen';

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
