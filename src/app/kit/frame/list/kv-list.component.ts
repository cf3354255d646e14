import {
  booleanAttribute,
  Component,
  Input,
  OnChanges,
  OnDestroy,
  SimpleChanges,
  ViewEncapsulation,
} from '@angular/core';
import { Subscription } from 'rxjs';

import type { PagedAssetList } from '../../../core';
import { KvButtonComponent } from '../button/kv-button.component';
import { KvSpinnerComponent } from '../loaders/kv-spinner.component';
import { KvEmptyStateComponent } from '../sections/kv-empty-state.component';
import { KvNextPageFailedComponent, nextPageFailed } from './kv-next-page-failed.component';
import { KvPagePickerComponent } from './kv-page-picker.component';

/**
 * The frame of a list fed by a `PagedAssetList`: the screen's rows in its slot, a spinner while a page
 * loads, the empty-state line, and either the page picker or "Load More".
 */
@Component({
  selector: 'kv-list',
  imports: [
    KvButtonComponent,
    KvEmptyStateComponent,
    KvNextPageFailedComponent,
    KvPagePickerComponent,
    KvSpinnerComponent,
  ],
  templateUrl: './kv-list.component.html',
  styleUrl: './kv-list.component.scss',
  // The last projected row drops its separator, which scoped styles cannot reach.
  encapsulation: ViewEncapsulation.None,
})
export class KvListComponent implements OnChanges, OnDestroy {
  @Input({ required: true }) list!: PagedAssetList;
  @Input({ alias: 'hide-loader', transform: booleanAttribute }) hideLoader = false;
  @Input('scroll-container') scrollContainer?: HTMLElement | null;
  @Input({ transform: booleanAttribute }) reversed = false;

  private pageChanges?: Subscription;

  get appends(): boolean {
    return this.list.options.append_items;
  }

  get showSpinner(): boolean {
    return this.list.loading && !this.hideLoader && !this.appends;
  }

  get rowsHidden(): boolean {
    return this.list.loading && !this.appends;
  }

  get showEmpty(): boolean {
    return !this.list.loading && this.list.items.length === 0;
  }

  get showPicker(): boolean {
    return !this.appends && this.list.options.pagination.enabled;
  }

  /** A later page could not be read: said under the rows, with "Try Again" for it in place of "Load More". */
  get laterPageFailed(): boolean {
    return this.appends && nextPageFailed(this.list);
  }

  get showLoadMore(): boolean {
    return this.appends && !this.list.isEndReached && !this.list.loading;
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (!changes['list']) return;
    this.pageChanges?.unsubscribe();
    this.pageChanges = this.list.onPageChanged.subscribe(() => this.pageSelected());
  }

  ngOnDestroy(): void {
    this.pageChanges?.unsubscribe();
  }

  /** Back to the top of the scrolling area on every page change. */
  pageSelected(): void {
    if (this.scrollContainer) this.scrollContainer.scrollTop = 0;
  }

  loadMore(): void {
    void this.list.onInfiniteScroll();
  }
}
