import { booleanAttribute, Component, Input } from '@angular/core';
import type { IonContent } from '@ionic/angular/ion-content';

import type { PagedAssetList } from '../../../core';
import { KvLoadFailedComponent } from '../sections/kv-load-failed.component';
import { fillScreen, loadNextOf, type FillablePagedList } from './fill-screen';

/** A paged list whose page after the rows shown may not have come. */
export type RetryablePagedList = FillablePagedList & Pick<PagedAssetList, 'loading'>;

/**
 * The page after the rows shown could not be read. It stays said while that page is asked for again by a scroll:
 * the notice coming and going moved the rows, and the scroll that made reached the loader and asked once more, over
 * and over while the page kept failing. A first page that failed leaves no rows: the screen's own block says so.
 */
export function nextPageFailed(list: RetryablePagedList): boolean {
  return list.failed && list.items.length > 0;
}

/**
 * Said under the rows of a list whose next page could not be read: where the rows leave the screen unfilled no
 * scroll can reach the end-of-list loader, and the list would stop short without a word. "Try Again" asks for that
 * page once, however often it is tapped; given the `content`, it then asks for further pages while the rows still
 * leave the screen unfilled. A screen that pages by its own code gives `failed` and `load-next` in place of a list.
 */
@Component({
  selector: 'kv-next-page-failed',
  imports: [KvLoadFailedComponent],
  template: `
    @if (shown) {
      <kv-load-failed below-rows (onRetry)="retry()" />
    }
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class KvNextPageFailedComponent {
  @Input() list?: RetryablePagedList;
  /** Without a list: the page after the rows shown could not be read. */
  @Input({ transform: booleanAttribute }) failed = false;
  /** Without a list: asks for the next page and answers whether it added rows and more may follow. */
  @Input('load-next') loadNext?: () => Promise<boolean>;
  @Input() content?: Pick<IonContent, 'getScrollElement'> | null;

  private asking = false;

  get shown(): boolean {
    if (this.asking) return false;
    return this.list ? nextPageFailed(this.list) : this.failed;
  }

  async retry(): Promise<void> {
    const list = this.list;
    const loadNext = list ? () => loadNextOf(list) : this.loadNext;
    if (!loadNext || this.asking || list?.loading) return;
    this.asking = true;
    try {
      if ((await loadNext()) && this.content) await fillScreen(this.content, loadNext);
    } finally {
      this.asking = false;
    }
  }
}
