import {
  afterNextRender,
  booleanAttribute,
  Component,
  ElementRef,
  inject,
  Injector,
  Input,
  OnChanges,
  OnDestroy,
  SimpleChanges,
  ViewChild,
  ViewEncapsulation,
} from '@angular/core';
import { Subscription } from 'rxjs';

import type { PagedAssetList } from '../../../core';
import { KvButtonComponent } from '../button/kv-button.component';
import { KvSpinnerComponent } from '../loaders/kv-spinner.component';
import { TABBABLE } from '../modal/tabbable';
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

  @ViewChild('rows', { static: true }) private readonly rows!: ElementRef<HTMLElement>;

  private pageChanges?: Subscription;
  private pageArrivals?: Subscription;
  private readonly injector = inject(Injector);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  /**
   * Set while "Load More" holds the focus: the last row drawn then, after which the next page's rows come. Tabbing
   * onto it scrolls it into view, which starts the page as surely as pressing it.
   */
  private lastRowBeforeMore: Element | null | undefined;
  /** A press of a pointer focuses the button too, but leaves no place to keep: it goes while the page loads. */
  pointerOnLoadMore = false;
  /**
   * Set while the keyboard's focus is on a row. Tabbing onto the last rows scrolls the list to its end, which asks
   * for the next page; "Load More" stays meanwhile, or the next Tab would pass the rows still to come.
   */
  private keyboardOnRows = false;
  pointerOnRows = false;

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

  /** Kept, busy, while the page it holds the focus for loads: taken away, it would drop the focus off the list. */
  get showLoadMore(): boolean {
    const focusKept = this.lastRowBeforeMore !== undefined || this.keyboardOnRows;
    return this.appends && !this.list.isEndReached && (!this.list.loading || focusKept);
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (!changes['list']) return;
    this.pageChanges?.unsubscribe();
    this.pageChanges = this.list.onPageChanged.subscribe(() => this.pageSelected());
    this.pageArrivals?.unsubscribe();
    this.pageArrivals = this.list.changes.subscribe((change) => {
      const lastBefore = this.lastRowBeforeMore;
      if (!('items' in change) || lastBefore === undefined) return;
      afterNextRender(() => this.focusAfterPage(lastBefore), { injector: this.injector });
    });
  }

  ngOnDestroy(): void {
    this.pageChanges?.unsubscribe();
    this.pageArrivals?.unsubscribe();
  }

  rowFocused(): void {
    this.keyboardOnRows = !this.pointerOnRows;
    this.pointerOnRows = false;
  }

  /** Kept on the way to "Load More", which must not go as it takes the focus. */
  rowLeft(event: FocusEvent): void {
    const to = event.relatedTarget;
    if (to instanceof Node && this.host.contains(to)) return;
    this.keyboardOnRows = false;
  }

  loadMoreFocused(): void {
    if (this.pointerOnLoadMore) return;
    this.lastRowBeforeMore ??= this.rows.nativeElement.lastElementChild;
  }

  loadMoreLeft(event: FocusEvent): void {
    const to = event.relatedTarget;
    if (to instanceof Node && (event.currentTarget as HTMLElement).contains(to)) return;
    this.lastRowBeforeMore = undefined;
    this.pointerOnLoadMore = false;
    this.keyboardOnRows = false;
  }

  /**
   * The next page came while "Load More" held the focus: the focus goes on to its first row, as Tab would, or to
   * the "Try Again" standing for a page that did not come.
   */
  private focusAfterPage(lastBefore: Element | null): void {
    const rows = this.rows.nativeElement;
    const first = lastBefore?.parentElement === rows ? lastBefore.nextElementSibling : rows.firstElementChild;
    const stop =
      (first?.matches(TABBABLE) ? first : first?.querySelector(TABBABLE)) ??
      this.host.querySelector(`kv-next-page-failed :is(${TABBABLE})`);
    if (stop instanceof HTMLElement) stop.focus();
  }

  /** Back to the top of the scrolling area on every page change. */
  pageSelected(): void {
    if (this.scrollContainer) this.scrollContainer.scrollTop = 0;
  }

  loadMore(): void {
    void this.list.onInfiniteScroll();
  }
}
