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
 * One who left on another device is known only by the server's count coming back short: the pages that the rows
 * passed over may have moved onto are read again too.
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
    const countedBefore = this.counted;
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
    const passedOver = await this.passedOver(countedBefore, left.length, restarts);
    if (passedOver === null) return;
    const listed = new Set(shown);
    const added = [...passedOver, ...next].filter((id) => {
      if (listed.has(id)) return false;
      listed.add(id);
      return true;
    });
    list.items = [...shown, ...added];
  }

  /**
   * The people on the pages before the one just read, when the server counts fewer than it did less those known to
   * have left: as many others left ahead of the rows read, and as many of the next ones moved onto those pages. It
   * answers null when a restart has replaced the rows meanwhile; a page lost on the way adds nobody.
   */
  private async passedOver(
    countedBefore: number | null,
    knownGone: number,
    restarts: number,
  ): Promise<AssetListIdentifier[] | null> {
    const list = this.list;
    if (countedBefore === null || this.counted === null) return [];
    const unknownGone = countedBefore - knownGone - this.counted;
    const limit = Number(list.data['limit']);
    const start = (list.currentPage - 1) * limit;
    if (unknownGone <= 0 || start === 0) return [];
    const found: AssetListIdentifier[] = [];
    for (let page = pageOfFirstUnread(start, Math.min(unknownGone, start), limit); page < list.currentPage; page++) {
      const reply = await list.assetService.getAll({ ...list.data, page }, list.options.apiCallOptions);
      if (this.restarts !== restarts) return null;
      if (!reply.failed) found.push(...reply.items);
    }
    return found;
  }

  private answered(reply: AssetListResult<AssetListIdentifier>): void {
    this.restarting = false;
    if (reply.failed) return;
    this.reached = (this.list.currentPage - 1) * Number(this.list.data['limit']) + reply.items.length;
    this.counted = reply.total_items ?? null;
  }
}
