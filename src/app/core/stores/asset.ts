import { Subject, type Subscription } from 'rxjs';

import { ApiCallService } from '../api/api-call.service';
import { FAILURE_MESSAGES, failedSayingOnly, isLostReply } from '../api/failed-response';
import type { ApiCallOptions, ApiRecord, ApiResponse, ApiResponseData, SideLoadedRecords } from '../api/api-types';
import { AppInjector } from '../cache/app-injector';
import { AssetCache, AssetDecorator, AssetIdentifier, CachedRecord } from '../cache/asset-cache';
import { ConnectionBack } from '../util/connection-back.service';

/** A query or write body: field names (optionally with an operator suffix such as `__IN`) to values. */
export type AssetQuery = Record<string, unknown>;

/** An identifier as a list read answers it: text for one-field tables, field to text for several. */
export type AssetListIdentifier = string | Record<string, string>;

/** What `getAll` and `getAllFullItems` answer: the reply's `data` with `items` replaced. */
export interface AssetListResult<I> {
  items: I[];
  total_items?: number;
  cache?: SideLoadedRecords;
  /**
   * Set when the server did not answer with a list (a refusal or a lost request). `items` is then empty, as for
   * a list with nothing in it, and a screen that must not mistake the one for the other reads this.
   */
  failed?: true;
  /** The failed reply itself, for a screen that says why the list could not be read. */
  failure?: ApiResponse;
  [field: string]: unknown;
}

/** What `findByUniqueData` answers: the one record selected, or null, and the reply it came in. */
export interface UniqueRead<T> {
  record: T | null;
  reply: ApiResponse;
}

/** A `getDefer` waiting for a fetch of the same identifier that is under way. */
export interface PendingResolve<T> {
  resolve: (record: T | null) => void;
  cacheIdentifier: AssetIdentifier;
}

export interface AssetPrePostEvent {
  data: AssetQuery;
}

/** A write and its reply; writes of a store's own extra calls carry only the reply. */
export interface AssetWriteEvent {
  response: ApiResponse;
  data?: AssetQuery;
}

/**
 * The base of every record store: one table, read synchronously (`get`), asynchronously (`getDefer`) or by
 * query, written with `post`, `put` and `delete`. Everything read lands in `AssetCache`; readers of an
 * identifier whose fetch is under way wait for that fetch instead of starting another. `Read` is what `get`
 * answers: a record or placeholder, or for a store whose `get` only reads the cache, possibly null.
 */
export class Asset<T extends object = CachedRecord, Read extends T | null = T> {
  identifiers: string[] = ['id'];
  /** Written with or without slashes; the API client normalises it. */
  api_endpoint = '';
  /** The decorator: adds derived fields to a record just received and returns that same record. */
  config: (record: T) => T = (record) => record;
  pendingResolves: PendingResolve<T>[] = [];
  readonly onPrePost = new Subject<AssetPrePostEvent>();
  readonly onPost = new Subject<AssetWriteEvent>();
  readonly onPut = new Subject<AssetWriteEvent>();
  readonly onDelete = new Subject<AssetWriteEvent>();
  /** The identifier of each record a read of this store has just cached. */
  readonly onLanded = new Subject<AssetIdentifier>();

  protected readonly _apiCall: ApiCallService = AppInjector.get(ApiCallService);
  protected readonly _assetCache: AssetCache = AppInjector.get(AssetCache);
  /** Identifiers (as text) whose fetch is in flight; a `downloading` mark without one is stale. */
  private readonly fetching = new Set<string>();
  /**
   * Placeholders whose fetch got no answer at all, with the options it was sent with, by identifier text: each is
   * asked for once more when the connection is back, since `get` hands out a stored placeholder without asking.
   */
  private readonly unanswered = new Map<string, { key: AssetIdentifier; options: ApiCallOptions }>();
  private connectionBack: Subscription | null = null;

  constructor(readonly cache_category: string) {
    this._assetCache.registerAsset(
      cache_category,
      () => this.config as unknown as AssetDecorator,
      () => this.identifiers,
    );
  }

