import type { InfiniteScrollCustomEvent } from '@ionic/angular';

import {
  type AssetListIdentifier,
  type AssetListResult,
  type AssetQuery,
  type PagedAssetSource,
  pageOfFirstUnread,
  PagedAssetList,
} from '../../core';
import type { Id } from '../../shell';
import { loadNextPage } from './people-list-page';

/**
 * The pages of a people list, 15 each, appended. A person who leaves the server's list (a request answered, a
 * friendship ended) keeps the row, yet every later person sits a place earlier and the next page number would
 * pass over as many: each read asks for the page holding the first person not read yet and adds only unlisted ones.
 */
export class PeoplePages {
  readonly list: PagedAssetList;
  /** How far into the server's list the pages reached when they were read. */
  private reached = 0;
  /** Listed ids already counted as gone from the server's list. */
  private readonly gone = new Set<string>();

  constructor(
    source: PagedAssetSource,
    data: AssetQuery,
    private readonly isListed: (id: Id) => boolean,
  ) {
    this.list = new PagedAssetList(source, data, {
      append_items: true,
      pagination: { itemsPerPage: 15, startingPage: 1 },
      afterPageLoadFn: (reply) => this.answered(reply),
    });
  }

  async loadNext(event: InfiniteScrollCustomEvent): Promise<void> {
    const list = this.list;
    if (list.isEndReached) return loadNextPage(list, event);
    const shown = [...list.items];
    const left = shown.filter((id) => typeof id === 'string' && !this.gone.has(id) && !this.isListed(id));
    if (left.length > 0) {
      const limit = Number(list.data['limit']);
      list.setCurrentPage(pageOfFirstUnread(this.reached, left.length, limit) - 1);
    }
    await loadNextPage(list, event);
    if (list.failed) {
      // A first page read again and lost would leave the list empty.
      list.items = shown;
      return;
    }
    for (const id of left) this.gone.add(String(id));
    const listed = new Set(shown);
    list.items = [...shown, ...(list.lastResponse?.items ?? []).filter((id) => !listed.has(id))];
  }

  private answered(reply: AssetListResult<AssetListIdentifier>): void {
    if (!reply.failed)
      this.reached = (this.list.currentPage - 1) * Number(this.list.data['limit']) + reply.items.length;
  }
}
