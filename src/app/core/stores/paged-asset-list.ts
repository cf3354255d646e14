import { Subject } from 'rxjs';

import type { ApiCallOptions } from '../api/api-types';
import { AppInjector } from '../cache/app-injector';
import { CoreUtil } from '../util/core-util';
import { QueryParamsService } from '../util/query-params.service';
import type { AssetListIdentifier, AssetListResult, AssetQuery } from './asset';

/** Anything a list can page through: a store or one of its sub-endpoints. */
export interface PagedAssetSource {
  getAll(query: AssetQuery, options: ApiCallOptions): Promise<AssetListResult<AssetListIdentifier>>;
  getAllFullItems(query: AssetQuery, options: ApiCallOptions): Promise<AssetListResult<unknown>>;
}

export interface PagedAssetListPagination {
  enabled: boolean;
  itemsPerPage: number;
  startingPage: number;
  /** Mirror page and page size in the address's query parameters. */
  queryParamsEnabled: boolean;
}

export interface PagedAssetListOptions {
  singularTerm: string;
  pluralTerm: string;
  pagination: PagedAssetListPagination;
  defaultSortingProperty: string | null;
  defaultSortingOrder: 'ASC' | 'DESC' | null;
  apiCallOptions: ApiCallOptions;
  reverse_order: boolean;
  append_items: boolean;
  run_on_construct: boolean;
  beforePageLoadFn: (() => void) | null;
  afterPageLoadFn: ((reply: AssetListResult<AssetListIdentifier>) => void) | null;
}

/** Options as callers give them: any subset, merged over the defaults. */
export type PagedAssetListOptionsInput = Partial<Omit<PagedAssetListOptions, 'pagination'>> & {
  pagination?: Partial<PagedAssetListPagination>;
};

/** The endless-scroll control of a scroll event. */
export interface InfiniteScrollControl {
  disabled: boolean;
  complete(): unknown;
}

export interface InfiniteScrollEvent {
  target: InfiniteScrollControl | null;
}

export type PagedAssetListChange = { items: AssetListIdentifier[] } | { totalPageCount: number } | { reset: true };

type OptionMap = Record<string, unknown>;

function isMap(value: unknown): value is OptionMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** Every name of the defaults, given values taken as they are and given maps merged by the same rule. */
function setDefaults(defaults: OptionMap, given: OptionMap): OptionMap {
  const merged: OptionMap = {};
  for (const name of Object.keys(defaults)) {
    const fallback = defaults[name];
    if (!(name in given) || given[name] === undefined) {
      merged[name] = isMap(fallback) ? setDefaults(fallback, {}) : fallback;
    } else {
      const value = given[name];
      merged[name] = isMap(value) ? setDefaults(isMap(fallback) ? fallback : {}, value) : value;
    }
  }
  return merged;
}

const ORDER_SUFFIX = '__ORDER';

/** One text per row, for telling a row already held; a composite identifier by its fields. */
export function identifierKey(identifier: AssetListIdentifier): string {
  return typeof identifier === 'object' && identifier !== null ? JSON.stringify(identifier) : String(identifier);
}

/**
 * The page that holds the first row not read yet, once `gone` of the `reached` rows read have left the server's
 * order (deleted, or moved ahead of the pages read): the server numbers its pages anew at each request.
 */
export function pageOfFirstUnread(reached: number, gone: number, limit: number): number {
  return Math.floor((reached - gone) / limit) + 1;
}

/**
 * A paged, searchable list over one store: it keeps the query (the caller's own map), loads pages through
 * `getAll`, holds the identifiers shown, and lets only the latest request change them.
 */
export class PagedAssetList implements Iterable<AssetListIdentifier> {
  readonly options: PagedAssetListOptions;
  items: AssetListIdentifier[] = [];
  loading = false;
  /** The latest page could not be read; a first or replaced page leaves the list empty though more may exist. */
  failed = false;
  first_request_made = false;
  /**
   * The reply behind the rows shown: an overtaken request's reply that lands late is not taken, as callers read
   * this for the page they asked for once it has been shown.
   */
  lastResponse: AssetListResult<AssetListIdentifier> | null = null;
  _totalItems = 0;
  total_items: number | undefined;
  _totalPageCount = 0;
  isEndReached = false;
  readonly endReached = new Subject<boolean>();
  readonly changes = new Subject<PagedAssetListChange>();
  readonly onPageChanged = new Subject<number>();
  /** Start time in milliseconds of the latest request. */
  lastRequest = 0;
  infiniteScrollerEventTarget: InfiniteScrollControl | null = null;
  /** Orders requests exactly; two started in one millisecond are still told apart. */
  private requestSequence = 0;
  /** The next page's request while it is out, with its place in the order of requests. */
  private nextPageRequest: { done: Promise<void>; sequence: number } | null = null;
  /** The latest request; while it is out and is not the next page's, it replaces the rows shown. */
  private latestRequest: Promise<void> | null = null;

