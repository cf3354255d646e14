/*
 * Checks which list TavoroSearch shows, and which flags it sets, while requests are open, answered
 * late or lost. The lister double records each request and leaves its promise pending, so a test
 * decides when and in which order the answers arrive. Most tests start a request, look at the
 * state in between, release the reply, await the call and then check the result.
 */
import type { AssetListIdentifier, AssetQuery } from '../../core/stores/asset';
import type { ApiCallOptions } from '../../core/api/api-types';
import { TavoroSearch, type TavoroLister } from './tavoro-search';

/** A Tavoro list whose replies the test releases one by one. */
class ListerDouble implements TavoroLister {
  /**
   * Kept in the order of the requests, so index 0 is the first one sent.
   */
  readonly calls: {
    query: AssetQuery;
    options: ApiCallOptions;
    reply: (items: AssetListIdentifier[]) => void;
    lose: () => void;
  }[] = [];

  getAll(query: AssetQuery, options: ApiCallOptions): Promise<{ items: AssetListIdentifier[]; failed?: true }> {
    // A promise runs its executor at once, so the request is already recorded when getAll returns
    // and a test can reach it without awaiting.
    return new Promise((resolve) =>
      this.calls.push({
        query,
        options,
        reply: (items) => resolve({ items }),
        // A lost request resolves with the failed flag instead of rejecting, which is how
        // TavoroLister reports a missing answer.
        lose: () => resolve({ items: [], failed: true }),
      }),
    );
  }
}

const BASE = { is_active: 1, attach_company: 1, limit: 40, page: 1, is_visible_on_public_app: 1 };

describe('TavoroSearch', () => {
  it('asks for the first list in random order without the request-wide fields', async () => {
    const lister = new ListerDouble();
    const search = new TavoroSearch(lister, BASE);
    const loaded = search.loadFirstList();
    expect(search.loading).toBe(true);
    lister.calls[0].reply(['1', '2']);
    expect(await loaded).toEqual(['1', '2']);
    expect(search.loading).toBe(false);
    expect(lister.calls[0]).toMatchObject({
      query: { ...BASE, RANDOM_ORDER: true },
      options: { disableExtraData: true },
    });
  });

  it('searches by text without random order, and shows "No search results" only once a search answered empty', async () => {
    const lister = new ListerDouble();
    const search = new TavoroSearch(lister, BASE);
    const searching = search.search('yoga');
    expect(lister.calls[0].query).toEqual({ ...BASE, search_term: 'yoga', page: 1 });
    expect(lister.calls[0].options).toEqual({});
    // The results are empty here too, but the search is still running, so it must not yet read as
    // having found nothing.
    expect(search.showsNoResults).toBe(false);
    lister.calls[0].reply([]);
    await searching;
    expect(search.showsNoResults).toBe(true);
  });

  it('keeps only the reply of the latest search when replies arrive out of order', async () => {
    const lister = new ListerDouble();
    const search = new TavoroSearch(lister, BASE);
    const older = search.search('yo');
    const newer = search.search('yoga');
    // The second request is answered first. The older search holds id 1 while the latest is 2, so
    // its three items are dropped when they arrive.
    lister.calls[1].reply(['7']);
    await newer;
    lister.calls[0].reply(['1', '2', '3']);
    await older;
    expect(search.shown).toEqual(['7']);
    expect(search.search_loading).toBe(false);
  });

  it('shows the first list again, unchanged, when the text is cleared', async () => {
    const lister = new ListerDouble();
    const search = new TavoroSearch(lister, BASE);
    const loaded = search.loadFirstList();
    lister.calls[0].reply(['1', '2']);
    await loaded;
    const typed = search.search('x');
    lister.calls[1].reply([]);
    await typed;
    // Clearing the box still sends a request. Its reply '9' lands in the search results, while the
    // shown list comes from the first list again.
    const cleared = search.search('');
    expect(lister.calls[2].query).toMatchObject({ RANDOM_ORDER: true, search_term: '' });
    lister.calls[2].reply(['9']);
    await cleared;
    expect(search.shown).toEqual(['1', '2']);
  });

  // Each row holds a label, the typed text, the fields expected on top of BASE, and whether the
  // text counts as a search.
  it.each([
    ['blanks', '   ', { RANDOM_ORDER: true, search_term: '' }, false],
    ['a tab and a new line', '\t\n', { RANDOM_ORDER: true, search_term: '' }, false],
    ['a word between blanks', '  yoga ', { search_term: 'yoga' }, true],
  ])('a text of %s searches as its words alone', async (_label, text, sent, searching) => {
    const lister = new ListerDouble();
    const search = new TavoroSearch(lister, BASE);
    const loaded = search.loadFirstList();
    lister.calls[0].reply(['1', '2']);
    await loaded;
    const typed = search.search(text);
    // toEqual also rejects extra fields, so the row with a word proves that RANDOM_ORDER is
    // absent.
    expect(lister.calls[1].query).toEqual({ ...BASE, page: 1, ...sent });
    expect(search.currently_searching).toBe(searching);
    lister.calls[1].reply(['5']);
    await typed;
    expect(search.shown).toEqual(searching ? ['5'] : ['1', '2']);
  });

  // The void drops the list that loadFirstList answers, so both rows resolve to nothing and share
  // one type.
  it.each([
    ['the first list', async (search: TavoroSearch) => void (await search.loadFirstList())],
    ['a search', (search: TavoroSearch) => search.search('yoga')],
  ])('%s that got no answer is offered again, not shown as empty or as no results', async (_case, ask) => {
    const lister = new ListerDouble();
    const search = new TavoroSearch(lister, BASE);
    const asked = ask(search);
    lister.calls[0].lose();
    await asked;
    expect([search.failed, search.loading, search.showsNoResults]).toEqual([true, false, false]);

    const again = search.retry();
    // A retry repeats the whole query; for a search that includes the text remembered from the
    // last call.
    expect(lister.calls[1].query).toEqual(lister.calls[0].query);
    expect([search.failed, search.loading]).toEqual([false, true]);
    lister.calls[1].reply(['4']);
    await again;
    expect([search.failed, search.shown]).toEqual([false, ['4']]);
  });
});
