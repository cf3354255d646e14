import type { ApiCallOptions } from '../app/core/api/api-types';
import type { AssetListIdentifier, AssetListResult, AssetQuery } from '../app/core/stores/asset';
import type { PagedAssetSource } from '../app/core/stores/paged-asset-list';

export interface PendingPage {
  query: AssetQuery;
  options: ApiCallOptions;
  answer: (ids: number[], total?: number) => Promise<void>;
  /** The page is lost on the way, as the store reports a failed read. */
  fail: () => Promise<void>;
}

/** A store double whose page replies the test hands out, in any order. */
export class HeldPageSource implements PagedAssetSource {
  pending: PendingPage[] = [];
  exported: { query: AssetQuery; options: ApiCallOptions }[] = [];

  getAll(query: AssetQuery, options: ApiCallOptions): Promise<AssetListResult<AssetListIdentifier>> {
    return new Promise((resolve) => {
      const settle = async (reply: AssetListResult<AssetListIdentifier>) => {
        resolve(reply);
        await new Promise((done) => setTimeout(done));
      };
      this.pending.push({
        query: { ...query },
        options,
        answer: (ids, total) => settle({ items: ids.map(String), total_items: total ?? ids.length }),
        fail: () => settle({ items: [], failed: true }),
      });
    });
  }

  getAllFullItems(query: AssetQuery, options: ApiCallOptions): Promise<AssetListResult<unknown>> {
    this.exported.push({ query, options });
    return Promise.resolve({ items: [] });
  }

  last(): PendingPage {
    return this.pending[this.pending.length - 1];
  }
}

/** The whole numbers from `from` to `to`, both included. */
export const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
