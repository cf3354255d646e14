import { Component, Input } from '@angular/core';

import { type PagedAssetList, counted } from '../../../core';

/** What a searched list tells of its latest answer. */
export type SearchedList = Pick<PagedAssetList, 'searchTerm' | 'loading' | 'failed' | 'totalItems'>;

/**
 * A searched list's live region: sighted members see the rows change as they type, a screen reader is told how
 * many the search found ("3 friends found"). Nothing is said before a term is typed, while it runs or once it failed.
 */
@Component({
  selector: 'kv-search-found',
  template: `<div role="status">
    <span class="screen-reader-only">{{ text() }}</span>
  </div>`,
})
export class KvSearchFoundComponent {
  @Input({ required: true }) list: SearchedList | null = null;
  @Input({ required: true }) singular = '';
  @Input({ required: true }) plural = '';
  /** What is said when the search found nothing, where the list shows words of its own for it. */
  @Input() none = '';

  text(): string {
    const list = this.list;
    if (!list?.searchTerm || list.loading || list.failed) return '';
    if (list.totalItems === 0 && this.none) return this.none;
    return `${counted(list.totalItems, this.singular, this.plural)} found`;
  }
}
