import { booleanAttribute, Component, Input } from '@angular/core';

/**
 * The "Loading More.." line at the end of a scrolling list. Its status region stays on the page, empty between
 * pages: some screen readers do not read a region added with its text in it.
 */
@Component({
  selector: 'kv-infinite-scroll-loader',
  template: `
    <div role="status" [class.line]="infiniteLoading">
      @if (infiniteLoading) {
        Loading More..
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .line {
      padding: 15px 0;
      text-align: center;
      font-size: 16px;
      font-weight: 500;
    }
  `,
})
export class KvInfiniteScrollLoaderComponent {
  @Input({ alias: 'infinite-loading', transform: booleanAttribute }) infiniteLoading = false;
}
