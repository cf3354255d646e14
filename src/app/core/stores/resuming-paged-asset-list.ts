import type { AssetListIdentifier } from './asset';
import { identifierKey, PagedAssetList, type InfiniteScrollEvent } from './paged-asset-list';
import { pagesPassedOver, readPassedOver } from './passed-over-pages';

/** What the rows shown were read from, taken as a next page is asked for. */
interface ReadSoFar {
  /** How far into the server's order the pages read reached. */
  reached: number;
  /** The server's count of rows then. */
  count: number;
  /** How many rows were shown. */
  shown: number;
  /** The rows' own array: a first page read since replaces it. */
  items: AssetListIdentifier[];
}

/**
 * An appending list whose rows others may take away between its pages, as members withdraw likes: after a next
 * page whose count is lower than the one before, it reads again the pages that may hold the rows passed over and
 * shows those not shown yet, in their place before the next page's rows.
 */
export class ResumingPagedAssetList extends PagedAssetList {
  /** The pages passed over, read again while their answers are on their way. */
  private catchingUp: Promise<void> | null = null;

  override async onInfiniteScroll(event?: InfiniteScrollEvent): Promise<void> {
    // Rows still to be put in place would be counted as shown and the pages behind them never read.
    if (this.catchingUp) await this.catchingUp;
    const before = this.readSoFar();
    await super.onInfiniteScroll(event);
    if (before) this.catchingUp ??= this.catchUp(before).finally(() => (this.catchingUp = null));
    await this.catchingUp;
  }

  private readSoFar(): ReadSoFar | null {
    const count = this.lastResponse?.total_items;
    // While a page is on its way the page number is already that page's: the scroll that asked for it looks.
    if (this.loading || this.failed || !this.lastResponse || count === undefined || this.options.reverse_order)
      return null;
    const reached = (this.currentPage - 1) * Number(this.data['limit']) + this.lastResponse.items.length;
    return { reached, count, shown: this.items.length, items: this.items };
  }

  private async catchUp(before: ReadSoFar): Promise<void> {
    if (this.failed || this.items !== before.items) return;
    const limit = Number(this.data['limit']);
    const pages = pagesPassedOver(before, this.lastResponse?.total_items, 0, this.currentPage, limit);
    let at = before.shown;
    await readPassedOver(
      pages,
      (page) => this.assetService.getAll({ ...this.data, page }, this.options.apiCallOptions),
      new Set(this.items.map(identifierKey)),
      {
        // A first page read meanwhile has replaced the rows.
        current: () => this.items === before.items,
        landed: (passedOver, reply) => {
          this.items.splice(at, 0, ...passedOver);
          at += passedOver.length;
          // Screens that keep something per row, or fill the screen as rows land, take these rows as a page's.
          this.changes.next({ items: passedOver });
          this.options.afterPageLoadFn?.(reply);
        },
      },
    );
  }
}
