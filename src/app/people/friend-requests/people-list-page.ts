import { PagedAssetList, type PagedAssetSource, type AssetQuery } from '../../core';

/** The pages' lists: 15 per page from page 1, each further page appended below the earlier ones. */
export function peopleList(source: PagedAssetSource, data: AssetQuery): PagedAssetList {
  return new PagedAssetList(source, data, {
    append_items: true,
    pagination: { itemsPerPage: 15, startingPage: 1 },
  });
}

/** The end-of-list control as the screen framework hands it to `ionInfinite`. */
export interface InfiniteScrollElement {
  disabled: boolean;
  complete(): Promise<void> | void;
}

/** Loads the next page of the list and completes the control; the list switches it off at the end. */
export async function loadNextPage(list: PagedAssetList, event: Event): Promise<void> {
  const target = event.target as unknown as InfiniteScrollElement | null;
  if (list.isEndReached) {
    if (target) {
      target.disabled = true;
      void target.complete();
    }
    return;
  }
  await list.onInfiniteScroll({ target });
}
