/*
 * Lets the user step through pages or choose one, and runs in one of two modes. With a list, page
 * and count are first read from it at init and then follow its events, and a choice goes through
 * its `gotoPage`. Without one, the inputs supply both and the parent learns of a choice from
 * `onPageSelected`. Either way the arrows and the select end in `changePage`.
 */
import {
  AfterViewInit,
  Component,
  EventEmitter,
  Input,
  numberAttribute,
  OnChanges,
  OnDestroy,
  OnInit,
  Output,
  SimpleChanges,
} from '@angular/core';
import { Subscription } from 'rxjs';

import type { PagedAssetList } from '../../../core';
import { KvButtonComponent } from '../button/kv-button.component';

/** Back arrow, page select and forward arrow over a paged list, or over a plain page count. */
@Component({
  selector: 'kv-page-picker',
  imports: [KvButtonComponent],
  template: `
    @if (page_count > 0) {
      <div class="picker">
        <kv-button
          class="arrow inline-block"
          icon-name="chevron-left"
          aria-label="Previous page"
          [disabled]="current_page <= 1"
          (clicked)="decrementPage()"
        />
        <select
          class="pages"
          aria-label="Page"
          [disabled]="page_count <= 1"
          [value]="current_page"
          (change)="onPageChosen($event)"
        >
          @for (page of _pages; track page) {
            <option [value]="page" [selected]="page === current_page">{{ page }} of {{ page_count }}</option>
          }
        </select>
        <kv-button
          class="arrow inline-block"
          icon-name="chevron-right"
          aria-label="Next page"
          [disabled]="current_page >= page_count"
          (clicked)="incrementPage()"
        />
      </div>
    }
  `,
  styles: `
    .picker {
      display: flex;
      justify-content: center;
      align-items: center;
      gap: 10px;
      padding: 10px 0;
    }
    .arrow {
      --width: 44px;
    }
    .pages {
      height: 38px;
      padding: 0 10px;
      border: 1px solid var(--kv-border-color);
      border-radius: 6px;
      background: var(--kv-layer-1);
      color: var(--kv-text-1);
      font: inherit;
    }
  `,
})
export class KvPagePickerComponent implements OnInit, OnChanges, AfterViewInit, OnDestroy {
  @Input('kv-list') kvList?: PagedAssetList;
  @Input({ alias: 'current-page', transform: numberAttribute }) current_page = 0;
  @Input({ alias: 'page-count', transform: numberAttribute }) page_count = 0;
  @Output() readonly onPageSelected = new EventEmitter<number>();

  _pages: number[] = [];
  kvListMode = false;

  /**
   * Gathers the subscriptions made in both init hooks, so one call on destroy ends them together.
   */
  private readonly subscriptions = new Subscription();

  /**
   * The mode is settled here once, so the list must be bound before init. Its values replace
   * whatever the two number inputs held.
   */
  ngOnInit(): void {
    const list = this.kvList;
    this.kvListMode = !!list;
    if (list) {
      this.current_page = list.currentPage;
      this.page_count = list.totalPageCount;
      this.subscriptions.add(list.onPageChanged.subscribe((page) => (this.current_page = page)));
    }
    this.buildPages();
  }

  ngOnChanges(changes: SimpleChanges): void {
    // The first call comes before `ngOnInit`, while `kvListMode` is still false. After that, a
    // list's own count decides the options and this input no longer rebuilds them.
    if (!this.kvListMode && changes['page_count']) this.buildPages();
  }

  ngAfterViewInit(): void {
    const list = this.kvList;
    if (!list) return;
    this.subscriptions.add(
      list.changes.subscribe((change) => {
        // A change carries only some fields, so presence is tested, not truth: a count of 0 must
        // get through to hide the picker. NaN is skipped and the former count stays.
        if ('totalPageCount' in change && !Number.isNaN(change.totalPageCount)) {
          this.page_count = change.totalPageCount;
          this.buildPages();
        }
        if ('currentPage' in change) this.current_page = Number(change.currentPage);
      }),
    );
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  decrementPage(): void {
    this.changePage(Number(this.current_page) - 1);
  }

  incrementPage(): void {
    this.changePage(Number(this.current_page) + 1);
  }

  onPageChosen(event: Event): void {
    // The select gives its value as text, so "2" becomes 2 before it is compared or emitted.
    this.changePage(Number((event.target as HTMLSelectElement).value));
  }

  changePage(page: number): void {
    if (this.kvList) {
      this.kvList.gotoPage(page);
      // Read back from the list, so that the page shown and emitted is the one the list holds,
      // even if it differs from the one asked for.
      this.current_page = this.kvList.currentPage;
    } else {
      this.current_page = page;
    }
    this.onPageSelected.emit(this.current_page);
  }

  /**
   * Numbers the options from 1, so a count of 3 gives 1, 2, 3. A list without a response yet, or a
   * count that is not finite, gives no options.
   */
  private buildPages(): void {
    const loaded = !this.kvList || this.kvList.lastResponse !== null;
    const count = loaded && Number.isFinite(this.page_count) ? this.page_count : 0;
    this._pages = Array.from({ length: Math.max(0, count) }, (_, i) => i + 1);
  }
}
