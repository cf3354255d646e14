import {
  AfterContentInit,
  ChangeDetectionStrategy,
  Component,
  ContentChildren,
  OnDestroy,
  QueryList,
} from '@angular/core';
import { Subscription } from 'rxjs';

import type { PagedAssetList } from '../../../core';
import { KvHeaderColComponent } from './kv-header-col.component';

/** What a row needs of the table around it. */
export interface KvRowParentTable {
  list?: PagedAssetList;
}

/** Lays its columns out side by side; a table row inside `kv-table`, where its header columns sort the list. */
@Component({
  selector: 'kv-row',
  template: '<ng-content />',
  styleUrl: './kv-row.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KvRowComponent implements AfterContentInit, OnDestroy {
  @ContentChildren(KvHeaderColComponent) headerCols!: QueryList<KvHeaderColComponent>;

  parentTable?: KvRowParentTable;

  private columnsSubscription = new Subscription();
  private listSubscription?: Subscription;

  ngAfterContentInit(): void {
    this.listenToColumns();
    this.listSubscription = this.headerCols.changes.subscribe(() => this.listenToColumns());
  }

  ngOnDestroy(): void {
    this.columnsSubscription.unsubscribe();
    this.listSubscription?.unsubscribe();
  }

  setParentTable(table: KvRowParentTable): void {
    this.parentTable = table;
  }

  private listenToColumns(): void {
    this.columnsSubscription.unsubscribe();
    this.columnsSubscription = new Subscription();
    for (const column of this.headerCols) {
      this.columnsSubscription.add(column.sorted.subscribe((sortedColumn) => this.onSorted(sortedColumn)));
    }
  }

  /** One column orders the list at a time; a column back at NONE gives the order back to the list's default. */
  private onSorted(column: KvHeaderColComponent): void {
    const list = this.parentTable?.list;
    for (const other of this.headerCols) {
      if (other === column || other.sortOrder === 'NONE') continue;
      other.setSortOrder('NONE');
      list?.removeData(other.param);
    }
    if (!list) return;
    if (column.sortOrder === 'NONE') {
      list.removeData(column.param);
      if (list.hasDefaultSorting()) list.enableDefaultSorting();
    } else {
      list.updateData(column.param, column.sortOrder);
      if (list.hasDefaultSorting()) list.disableDefaultSorting();
    }
    void list.refresh();
  }
}
