import type { AssetQuery } from '../../core';
import type { Id } from '../../shell';

/** Which of a series' sessions a page lists. */
export type SeriesSessionsKind = 'sessions' | 'past-sessions';

export const SERIES_SESSIONS_PER_PAGE = 10;

/** Upcoming sessions leave cancelled ones out; past ones keep them. Both compare the start with now. */
export function seriesSessionsQuery(kind: SeriesSessionsKind, seriesId: Id, now: string): AssetQuery {
  return kind === 'sessions'
    ? { series_id: seriesId, is_cancelled__EQ: 'false', event_datetime__GTE: now }
    : { event_datetime__LTE: now, series_id: seriesId };
}
