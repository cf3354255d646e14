import type { InfiniteScrollCustomEvent } from '@ionic/angular';

import type { PagedAssetList } from '../../core';

/** Loads the next page of the list and completes the control; the list switches it off at the end. */
export async function loadNextPage(list: PagedAssetList, event: InfiniteScrollCustomEvent): Promise<void> {
  if (list.isEndReached) {
    void event.target.complete();
    event.target.disabled = true;
    return;
  }
  await list.onInfiniteScroll(event);
}

/**
 * "Try Again" after a failed read: the list is read again from its first page, with its search term. Its block
 * stays on screen until the answer comes, and a second tap then only asks for the same first page again.
 */
export function retryList(list: PagedAssetList): void {
  const term = list.data['search_term'];
  list.setSearchTerm(typeof term === 'string' ? term : null);
}