  /** Completes every `getDefer` waiting for the identifier with the record now cached under it. */
  fireResolveQueue(identifier: AssetIdentifier): void {
    this.onLanded.next(identifier);
    this._assetCache.noteLanded(this.cache_category, identifier);
    if (this.pendingResolves.length === 0) return;
    this.releaseWaiters(identifier, this._assetCache.retrieveItem(this.cache_category, identifier) as T | null);
  }

  /** Whether a read of the record is on its way; a placeholder whose read failed is not. */
  isFetching(identifier: AssetIdentifier | ApiRecord): boolean {
    return this.fetching.has(String(this.getCacheIdentifier(identifier)));
  }

  inCache(identifier: AssetIdentifier | ApiRecord): boolean {
    return this._assetCache.inCache(this.cache_category, identifier);
  }

  removeFromCache(identifier: AssetIdentifier | ApiRecord): void {
    this._assetCache.removeFromCache(this.cache_category, identifier);
  }

  cacheItem(record: ApiRecord | T): T {
    return this._assetCache.cacheItem(this.cache_category, record as ApiRecord) as T;
  }

  getCacheIdentifier(identifier: AssetIdentifier | ApiRecord | T): AssetIdentifier {
    return this._assetCache.getCacheIdentifier(this.cache_category, identifier as AssetIdentifier | ApiRecord);
  }

  /** A new placeholder: the identifier fields as text and `downloading` true; not stored. */
  getDownloadingItem(identifier: AssetIdentifier): T {
    const fields = this.deconstructCacheIdentifier(identifier) as Record<string, string>;
    return { ...fields, downloading: true } as unknown as T;
  }

  /**
   * The endpoint, followed by "/" and the sub-path when the options name one. An endpoint written with a
   * closing slash gets no second one, so "/offer/" and "offer" lead to one sub-path.
   */
  getURI(options: ApiCallOptions = {}): string {
    const context = options.api_endpoint_context;
    if (!context) return this.api_endpoint;
    const endpoint = this.api_endpoint.endsWith('/') ? this.api_endpoint.slice(0, -1) : this.api_endpoint;
    return `${endpoint}/${context}`;
  }

  cachePlaceholder(identifier: AssetIdentifier): void {
    this._assetCache.cacheDirect(this.cache_category, this.getDownloadingItem(identifier) as ApiRecord);
  }

  deconstructCacheIdentifier(identifier: AssetIdentifier, single = false): string | Record<string, string> {
    return this._assetCache.deconstructCacheIdentifier(this.cache_category, identifier, single);
  }

  /** The one record the query selects, or null (none, several, or a malformed reply). */
  async getByUniqueData(query: AssetQuery, options: ApiCallOptions = {}): Promise<T | null> {
    return (await this.findByUniqueData(query, options)).record;
  }

  /**
   * As `getByUniqueData`, with the reply beside the record, so a caller can tell a lookup that found nothing
   * from one that never reached the server (`isLostReply`).
   */
  async findByUniqueData(query: AssetQuery, options: ApiCallOptions = {}): Promise<UniqueRead<T>> {
    const endpoint = this.getURI(options);
    const sentAt = this._assetCache.readStamp();
    const reply = await this._apiCall.get(endpoint, query, options);
    const items = reply?.data?.items;
    if (!Array.isArray(items)) {
      console.error(`Requested an item from ${endpoint} via unique data and the response was incorrectly formed.`);
      return { record: null, reply };
    }
    if (items.length > 1) {
      this.sideLoad(reply.data, sentAt);
      console.error(
        `1 item expected from ${endpoint} asset service, ${items.length} returned. Likely a problem with the ` +
          `${endpoint} API endpoint.`,
      );
      return { record: null, reply };
    }
    if (items.length === 0) {
      console.warn(
        `Requested ${endpoint} with unique data ${JSON.stringify(query)} and the API returned an empty items array.`,
      );
      return { record: null, reply };
    }
    this.sideLoad(reply.data, sentAt);
    const record = this.landItem(items[0], sentAt);
    this.fireResolveQueue(this.getCacheIdentifier(record));
    return { record, reply };
  }