  constructor(
    readonly assetService: PagedAssetSource,
    readonly data: AssetQuery = {},
    options: PagedAssetListOptionsInput = {},
  ) {
    this.options = setDefaults(
      this.getDefaultListOptions() as unknown as OptionMap,
      options as OptionMap,
    ) as unknown as PagedAssetListOptions;
    const pagination = this.options.pagination;
    if (pagination.enabled) {
      let page: unknown = pagination.startingPage;
      let limit: unknown = pagination.itemsPerPage;
      if (pagination.queryParamsEnabled) {
        const util = AppInjector.get(CoreUtil);
        page = util.queryParamOr('page', pagination.startingPage);
        limit = util.queryParamOr('limit', pagination.itemsPerPage);
      }
      this.setCurrentPage(Number(page));
      this.setLimit(Number(limit));
    }
    if (this.hasDefaultSorting()) this.enableDefaultSorting();
    if (this.options.run_on_construct) void this.refresh();
  }

  get currentPage(): number {
    return this.data['page'] as number;
  }

  get totalItems(): number {
    return this._totalItems;
  }

  get totalPageCount(): number {
    return this._totalPageCount;
  }

  /** No row shows because the first page could not be read and nothing is on its way: not an empty list. */
  get firstPageFailed(): boolean {
    return this.failed && !this.loading && this.items.length === 0;
  }

  get searchTerm(): string | undefined {
    return this.data['search_term'] as string | undefined;
  }

  get length(): number {
    return this.items.length;
  }

  [Symbol.iterator](): Iterator<AssetListIdentifier> {
    return this.items[Symbol.iterator]();
  }

  /** Reloads (from page 1 when appending) and completes with the identifiers shown. */
  async refresh(): Promise<AssetListIdentifier[]> {
    if (this.options.append_items && 'page' in this.data) this.setCurrentPage(1);
    await this._makeRequest();
    return this.items;
  }

  setSearchTerm(term: string | null | undefined, resetPage = true): void {
    if (term) {
      this.data['search_term'] = term;
    } else {
      delete this.data['search_term'];
    }
    if (resetPage && this.options.pagination.enabled) this.setCurrentPage(1);
    this.isEndReached = false;
    this.changes.next({ reset: true });
    void this.refresh();
  }

  /**
   * Loads the next page; "Load More" and "Try Again" call it without an event. A call while the next page is on its
   * way waits for that page rather than asking for the one after it, whose answer would drop the rows of the first.
   * A call while a first page is on its way (a refresh, a new search term) waits for that page: a next page asked
   * for now would be added to the rows the first page is about to replace.
   */
  async onInfiniteScroll(event?: InfiniteScrollEvent): Promise<void> {
    // A next page asked for before a refresh or a new search is still out, but its rows will not be taken.
    const nextPageCounts = this.nextPageRequest?.sequence === this.requestSequence;
    const replacing = this.loading && !nextPageCounts ? this.latestRequest : null;
    if (replacing) {
      await replacing;
    } else {
      if (!nextPageCounts) {
        const done = this.requestNextPage();
        const request = { done, sequence: this.requestSequence };
        this.nextPageRequest = request;
        const settled = () => {
          if (this.nextPageRequest === request) this.nextPageRequest = null;
        };
        done.then(settled, settled);
      }
      await this.nextPageRequest?.done;
    }
    const control = event?.target;
    if (control) {
      this.infiniteScrollerEventTarget = control;
      // Completed first: a loader switched off while it is still loading never asks again once switched back on.
      control.complete();
      if (this.isEndReached) control.disabled = true;
    }
  }

  gotoPage(page: number): void {
    if (!this.options.pagination.enabled) {
      console.error('You cannot go to page without enabling pagination.');
      return;
    }
    this.setCurrentPage(page);
    void this._makeRequest();
    this.endReached.next(false);
    this.isEndReached = false;
  }

  /** Shows an identifier first, without a request. */
  addItem(identifier: AssetListIdentifier): void {
    this.items.unshift(identifier);
  }

  updateData(field: string, value: unknown): void {
    this.data[field] = value;
  }

  removeData(field: string): void {
    delete this.data[field];
  }

  hasData(field: string): boolean {
    return field in this.data;
  }

  getData(field: string): unknown {
    return field in this.data ? this.data[field] : false;
  }

  setCurrentPage(page: number): void {
    this.data['page'] = page;
    if (this.options.pagination.queryParamsEnabled) this.mirrorInAddress('page', page);
    this.onPageChanged.next(page);
  }

  setLimit(limit: number): void {
    this.data['limit'] = limit;
    if (this.options.pagination.queryParamsEnabled) this.mirrorInAddress('limit', limit);
  }

