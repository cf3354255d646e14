import { type ApiCallOptions, type AssetListIdentifier, type AssetQuery, counted } from '../../core';

/** What the Tavoro lists are read through (`getAll` of the Tavoro store). */
export interface TavoroLister {
  getAll(query: AssetQuery, options: ApiCallOptions): Promise<{ items: AssetListIdentifier[]; failed?: true }>;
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
  /** A list that got no answer is not an empty one: the screen offers to ask again rather than show nothing. */
  first_list_failed = false;
  search_failed = false;
  private latestSearch = 0;
  private latestText = '';

  constructor(
    private readonly tavoros: TavoroLister,
    private readonly query: AssetQuery,
  ) {}

  /** The first list goes without the branded-app request fields. */
  async loadFirstList(): Promise<AssetListIdentifier[]> {
    this.first_list_failed = false;
    this.first_list_loaded = false;
    const reply = await this.tavoros.getAll({ ...this.query, RANDOM_ORDER: true }, { disableExtraData: true });
    this.first_list = reply.items ?? [];
    this.first_list_failed = reply.failed === true;
    this.first_list_loaded = true;
    return this.first_list;
  }

  /** A text of blanks counts as no text: the first list shows, as when the box is cleared. */
  async search(text: string): Promise<void> {
    const searchId = ++this.latestSearch;
    this.latestText = text;
    const term = text.trim();
    this.currently_searching = term.length > 0;
    this.search_loading = true;
    this.search_failed = false;
    const query: AssetQuery = { ...this.query, search_term: term, page: 1 };
    if (term.length === 0) query['RANDOM_ORDER'] = true;
    const reply = await this.tavoros.getAll(query, {});
    if (searchId !== this.latestSearch) return;
    this.search_results = reply.items ?? [];
    this.search_failed = reply.failed === true;
    this.search_loading = false;
  }

  /** What is shown got no answer: the first list, or the search for the text typed. */
  get failed(): boolean {
    return this.currently_searching ? this.search_failed && !this.search_loading : this.first_list_failed;
  }

  /** Asks again for what failed; a first list read anew stays the one the text-less search shows. */
  async retry(): Promise<void> {
    if (this.currently_searching) await this.search(this.latestText);
    else await this.loadFirstList();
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
    return this.currently_searching && !this.search_loading && !this.search_failed && this.search_results.length === 0;
  }
}
