import type { Id } from '../../shell';

/** One miss as the server lists it: the class session missed, and when its point lapses (UTC). */
export interface Miss {
  object_id: Id;
  point_expires: string;
}

function isMiss(value: unknown): value is Miss {
  if (typeof value !== 'object' || value === null) return false;
  const { object_id, point_expires } = value as Record<string, unknown>;
  return (typeof object_id === 'number' || typeof object_id === 'string') && typeof point_expires === 'string';
}

/**
 * The misses of a reply that can be shown; a reply without items, or with an item that lacks its session or
 * its expiry, gives none, since the date is read from the first of them.
 */
export function missesOf(data: unknown): Miss[] {
  const items = (data as { items?: unknown } | null | undefined)?.items;
  if (!Array.isArray(items) || items.length === 0 || !items.every(isMiss)) return [];
  return items;
}

/**
 * When the member has fewer misses than the Tavoro's limit again: with more misses than the limit, booking comes
 * back only once enough of them have lapsed, not when the first does. Without a limit to count against, the first
 * miss's expiry as the server lists them.
 */
export function reenablingExpiry(misses: readonly Miss[], limit: unknown): string | undefined {
  const allowed = Number(limit);
  if (!Number.isInteger(allowed) || allowed < 1 || misses.length < allowed) return misses[0]?.point_expires;
  // UTC texts "YYYY-MM-DD HH:mm:ss" sort as their instants do.
  const expiries = misses.map((miss) => miss.point_expires).sort();
  return expiries[misses.length - allowed];
}

/**
 * Obtains each miss's record, in the reply's order, and hands each to `add` as soon as it is in: records
 * already cached resolve first, so they are listed before those fetched.
 */
export async function collectInArrivalOrder<T>(
  misses: readonly Miss[],
  obtain: (id: Id) => Promise<T>,
  add: (record: T) => void,
): Promise<void> {
  await Promise.all(misses.map((miss) => obtain(miss.object_id).then(add)));
}