  hasDefaultSorting(): boolean {
    return !!this.options.defaultSortingProperty && !!this.options.defaultSortingOrder;
  }

  enableDefaultSorting(): void {
    const field = this.defaultSortingField();
    if (field) this.data[field] = this.options.defaultSortingOrder;
  }

  disableDefaultSorting(): void {
    const field = this.defaultSortingField();
    if (field) delete this.data[field];
  }

  /** Every record of the query, all pages at once. */
  exportData(): Promise<AssetListResult<unknown>> {
    const query = structuredClone(this.data);
    delete query['page'];
    delete query['limit'];
    return this.assetService.getAllFullItems(query, { readFromCache: false, writeToCache: true });
  }

  /** A hook that may stop requests. */
  shouldMakeRequest(): boolean {
    return true;
  }

  getDefaultListOptions(): PagedAssetListOptions {
    return {
      singularTerm: 'item',
      pluralTerm: 'items',
      pagination: { enabled: true, itemsPerPage: 8, startingPage: 1, queryParamsEnabled: false },
      defaultSortingProperty: null,
      defaultSortingOrder: null,
      apiCallOptions: { readFromCache: false, writeToCache: true, disableExtraData: false },
      reverse_order: false,
      append_items: false,
      run_on_construct: true,
      beforePageLoadFn: null,
      afterPageLoadFn: null,
    };
  }

  private requestNextPage(): Promise<void> {
    this.setCurrentPage(this.currentPage + 1);
    return this._makeRequest();
  }

  private _makeRequest(): Promise<void> {
    if (!this.shouldMakeRequest()) return Promise.resolve();
    this.latestRequest = this.requestPage(++this.requestSequence);
    return this.latestRequest;
  }

  private async requestPage(sequence: number): Promise<void> {
    this.lastRequest = Date.now();
    this.first_request_made = true;
    this.loading = true;
    this.options.beforePageLoadFn?.();
    const reply = await this.assetService.getAll(this.data, this.options.apiCallOptions);
    if (sequence !== this.requestSequence) return;
    this.lastResponse = reply;
    this.applyReply(reply);
  }

  private applyReply(reply: AssetListResult<AssetListIdentifier>): void {
    this.failed = reply.failed === true;
    // A page that did not come says nothing of where the list ends. An appending list does not count it, so the
    // next scroll or "Load More" asks for it again; a later one leaves the rows and counts shown as they were.
    const uncounted = this.failed && this.options.append_items && this.options.pagination.enabled;
    if (!uncounted || this.currentPage === 1) this.showPage(reply);
    if (uncounted) this.setCurrentPage(this.currentPage - 1);
    this.changes.next({ items: reply.items });
    this.options.afterPageLoadFn?.(reply);
    this.loading = false;
  }

  /** Takes the page's rows and counts in; a short page that came is the list's end. */
  private showPage(reply: AssetListResult<AssetListIdentifier>): void {
    const limit = 'limit' in this.data ? Number(this.data['limit']) : NaN;
    if (!this.options.append_items || this.currentPage === 1) {
      this.items = [];
      // A first page read again decides the end afresh: rows may have come since the list last ended.
      this.isEndReached = false;
      if (this.infiniteScrollerEventTarget) this.infiniteScrollerEventTarget.disabled = false;
    }
    if (!this.failed && reply.items.length < limit) {
      this.isEndReached = true;
      this.endReached.next(true);
    }
    // The server numbers its pages anew at each request: a row come in ahead of those read puts a row already
    // shown on the next page too.
    const held = new Set(this.items.map(identifierKey));
    for (const identifier of reply.items) {
      const key = identifierKey(identifier);
      if (held.has(key)) continue;
      held.add(key);
      if (this.options.reverse_order) {
        this.items.unshift(identifier);
      } else {
        this.items.push(identifier);
      }
    }
    this._totalItems = this.options.pagination.enabled ? (reply.total_items ?? 0) : this.items.length;
    this.total_items = reply.total_items;
    const pageCount = Math.ceil(this._totalItems / limit);
    if (!Object.is(pageCount, this._totalPageCount)) {
      this._totalPageCount = pageCount;
      this.changes.next({ totalPageCount: pageCount });
    }
  }

  private defaultSortingField(): string | null {
    const property = this.options.defaultSortingProperty;
    if (!property || !this.options.defaultSortingOrder) return null;
    return property.endsWith(ORDER_SUFFIX) ? property : property + ORDER_SUFFIX;
  }

  private mirrorInAddress(name: string, value: number): void {
    AppInjector.get(QueryParamsService)
      .update(name, value)
      .catch((error: unknown) => console.error(`The address could not show ${name} ${value}.`, error));
  }
}
