import type { AssetListIdentifier, InfiniteScrollEvent, PagedAssetList } from '../../core';

/** What a comment list shows, kept across one request. */
interface ShownPage {
  items: AssetListIdentifier[];
  page: number;
  total: number | undefined;
  totalItems: number;
}

function shownPage(list: PagedAssetList): ShownPage {
  return { items: [...list.items], page: list.currentPage, total: list.total_items, totalItems: list.totalItems };
}

/**
 * A page that did not arrive would leave the list empty, or a page skipped and its count gone, which takes the
 * paging buttons away; the list shows what it showed before, so the next tap asks for the same page again.
 */
function keepShownIfFailed(list: PagedAssetList, shown: ShownPage): boolean {
  if (!list.failed) return true;
  list.items = shown.items;
  list.setCurrentPage(shown.page);
  list.total_items = shown.total;
  list._totalItems = shown.totalItems;
  return false;
}

/** Appends the next page; answers whether it arrived. An endless scroller keeps waiting for one that did not. */
export async function loadNextPage(list: PagedAssetList, event?: InfiniteScrollEvent): Promise<boolean> {
  const shown = shownPage(list);
  await list.onInfiniteScroll(event);
  if (keepShownIfFailed(list, shown)) return true;
  if (event?.target) event.target.disabled = false;
  return false;
}

/** Reads page 1 again in place of what is shown (emptied first when asked); answers whether it arrived. */
export async function reloadFirstPage(list: PagedAssetList, emptyFirst = false): Promise<boolean> {
  const shown = shownPage(list);
  if (emptyFirst) list.items = [];
  await list.refresh();
  return keepShownIfFailed(list, shown);
}
