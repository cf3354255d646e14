/*
 * Checks the two steps by which an appending list finds rows that slid onto pages it had already
 * read. The page arithmetic of pagesPassedOver runs over a table of cases. readPassedOver runs
 * against a HeldPageSource whose answers each test gives by hand, so the requests made so far can
 * be checked between one answer and the next. Rows are answered as numbers and come back as text
 * identifiers.
 */
import { HeldPageSource, range } from '../../../testing/held-page-source';
import { pagesPassedOver, readPassedOver, type PassedOverReading } from './passed-over-pages';

describe('pagesPassedOver', () => {
  // Columns are the case, the state before, the new count, knownGone, next and the expected pages,
  // with a page size of 8. In the first case 20 - 19 means one row gone, floor((16 - 1) / 8) + 1
  // gives page 2, and the range stops before page 3. With 16 gone and only 8 reached the formula
  // gives 0, which is raised to page 1.
  it.each([
    ['one row gone ahead of page 3', { reached: 16, count: 20 }, 19, 0, 3, [2]],
    ['a row gone on each of the pages read', { reached: 16, count: 20 }, 18, 0, 3, [2]],
    ['more rows gone than a page holds', { reached: 16, count: 20 }, 10, 0, 3, [1, 2]],
    ['more rows gone than were read', { reached: 8, count: 20 }, 4, 0, 2, [1]],
    ['the count holds', { reached: 16, count: 20 }, 20, 0, 3, []],
    ['the count grows', { reached: 16, count: 20 }, 21, 0, 3, []],
    ['only the rows known to have left are gone', { reached: 16, count: 20 }, 18, 2, 3, []],
    [
      'one gone beside one known to have left, the page asked for holding the next',
      { reached: 16, count: 20 },
      18,
      1,
      2,
      [],
    ],
    ['more gone beside one known to have left than a page holds', { reached: 16, count: 20 }, 10, 1, 2, [1]],
    ['the first page just read', { reached: 0, count: 20 }, 10, 0, 1, []],
    ['no count before', { reached: 16, count: undefined }, 10, 0, 3, []],
    ['no count now', { reached: 16, count: 20 }, null, 0, 3, []],
  ])('%s: pages %j', (_case, before, count, knownGone, next, pages) => {
    expect(pagesPassedOver(before, count, knownGone, next, 8)).toEqual(pages);
  });
});

describe('readPassedOver', () => {
  let source: HeldPageSource;

  beforeEach(() => (source = new HeldPageSource()));

  function reading(pages: number[], held: string[], options?: PassedOverReading) {
    // The set is handed over itself, not a copy, so a test can see the keys that readPassedOver
    // adds to it.
    const kept = new Set(held);
    const found = readPassedOver(pages, (page) => source.getAll({ page, limit: 4 }, {}), kept, options);
    return { found, kept };
  }

  it('reads the pages one after the other with the query given, and answers the rows not held, once each', async () => {
    const landed: unknown[][] = [];
    const { found, kept } = reading([1, 2], ['1', '2', '3'], { landed: (rows, reply) => landed.push([rows, reply]) });
    expect(source.pending.map((page) => page.query)).toEqual([{ page: 1, limit: 4 }]);
    await source.last().answer([1, 2, 3, 5]);
    expect(source.pending.map((page) => page.query)).toEqual([
      { page: 1, limit: 4 },
      { page: 2, limit: 4 },
    ]);
    // Row 5 comes a second time here; page 1 already put it among the held keys, so only 6, 7 and
    // 8 count as new.
    await source.last().answer([5, 6, 7, 8]);
    expect(await found).toEqual(['5', '6', '7', '8']);
    expect([...kept]).toEqual(['1', '2', '3', '5', '6', '7', '8']);
    expect(landed).toEqual([
      [['5'], { items: ['1', '2', '3', '5'], total_items: 4 }],
      [['6', '7', '8'], { items: ['5', '6', '7', '8'], total_items: 4 }],
    ]);
  });

  it('tells of no page whose rows are all held', async () => {
    const landed = vi.fn();
    const { found } = reading([1], ['1', '2'], { landed });
    await source.last().answer([1, 2]);
    expect(await found).toEqual([]);
    expect(landed).not.toHaveBeenCalled();
  });

  it('keeps the rows of the pages read before a page lost on the way, and asks for none after it', async () => {
    const { found } = reading(range(1, 3), []);
    await source.last().answer([1, 2]);
    await source.last().fail();
    expect(await found).toEqual(['1', '2']);
    expect(source.pending.map((page) => page.query['page'])).toEqual([1, 2]);
  });

  it('drops the answer of a read the rows were replaced during, and asks for no further page', async () => {
    let restarted = false;
    const landed = vi.fn();
    const { found } = reading([1, 2], [], { current: () => !restarted, landed });
    restarted = true;
    await source.last().answer([1, 2]);
    // Null tells a restart apart from a read that found nothing, which answers an empty list.
    expect(await found).toBeNull();
    expect([source.pending.length, landed.mock.calls.length]).toEqual([1, 0]);
  });

  it('reads nothing for no pages', async () => {
    expect(await reading([], ['1']).found).toEqual([]);
    expect(source.pending).toEqual([]);
  });
});
