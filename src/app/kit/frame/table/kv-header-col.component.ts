/*
 * Holds the sort order of one column, and shows it as an icon and as `aria-sort`. A press moves
 * the order on and emits the component itself, so that a listener can read both `param` and the
 * new order from it. The order can also be set from outside, which emits nothing and so cannot set
 * off another change.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  EventEmitter,
  Input,
  OnInit,
  Output,
} from '@angular/core';

import { KvIconComponent } from '../icons/kv-icon.component';
import { nextSortOrder, SortOrder } from './sort-order';

const ICONS: Record<SortOrder, { name: string; display: 'solid' | 'regular' }> = {
  DESC: { name: 'sort-down', display: 'solid' },
  ASC: { name: 'sort-up', display: 'solid' },
  NONE: { name: 'sort', display: 'regular' },
};

const ARIA_SORT: Record<SortOrder, string> = { DESC: 'descending', ASC: 'ascending', NONE: 'none' };

/** A sortable header cell; inside a table bound to a list its row turns each change into the list's order. */
@Component({
  selector: 'kv-header-col',
  imports: [KvIconComponent],
  template: `
    <button type="button" class="sorter" (click)="toggleSort()">
      <kv-icon [name]="icon.name" [display]="icon.display" />
      <span class="title"><ng-content /></span>
    </button>
  `,
  styleUrl: './kv-header-col.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'columnheader', '[attr.aria-sort]': 'ariaSort' },
})
export class KvHeaderColComponent implements OnInit {
  @Input() param = '';
  @Input({ alias: 'initial-sort-order' }) initialSortOrder: SortOrder = 'NONE';
  @Output() readonly sorted = new EventEmitter<KvHeaderColComponent>();

  sortOrder: SortOrder = 'NONE';

  constructor(private readonly changeDetector: ChangeDetectorRef) {}

  ngOnInit(): void {
    // Copied once: a later change of the input does not touch the order the member has chosen.
    this.sortOrder = this.initialSortOrder;
  }

  get icon(): (typeof ICONS)[SortOrder] {
    return ICONS[this.sortOrder];
  }

  get ariaSort(): string {
    return ARIA_SORT[this.sortOrder];
  }

  toggleSort(): void {
    // Changed before the emit, as listeners read the order from the emitted component.
    this.sortOrder = nextSortOrder(this.sortOrder);
    this.sorted.emit(this);
  }

  /** Set by the row when another column takes over the order. */
  setSortOrder(order: SortOrder): void {
    this.sortOrder = order;
    // With OnPush, a field set from outside does not mark the view, and the old icon would stay.
    this.changeDetector.markForCheck();
  }
}
