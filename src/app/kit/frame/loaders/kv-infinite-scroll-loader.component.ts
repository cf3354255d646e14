import { booleanAttribute, Component, Input } from '@angular/core';

/** The "Loading More.." line at the end of a scrolling list. */
@Component({
  selector: 'kv-infinite-scroll-loader',
  template: `
    @if (infiniteLoading) {
      <div class="line" role="status">Loading More..</div>
    }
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
