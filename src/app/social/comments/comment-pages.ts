import {
  identifierKey,
  pageOfFirstUnread,
  PagedAssetList,
  pagesPassedOver,
  readPassedOver,
  type AssetListIdentifier,
  type AssetListResult,
  type AssetQuery,
  type CommentsService,
  type InfiniteScrollEvent,
  type PagedAssetListOptionsInput,
  type SocialId,
} from '../../core';
import type { Comment } from './comment-records';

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

/**
 * A shown comment that has been deleted since, which the server's pages no longer count. Its record is read again
 * after the deletion, and until that read lands the copy held is the deleted one, which already counts.
 */
export function isDeletedComment(comments: CommentsService, id: AssetListIdentifier | SocialId): boolean {
  return !!(comments.get(id) as Comment).is_deleted;
}

/**
 * The pages of one comment thread. The server numbers pages anew at each request: once a shown comment is
 * deleted every later one sits a place earlier and the next page number would skip one; once a comment is
 * posted above the shown ones they sit a place later and one would show twice. So each read asks for the page
 * that holds the first comment not read yet and adds only the ids not shown; one that leaves on another device
 * shows only in the count, and the pages the later ones moved onto are read again. Reads of one thread take turns,
 * so a page answered late never undoes a newer read.
 */
export class CommentPages {
  readonly list: PagedAssetList;
  /** How far into the server's order the answered pages reached when they were read. */
  private reached = 0;
  /** How many comments the server counted in the thread at the latest read, when it said. */
  private counted: number | null = null;
  private turn: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly comments: CommentsService,
    query: AssetQuery,
    options: PagedAssetListOptionsInput,
  ) {
    this.list = new PagedAssetList(comments, query, { ...options, afterPageLoadFn: (reply) => this.answered(reply) });
  }

  /** Pages beyond the first have been read into the list. */
  get beyondFirstPage(): boolean {
    return this.reached > Number(this.list.data['limit']);
  }

  /**
   * Whether the newest page holds a comment the list does not show, for a list paged back past it; a page that
   * could not be read answers false, and so do comments that would not show anyway (`neverShown`). The newest
   * page is asked for whole, without the ids the list's pages leave out.
   */
  async newestHoldsUnshown(neverShown: (comment: Comment) => boolean = () => false): Promise<boolean> {
    return (await this.unshownInNewest(neverShown)) === true;
  }

  /** Whether the newest page, read whole, holds no comment that would show and is not shown; false when unread. */
  async newestAllShown(neverShown: (comment: Comment) => boolean): Promise<boolean> {
    return (await this.unshownInNewest(neverShown)) === false;
  }

  /** Whether the newest page holds a comment not shown that would show, or null when it could not be read. */
  private async unshownInNewest(neverShown: (comment: Comment) => boolean): Promise<boolean | null> {
    const query: AssetQuery = { ...this.list.data, page: 1 };
    delete query['id__NIN'];
    const newest = await this.comments.getAll(query);
    if (newest.failed) return null;
    const shown = new Set(this.list.items.map(String));
    return newest.items.some((id) => !shown.has(String(id)) && !neverShown(this.comments.get(id) as Comment));
  }

  /** More remain while the server counts comments beyond those its pages reached. */
  get hasMore(): boolean {
    return (this.list.total_items ?? 0) > this.reached;
  }

  /**
   * Reads on from the first comment not read yet; answers whether the page arrived. `unpaged` are shown ids no
   * page holds (own comments the requests leave out), whose deletion moves no page.
   */
  loadNext(unpaged: readonly SocialId[] = []): Promise<boolean> {
    return this.inTurn(async () => {
      const list = this.list;
      const held = list.items;
      const shown = [...held];
      const unpagedIds = new Set(unpaged.map(String));
      const kept = shown.filter((id) => unpagedIds.has(String(id)) || !isDeletedComment(this.comments, id));
      const limit = Number(list.data['limit']);
      const goneHere = shown.length - kept.length;
      const before = { reached: this.reached, count: this.counted };
      list.setCurrentPage(pageOfFirstUnread(this.reached, goneHere, limit) - 1);
      if (!(await loadNextPage(list))) return false;
      const wasShown = new Set(shown);
      const answer = list.lastResponse?.items ?? [];
      const fresh = answer.filter((id) => !wasShown.has(id));
      // A comment deleted or hidden on another device is known only by the server's count coming back short.
      const passedOver =
        (await readPassedOver(
          pagesPassedOver(before, this.counted, goneHere, list.currentPage, limit),
          (page) => this.comments.getAll({ ...list.data, page }, list.options.apiCallOptions),
          new Set([...shown, ...answer].map(identifierKey)),
        )) ?? [];
      // An own comment added while the page loaded stays last, also when page 1 came as a new array.
      const added = [...new Set([...held, ...list.items])].filter((id) => !wasShown.has(id) && !answer.includes(id));
      list.items = list.options.reverse_order
        ? [...fresh.reverse(), ...passedOver.reverse(), ...kept, ...added]
        : [...kept, ...passedOver, ...fresh, ...added];
      return true;
    });
  }

  /** Settles once the reads already on their way have been answered. */
  async settled(): Promise<void> {
    await this.turn;
  }

  /** Reads page 1 again in place of what is shown, as `reloadFirstPage` does, in turn with the other reads. */
  reloadFirst(emptyFirst = false): Promise<boolean> {
    return this.inTurn(() => reloadFirstPage(this.list, emptyFirst));
  }

  private inTurn(read: () => Promise<boolean>): Promise<boolean> {
    const done = this.turn.then(read);
    this.turn = done.catch(() => false);
    return done;
  }

  private answered(reply: AssetListResult<AssetListIdentifier>): void {
    if (reply.failed) return;
    this.reached = (this.list.currentPage - 1) * Number(this.list.data['limit']) + reply.items.length;
    this.counted = reply.total_items ?? null;
  }
}