  /**
   * The record, fetched when it is not cached (or always, with `forceFresh`). A null identifier fails at once;
   * the placeholder or `downloading` mark is in the cache before this returns.
   */
  getDefer(identifier: AssetIdentifier | ApiRecord, forceFresh = false, options: ApiCallOptions = {}): Promise<T> {
    if (identifier === null || identifier === undefined) {
      throw new Error('You attempted to call Asset.getDefer() with null as the ID.');
    }
    const key = this.getCacheIdentifier(identifier);
    const cached = this.inCache(key);
    const current = this._assetCache.retrieveItem(this.cache_category, key) as (T & CachedRecord) | null;
    if (current?.downloading && this.fetching.has(String(key))) {
      return new Promise<T>((resolve) =>
        this.pendingResolves.push({ resolve: (record) => resolve(record as T), cacheIdentifier: key }),
      );
    }
    if (!forceFresh && cached) return Promise.resolve(current as T);
    if (cached) {
      this._assetCache.markDownloading(this.cache_category, key, true);
    } else if (!current) {
      this.cachePlaceholder(key);
    }
    const stale = cached ? (current as T) : null;
    this.fetching.add(String(key));
    const query = this.deconstructCacheIdentifier(key) as AssetQuery;
    const sentAt = this._assetCache.readStamp();
    return new Promise<T>((resolve, reject) => {
      this._apiCall.get(this.getURI(options), query, options).then((reply) => {
        try {
          if (!stale && isUnanswered(reply)) this.askAgainLater(key, options);
          this.landFetch(key, reply, stale, sentAt, resolve);
        } catch (error) {
          this.fetching.delete(String(key));
          this.releaseWaiters(key, stale ?? ({} as T));
          reject(error);
        }
      });
    });
  }

  async _getAll(
    query: AssetQuery,
    options: ApiCallOptions,
    full: boolean,
  ): Promise<AssetListResult<T | AssetListIdentifier>> {
    const sentAt = this._assetCache.readStamp();
    const reply = await this._apiCall.get(this.getURI(options), query, options);
    const data: ApiResponseData = reply?.data ?? {};
    this.sideLoad(data, sentAt);
    const received = Array.isArray(data.items) ? data.items : [];
    const items = received.map((item) => {
      const identifier = this.getCacheIdentifier(item);
      const listed = this.deconstructCacheIdentifier(identifier, true);
      const record = this.landItem(item, sentAt);
      this.fireResolveQueue(identifier);
      return full ? record : listed;
    });
    const result: AssetListResult<T | AssetListIdentifier> = { ...data, total_items: data.total_items, items };
    if (reply?.success === false) {
      result.failed = true;
      result.failure = reply;
    }
    return result;
  }

  /** The reply's `data` with `items` replaced by the items' identifiers (text for one-field tables). */
  getAll(query: AssetQuery = {}, options: ApiCallOptions = {}): Promise<AssetListResult<AssetListIdentifier>> {
    return this._getAll(query, options, false) as Promise<AssetListResult<AssetListIdentifier>>;
  }

  /** The reply's `data` with `items` replaced by the cached records, in reply order. */
  getAllFullItems(query: AssetQuery = {}, options: ApiCallOptions = {}): Promise<AssetListResult<T>> {
    return this._getAll(query, options, true) as Promise<AssetListResult<T>>;
  }

  /**
   * The cached record or placeholder, at once. A miss stores a placeholder and starts one fetch, so every
   * read of that identifier in the same render pass shares it.
   */
  get(identifier: AssetIdentifier | ApiRecord, options: ApiCallOptions = {}): Read {
    const key = this.readKey(identifier);
    const entry = this.cachedEntry(key);
    if (entry) return entry as Read;
    this.getDefer(key, true, options).catch((error: unknown) =>
      console.error(`Reading ${this.cache_category} ${key} failed.`, error),
    );
    return this.getDownloadingItem(key) as Read;
  }

  async post(data: AssetQuery, options: ApiCallOptions = {}): Promise<ApiResponse> {
    this.onPrePost.next({ data });
    const response = await this._apiCall.post(this.getURI(options), data, options);
    this.sideLoad(response?.data);
    this.onPost.next({ response, data });
    return response;
  }

  async put(data: AssetQuery, options: ApiCallOptions = {}): Promise<ApiResponse> {
    const response = await this._apiCall.put(this.getURI(options), data, options);
    this.sideLoad(response?.data);
    this.onPut.next({ response, data });
    return response;
  }

