import type { ApiCallOptions, ApiRecord, ApiResponse } from '../api/api-types';
import type { AssetIdentifier, CachedRecord } from '../cache/asset-cache';
import type { Asset, AssetListIdentifier, AssetListResult, AssetQuery } from './asset';

/**
 * A second endpoint under a store's own ("chat" and "chat/search"): every call goes to the sub-path, and
 * every record still lands in the store's one table.
 */
export class AssetSubEndpoint<T extends object = CachedRecord> {
  constructor(
    readonly parent: Asset<T>,
    readonly api_endpoint: string,
  ) {}

  /** The parent's `get` unchanged: a miss is fetched from the parent's own endpoint. */
  get(identifier: AssetIdentifier | ApiRecord): T {
    return this.parent.get(identifier);
  }

  getByUniqueData(query: AssetQuery, options: ApiCallOptions = {}): Promise<T | null> {
    return this.parent.getByUniqueData(query, this.withContext(options));
  }

  getDefer(identifier: AssetIdentifier | ApiRecord, forceFresh = false, options: ApiCallOptions = {}): Promise<T> {
    return this.parent.getDefer(identifier, forceFresh, this.withContext(options));
  }

  getAll(query: AssetQuery = {}, options: ApiCallOptions = {}): Promise<AssetListResult<AssetListIdentifier>> {
    return this.parent.getAll(query, this.withContext(options));
  }

  getAllFullItems(query: AssetQuery = {}, options: ApiCallOptions = {}): Promise<AssetListResult<T>> {
    return this.parent.getAllFullItems(query, this.withContext(options));
  }

  post(data: AssetQuery, options: ApiCallOptions = {}): Promise<ApiResponse> {
    return this.parent.post(data, this.withContext(options));
  }

  put(data: AssetQuery, options: ApiCallOptions = {}): Promise<ApiResponse> {
    return this.parent.put(data, this.withContext(options));
  }

  delete(data: AssetQuery, options: ApiCallOptions = {}): Promise<ApiResponse> {
    return this.parent.delete(data, this.withContext(options));
  }

  /** Writes the sub-path into the caller's own options, as callers may read it back. */
  private withContext(options: ApiCallOptions): ApiCallOptions {
    options.api_endpoint_context = this.api_endpoint;
    return options;
  }
}
