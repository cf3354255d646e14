import { booleanAttribute, Directive, EventEmitter, HostListener, Input, OnDestroy, Output } from '@angular/core';
import { Observable, Subscription } from 'rxjs';

/** What a change event of a bound list may say about its end. */
export interface InfiniteListChange {
  no_more_results?: boolean;
  reset?: boolean;
}

/** A list that can feed an infinite-scroll area page by page. */
export interface InfiniteScrollList {
  changes: Observable<InfiniteListChange>;
  getNextPage(): Promise<unknown>;
}

/** How close to the end of the content (px) counts as the end. */
const END_TOLERANCE_PX = 5;

/**
 * Announces that the member scrolled to the end of a scrolling area. Without a bound list the
 * listener of `onInfiniteScroll` clears `infiniteLoading` once it has loaded more.
 */
@Directive()
export abstract class KvInfiniteScrollBase implements OnDestroy {
  @Input({ alias: 'infinite-scroll', transform: booleanAttribute }) infiniteScroll = false;
  @Output() readonly onInfiniteScroll = new EventEmitter<boolean>();

  infiniteLoading = false;
  infiniteDone = false;
  infiniteList?: InfiniteScrollList;

  private listSubscription?: Subscription;

  @HostListener('scroll', ['$event'])
  onScroll(event: Event): void {
    if (!this.infiniteScroll || this.infiniteDone || this.infiniteLoading) return;
    const area = event.target as HTMLElement | null;
    if (!area) return;
    if (area.clientHeight + area.scrollTop < area.scrollHeight - END_TOLERANCE_PX) return;
    this.infiniteLoading = true;
    this.onInfiniteScroll.emit(true);
    this.infiniteList?.getNextPage().finally(() => (this.infiniteLoading = false));
  }

  subscribeInfiniteList(list: InfiniteScrollList): void {
    this.listSubscription?.unsubscribe();
    this.infiniteList = list;
    this.infiniteScroll = true;
    this.listSubscription = list.changes.subscribe((change) => {
      if (change.no_more_results) this.infiniteDone = true;
      if (change.reset) this.infiniteDone = false;
    });
  }

  ngOnDestroy(): void {
    this.listSubscription?.unsubscribe();
  }
}
