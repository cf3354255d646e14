import type { AssetListResult, AssetQuery } from '../../core';
import type { Id } from '../../shell';
import { isKnownRecord } from './known-record';

/** A record read by id: the record, or null for an id the server does not know; `failed` when the read was lost. */
export interface RecordRead<T> {
  record: T | null;
  failed: boolean;
}

interface RecordStore<T> {
  inCache(id: Id): boolean;
  get(id: Id): unknown;
  getAllFullItems(query: AssetQuery): Promise<AssetListResult<T>>;
}

/**
 * One record by id: the cached one unless `forceFresh`, else asked for as a list of that one id. A lost or
 * refused read then says so, where a plain read answers the same empty record as an id the server does not know.
 */
export async function readRecord<T>(store: RecordStore<T>, id: Id, forceFresh = false): Promise<RecordRead<T>> {
  if (!forceFresh && store.inCache(id)) {
    const cached = store.get(id);
    if (isKnownRecord(cached)) return { record: cached as T, failed: false };
  }
  const reply = await store.getAllFullItems({ id });
  if (reply.failed) return { record: null, failed: true };
  const [record] = reply.items;
  return { record: isKnownRecord(record) ? record : null, failed: false };
}
