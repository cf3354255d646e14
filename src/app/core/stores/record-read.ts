import type { ApiResponse } from '../api/api-types';
import type { AssetIdentifier } from '../cache/asset-cache';
import type { AssetListResult, AssetQuery } from './asset';

/** A record read by id: the record, or null for an id the server does not know; `failed` when the read was lost. */
export interface RecordRead<T> {
  record: T | null;
  failed: boolean;
  /** The reply a failed read got, where there was one: it tells a refusal and an unavailable server from a lost line. */
  failure?: ApiResponse;
}

/** A store that reads one record by id, from its cache or as a list of that one id. */
export interface RecordStore<T> {
  inCache(id: AssetIdentifier): boolean;
  get(id: AssetIdentifier): unknown;
  getAllFullItems(query: AssetQuery): Promise<AssetListResult<T>>;
}

/** A store's answer that holds a record the server knows, rather than an empty answer or a bare placeholder. */
export function isKnownRecord(record: unknown): boolean {
  if (typeof record !== 'object' || record === null) return false;
  const { id, downloading } = record as { id?: unknown; downloading?: unknown };
  return id !== undefined && id !== null && downloading !== true;
}

/**
 * One record by id: the cached one unless `forceFresh`, else asked for as a list of that one id. A lost or
 * refused read then says so, where a plain read answers the same empty record as an id the server does not know.
 */
export async function readRecord<T>(
  store: RecordStore<T>,
  id: AssetIdentifier,
  forceFresh = false,
): Promise<RecordRead<T>> {
  if (!forceFresh && store.inCache(id)) {
    const cached = store.get(id);
    if (isKnownRecord(cached)) return { record: cached as T, failed: false };
  }
  const reply = await store.getAllFullItems({ id });
  if (reply.failed) return { record: null, failed: true, failure: reply.failure };
  const [record] = reply.items;
  return { record: isKnownRecord(record) ? record : null, failed: false };
}