  async delete(data: AssetQuery, options: ApiCallOptions = {}): Promise<ApiResponse> {
    const response = await this._apiCall.delete(this.getURI(options), data, options);
    this.sideLoad(response?.data);
    this.onDelete.next({ response, data });
    return response;
  }

  /** The identifier `get` reads under; a null or absent one fails at once. */
  protected readKey(identifier: AssetIdentifier | ApiRecord): AssetIdentifier {
    if (identifier === null || identifier === undefined) {
      throw new Error('You attempted to call Asset.get() with null as the ID.');
    }
    return typeof identifier === 'object' ? this.getCacheIdentifier(identifier) : identifier;
  }

  /** The record or placeholder stored under the identifier, or null; nothing is fetched. */
  protected cachedEntry(identifier: AssetIdentifier): T | null {
    return this._assetCache.retrieveItem(this.cache_category, identifier) as T | null;
  }

  /** Caches a record a read stamped `sentAt` brought, unless one that arrived since is newer. */
  private landItem(record: ApiRecord, sentAt: number): T {
    return this._assetCache.cacheItem(this.cache_category, record, sentAt) as T;
  }

  private landFetch(
    key: AssetIdentifier,
    reply: ApiResponse,
    stale: T | null,
    sentAt: number,
    resolve: (record: T) => void,
  ): void {
    this.fetching.delete(String(key));
    const items = Array.isArray(reply?.data?.items) ? reply.data.items : [];
    if (items.length === 0) {
      if (stale) this._assetCache.markDownloading(this.cache_category, key, false);
      // A read that got no answer was logged as it failed; the server said nothing of the record.
      if (!isLostReply(reply))
        console.warn(
          `Requested a fresh copy of ${this.cache_category} but no items were returned. Returning stale item. ` +
            'Did you mean to disableExtraData?',
        );
      const answer = stale ?? ({} as T);
      resolve(answer);
      this.releaseWaiters(key, answer);
      return;
    }
    if (items.length > 1) {
      console.error(
        `1 item expected from ${this.api_endpoint} asset service, multiple returned. Likely a problem with the ` +
          `${this.api_endpoint} API endpoint.`,
      );
    }
    this.sideLoad(reply.data, sentAt);
    resolve(this.landItem(items[0], sentAt));
    this.fireResolveQueue(key);
  }

  private askAgainLater(key: AssetIdentifier, options: ApiCallOptions): void {
    this.unanswered.set(String(key), { key, options });
    this.connectionBack ??= AppInjector.get(ConnectionBack).back.subscribe(() => this.askUnansweredAgain());
  }

  /** Each placeholder still stored and not being fetched is asked for again, once. */
  private askUnansweredAgain(): void {
    const due = [...this.unanswered.values()];
    this.unanswered.clear();
    this.connectionBack?.unsubscribe();
    this.connectionBack = null;
    for (const { key, options } of due) {
      const entry = this.cachedEntry(key) as CachedRecord | null;
      if (!entry?.downloading || this.fetching.has(String(key))) continue;
      this.getDefer(key, true, options).catch((error: unknown) =>
        console.error(`Reading ${this.cache_category} ${key} failed.`, error),
      );
    }
  }

  private releaseWaiters(identifier: AssetIdentifier, record: T | null): void {
    const key = String(identifier);
    const waiting = this.pendingResolves;
    this.pendingResolves = waiting.filter((pending) => String(pending.cacheIdentifier) !== key);
    for (const pending of waiting) {
      if (String(pending.cacheIdentifier) === key) pending.resolve(record);
    }
  }

  /** Caches the records side-loaded in a reply; `sentAt` is the stamp of the read that asked for it, if one did. */
  private sideLoad(data: ApiResponseData | undefined, sentAt?: number): void {
    if (data?.cache) this._assetCache.handleCache(data.cache, sentAt);
  }
}

/** A reply of the app's own for a request that got no answer at all: the connection was lost. */
function isUnanswered(reply: ApiResponse | undefined): boolean {
  return !!reply && failedSayingOnly(reply, [FAILURE_MESSAGES.unreachable]);
}
