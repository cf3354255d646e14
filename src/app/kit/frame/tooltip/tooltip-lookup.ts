import type { ApiCallOptions, AssetQuery } from '../../../core';

/** Help texts change rarely: every lookup reads and fills the GET cache, so the prefetch and the tooltip share one request. */
export const TOOLTIP_LOOKUP_OPTIONS: ApiCallOptions = { readFromCache: true, writeToCache: true };

export function tooltipQuery(identifier: string): AssetQuery {
  return { identifier__EQ: identifier };
}
