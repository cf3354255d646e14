import type { AssetListIdentifier, AssetListResult } from './asset';
import { identifierKey, pageOfFirstUnread } from './paged-asset-list';

/** What an appending list had read when it asked for its next page. */
export interface PagesRead {
  /** How far into the server's order the pages read reached. */
  reached: number;
  /** The server's count of rows then, when it said. */
  count: number | null | undefined;
}

/**
 * The server numbers its pages anew at each request: once rows ahead of those read have left its list, every later
 * row sits as many places earlier and the next page starts past the rows that moved onto the pages already read.
 * A list cannot tell which rows went, bar those it knows left through this device (`knownGone`), only that the
 * count fell: when it fell by more, these are the pages before the one just read (`next`) that the rows passed over
 * may now be on. More may have gone than were read, some of them from the pages not read yet.
 */
export function pagesPassedOver(
  before: PagesRead,
  count: number | null | undefined,
  knownGone: number,
  next: number,
  limit: number,
): number[] {
  if (before.count === null || before.count === undefined || count === null || count === undefined) return [];
  const dropped = before.count - count;
  if (dropped <= knownGone) return [];
  const pages: number[] = [];
  for (let page = Math.max(1, pageOfFirstUnread(before.reached, dropped, limit)); page < next; page++) pages.push(page);
  return pages;
}

/** How a read of the pages passed over hears of the rows it finds, and of a restart that makes them moot. */
export interface PassedOverReading {
  /** Whether the rows shown are still those the pages are read for; a restart meanwhile drops the answer. */
  current?: () => boolean;
  /** Each page's rows not held before, as they land, with the page's reply. */
  landed?: (rows: AssetListIdentifier[], reply: AssetListResult<AssetListIdentifier>) => void;
}

/**
 * Reads `pages` again, in order, with `read` (the list's own query and page size), and answers their rows that are
 * not in `held` (keys of `identifierKey`), in the server's order; each is added to `held`. A page lost on the way
 * leaves the rows as they are and the pages after it unread. Answers null when no longer `current`.
 */
export async function readPassedOver(
  pages: number[],
  read: (page: number) => Promise<AssetListResult<AssetListIdentifier>>,
  held: Set<string>,
  { current = () => true, landed }: PassedOverReading = {},
): Promise<AssetListIdentifier[] | null> {
  const found: AssetListIdentifier[] = [];
  for (const page of pages) {
    const reply = await read(page);
    if (!current()) return null;
    if (reply.failed) break;
    const rows = reply.items.filter((identifier) => {
      const key = identifierKey(identifier);
      if (held.has(key)) return false;
      held.add(key);
      return true;
    });
    if (rows.length === 0) continue;
    found.push(...rows);
    landed?.(rows, reply);
  }
  return found;
}
