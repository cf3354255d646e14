/*
 * Runs PeoplePages against two in-memory sources and checks which rows remain after paging,
 * searching and people leaving the server's list. HeldSource keeps each request open until a test
 * answers it, so replies can land in a chosen order, while LiveSource answers from the rows it
 * holds at that moment. Building PeoplePages already asks for page 1; the tests then let pending
 * work run with turns(), call loadNext with a fake scroll event and compare list.items.
 */
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import type { AssetListIdentifier, AssetListResult, AssetQuery, PagedAssetSource } from '../../core';
import { PeoplePages } from './people-pages';

/** A list source whose answers the test hands back one by one, in any order. */
class HeldSource implements PagedAssetSource {
  readonly asked: { query: AssetQuery; answer: (items: AssetListIdentifier[]) => void }[] = [];

  getAll(query: AssetQuery): Promise<AssetListResult<AssetListIdentifier>> {
    // The query is copied, so a later change to the caller's object cannot alter what was
    // recorded. The promise stays open until the stored answer function is called.
    return new Promise((resolve) =>
      this.asked.push({ query: { ...query }, answer: (items) => resolve({ items, total_items: items.length }) }),
    );
  }

  getAllFullItems(): Promise<AssetListResult<unknown>> {
    return Promise.resolve({ items: [] });
  }

  /** Answers the request that asked for this page of this term. */
  answer(term: string | undefined, page: number, items: AssetListIdentifier[]): void {
    // An undefined term matches the queries that carry no search term. Asking for a page nobody
    // requested throws at once, where a silent miss would leave the test waiting on an open
    // promise.
    const request = this.asked.find((asked) => asked.query['search_term'] === term && asked.query['page'] === page);
    if (!request) throw new Error(`Nobody asked for page ${page} of "${term}".`);
    request.answer(items);
  }
}

const people = (from: number, count: number) => Array.from({ length: count }, (_, index) => `${from + index}`);

/** A list source that answers at once from the server's list as it stands at each request, with its count. */
class LiveSource implements PagedAssetSource {
  readonly pagesAsked: number[] = [];

  constructor(public rows: string[]) {}

  getAll(query: AssetQuery): Promise<AssetListResult<AssetListIdentifier>> {
    const page = Number(query['page']);
    const limit = Number(query['limit']);
    this.pagesAsked.push(page);
    // With 22 rows and a limit of 15, page 2 is slice(15, 30), which gives 7 rows and a total of
    // 22. A row removed earlier shifts the later ones forward, as on a real server.
    return Promise.resolve({ items: this.rows.slice((page - 1) * limit, page * limit), total_items: this.rows.length });
  }

  getAllFullItems(): Promise<AssetListResult<unknown>> {
    return Promise.resolve({ items: [] });
  }
}

function scrollEvent(): InfiniteScrollCustomEvent {
  return { target: { complete: () => Promise.resolve(), disabled: false } } as unknown as InfiniteScrollCustomEvent;
}

const turns = async () => {
  // Each timeout lets the queued promise callbacks run first, so chains of several awaits get
  // through before the test goes on.
  for (let turn = 0; turn < 5; turn++) await new Promise((resolve) => setTimeout(resolve));
};

describe('PeoplePages', () => {
  it.each([
    ['after the search is answered', ['search', 'page 2']],
    ['before the search is answered', ['page 2', 'search']],
  ])(
    'a next page answered %s leaves only the search results, when the search was typed while it loaded',
    async (_when, order) => {
      const source = new HeldSource();
      const pages = new PeoplePages(source, {}, () => true);
      source.answer(undefined, 1, people(1, 15));
      await turns();
      // Not awaited here: page 2 stays unanswered until the loop below, so waiting now would never
      // end.
      const scrolled = pages.loadNext(scrollEvent());
      await turns();
      pages.list.setSearchTerm('Zed');
      await turns();
      for (const step of order) {
        if (step === 'search') source.answer('Zed', 1, ['40']);
        else source.answer(undefined, 2, people(16, 3));
        await turns();
      }
      await scrolled;
      // The search raised the restart counter while page 2 was open, so loadNext returns before it
      // merges '16' to '18' into the rows.
      expect(pages.list.items).toEqual(['40']);
    },
  );

  it('a scroll to the bottom while a search is on its way shows the search results alone', async () => {
    const source = new HeldSource();
    const pages = new PeoplePages(source, {}, () => true);
    source.answer(undefined, 1, people(1, 15));
    await turns();
    pages.list.setSearchTerm('Zed');
    await turns();
    const scrolled = pages.loadNext(scrollEvent());
    await turns();
    source.answer('Zed', 1, ['40']);
    await scrolled;
    expect(pages.list.items).toEqual(['40']);
    // Both requests are for page 1, the unsearched list and then the search: while a restart is
    // pending, the scroll asks for no page 2.
    expect(source.asked.map((asked) => asked.query['page'])).toEqual([1, 1]);
  });
  it.each([
    ['one ahead of the next page', ['3']],
    ['two ahead of the next page', ['3', '9']],
    ['one on the next page itself', ['20']],
  ])(
    "people who leave the server's list elsewhere between pages (%s) leave none of the later ones out",
    async (_where, leaving) => {
      const source = new LiveSource(people(1, 22));
      const pages = new PeoplePages(source, {}, () => true);
      await turns();
      expect(pages.list.items).toEqual(people(1, 15));
      // With '3' gone, '16' moves to index 14 and so onto page 1, and page 2 begins at '17'. As
      // isListed says true for everyone, only the total falling from 22 to 21 reveals the gap.
      source.rows = source.rows.filter((id) => !leaving.includes(id));

      await pages.loadNext(scrollEvent());
      const items = pages.list.items as string[];
      // The rows shown stay as they are; the app was not told who left.
      expect(items.slice(0, 15)).toEqual(people(1, 15));
      expect(items.slice(15)).toEqual(people(16, 7).filter((id) => !leaving.includes(id)));
    },
  );

  it('more people leaving elsewhere than a page holds leave none of the later ones out', async () => {
    const source = new LiveSource(people(1, 40));
    const pages = new PeoplePages(source, {}, () => true);
    await turns();
    await pages.loadNext(scrollEvent());
    // Thirty rows are shown when the first 16 people leave. Of the 24 left, '31' now sits at index
    // 14 and '32' to '40' at 15 to 23, so pages 1 and 2 hold them all and page 3 is empty.
    source.rows = people(17, 24);

    await pages.loadNext(scrollEvent());
    expect(pages.list.items).toEqual(people(1, 40));
  });

  it('a next page read while nobody left is asked for once', async () => {
    const source = new LiveSource(people(1, 22));
    const pages = new PeoplePages(source, {}, () => true);
    await turns();
    await pages.loadNext(scrollEvent());
    expect(pages.list.items).toEqual(people(1, 22));
    // The total stayed at 22, so no earlier page may be read again.
    expect(source.pagesAsked).toEqual([1, 2]);
  });
});
