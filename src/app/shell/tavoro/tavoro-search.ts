import { type ApiCallOptions, type AssetListIdentifier, type AssetQuery, counted } from '../../core';

/** What the Tavoro lists are read through (`getAll` of the Tavoro store). */
export interface TavoroLister {
  getAll(query: AssetQuery, options: ApiCallOptions): Promise<{ items: AssetListIdentifier[] }>;
}

/** The list queries are capped at one page of 40: there is no paging on these screens. */
export const TAVORO_PAGE_SIZE = 40;

/**
 * The first list and the search results of a Tavoro choice screen. Searches that overlap keep only the
 * reply of the latest one.
 */
export class TavoroSearch {
  first_list: AssetListIdentifier[] = [];
  search_results: AssetListIdentifier[] = [];
  currently_searching = false;
  search_loading = false;
  first_list_loaded = false;
  private latestSearch = 0;

  constructor(
    private readonly tavoros: TavoroLister,
    private readonly query: AssetQuery,
  ) {}

  /** The first list goes without the branded-app request fields. */
  async loadFirstList(): Promise<AssetListIdentifier[]> {
    const reply = await this.tavoros.getAll({ ...this.query, RANDOM_ORDER: true }, { disableExtraData: true });
    this.first_list = reply.items ?? [];
    this.first_list_loaded = true;
    return this.first_list;
  }

  /** A text of blanks counts as no text: the first list shows, as when the box is cleared. */
  async search(text: string): Promise<void> {
    const searchId = ++this.latestSearch;
    const term = text.trim();
    this.currently_searching = term.length > 0;
    this.search_loading = true;
    const query: AssetQuery = { ...this.query, search_term: term, page: 1 };
    if (term.length === 0) query['RANDOM_ORDER'] = true;
    const reply = await this.tavoros.getAll(query, {});
    if (searchId !== this.latestSearch) return;
    this.search_results = reply.items ?? [];
    this.search_loading = false;
  }

  get shown(): AssetListIdentifier[] {
    return this.currently_searching ? this.search_results : this.first_list;
  }

  /** Nothing to show yet: the first list or the current search has not answered. */
  get loading(): boolean {
    return this.currently_searching ? this.search_loading && this.search_results.length === 0 : !this.first_list_loaded;
  }

  /** What a screen reader is told a search found; nothing while it runs or before the member types. */
  get foundText(): string {
    if (!this.currently_searching || this.search_loading || this.search_results.length === 0) return '';
    return `${counted(this.search_results.length, 'Tavoro', 'Tavoros')} found`;
  }

  get showsNoResults(): boolean {
    return this.currently_searching && !this.search_loading && this.search_results.length === 0;
  }
}
