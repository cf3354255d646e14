import type { InfiniteScrollCustomEvent } from '@ionic/angular';

import {
  type AssetListIdentifier,
  type AssetListResult,
  type AssetQuery,
  identifierKey,
  type PagedAssetSource,
  pageOfFirstUnread,
  PagedAssetList,
  pagesPassedOver,
  readPassedOver,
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
  /** How many people the server counted in its list at the latest read, when it said. */
  private counted: number | null = null;
  /** Listed ids already counted as gone from the server's list. */
  private readonly gone = new Set<string>();
  /** Counts the times the list started again from its first page (a new search term, Try Again). */
  private restarts = 0;
  /** The first page of such a restart is on its way: the rows shown are about to be replaced. */
  private restarting = false;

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
    this.list.changes.subscribe((change) => {
      if (!('reset' in change)) return;
      this.restarts++;
      this.restarting = true;
    });
  }

  async loadNext(event: InfiniteScrollCustomEvent): Promise<void> {
    const list = this.list;
    // The list waits for the new first page, and the rows shown now are not the ones to add to.
    if (list.isEndReached || this.restarting) return loadNextPage(list, event);
    const shown = [...list.items];
    const left = shown.filter((id) => typeof id === 'string' && !this.gone.has(id) && !this.isListed(id));
    if (left.length > 0) {
      const limit = Number(list.data['limit']);
      list.setCurrentPage(pageOfFirstUnread(this.reached, left.length, limit) - 1);
    }
    const restarts = this.restarts;
    const before = { reached: this.reached, count: this.counted };
    await loadNextPage(list, event);
    // A search typed while the page loaded has replaced the rows: the earlier rows and their next page are gone.
    if (this.restarts !== restarts) return;
    if (list.failed) {
      // A first page read again and lost would leave the list empty.
      list.items = shown;
      return;
    }
    for (const id of left) this.gone.add(String(id));
    const next = list.lastResponse?.items ?? [];
    const listed = new Set(shown.map(identifierKey));
    // One who left on another device is known only by the server's count coming back short.
    const passedOver = await readPassedOver(
      pagesPassedOver(before, this.counted, left.length, list.currentPage, Number(list.data['limit'])),
      (page) => list.assetService.getAll({ ...list.data, page }, list.options.apiCallOptions),
      listed,
      { current: () => this.restarts === restarts },
    );
    if (passedOver === null) return;
    const added = next.filter((id) => {
      const key = identifierKey(id);
      if (listed.has(key)) return false;
      listed.add(key);
      return true;
    });
    list.items = [...shown, ...passedOver, ...added];
  }

  private answered(reply: AssetListResult<AssetListIdentifier>): void {
    this.restarting = false;
    if (reply.failed) return;
    this.reached = (this.list.currentPage - 1) * Number(this.list.data['limit']) + reply.items.length;
    this.counted = reply.total_items ?? null;
  }
}
