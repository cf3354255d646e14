import type { InfiniteScrollCustomEvent } from '@ionic/angular';

import { type AssetListIdentifier, type AssetListResult, listedId } from '../../core';
import type { Id } from '../cart';

/** Reads one page of a list; pages count from 1. */
export type PageReader = (page: number) => Promise<AssetListResult<AssetListIdentifier>>;

/** The ids of a history list, read a page at a time as the member scrolls, newest page last. */
export class IdPages {
  ids: Id[] = [];
  /** The latest page asked for could not be read. */
  failed = false;
  /** The last page has arrived: the end-of-list trigger stands down. */
  endReached = false;
  private page = 0;
  private nextPage: Promise<boolean> | null = null;

  constructor(
    private readonly readPage: PageReader,
    private readonly pageSize: number,
  ) {}

  /** A later page could not be read: it is said under the rows shown. */
  get nextPageLost(): boolean {
    return this.failed && this.ids.length > 0;
  }

  /** The first page could not be read: the list's empty text would tell a member with rows they have none. */
  get firstPageLost(): boolean {
    return this.failed && this.ids.length === 0;
  }

  /**
   * Asks for the next page; answers whether it was the last. An ask while one is out joins it: "Try Again" tapped
   * during a scroll's ask would otherwise read the page after it, whose rows came in out of turn or were lost.
   */
  loadMore(): Promise<boolean> {
    this.nextPage ??= this.requestNextPage().finally(() => (this.nextPage = null));
    return this.nextPage;
  }

  /** Answers whether the page added rows and more may follow, as `fillScreen` takes it. */
  async loadAnother(): Promise<boolean> {
    const before = this.ids.length;
    if (await this.loadMore()) this.endReached = true;
    return !this.endReached && this.ids.length > before;
  }

  async onInfiniteScroll(event: InfiniteScrollCustomEvent): Promise<void> {
    try {
      if (await this.loadMore()) this.endReached = true;
    } finally {
      await event.target.complete();
    }
  }

  private async requestNextPage(): Promise<boolean> {
    const reply = await this.readPage(this.page + 1);
    this.failed = reply.failed === true;
    // A page that did not arrive is not the end of the list: the next scroll asks for it again.
    if (reply.failed) return false;
    this.page += 1;
    const ids = reply.items.map(listedId);
    // A purchase or payment made elsewhere moves the rows on, so a page may name again the last rows of the one before.
    const listed = new Set(this.ids);
    this.ids = [...this.ids, ...ids.filter((id) => !listed.has(id))];
    return ids.length < this.pageSize;
  }
}
