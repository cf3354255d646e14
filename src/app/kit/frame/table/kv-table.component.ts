/*
 * Hands this table to its rows as their parent, once its content is there and again whenever the
 * set of rows changes. A row looks up the list through that reference only when a header is
 * sorted, so a list bound or replaced later needs no new hand-over.
 */
import {
  AfterContentInit,
  ChangeDetectionStrategy,
  Component,
  ContentChildren,
  Input,
  OnDestroy,
  QueryList,
} from '@angular/core';
import { Subscription } from 'rxjs';

import type { PagedAssetList } from '../../../core';
import { KvRowComponent, KvRowParentTable } from './kv-row.component';

/** Turns its rows and columns into a full-width table; a bound list lets header columns sort it. */
@Component({
  selector: 'kv-table',
  template: '<ng-content />',
  styleUrl: './kv-table.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'table' },
})
export class KvTableComponent implements AfterContentInit, OnDestroy, KvRowParentTable {
  @Input('kv-list') list?: PagedAssetList;

  @ContentChildren(KvRowComponent) rows!: QueryList<KvRowComponent>;

  private rowsSubscription?: Subscription;

  ngAfterContentInit(): void {
    this.adoptRows();
    // A row rendered later, as by a condition or a loop, would otherwise have no parent, and its
    // headers would change their arrows without sorting the list.
    this.rowsSubscription = this.rows.changes.subscribe(() => this.adoptRows());
  }

  ngOnDestroy(): void {
    this.rowsSubscription?.unsubscribe();
  }

  private adoptRows(): void {
    this.rows.forEach((row) => row.setParentTable(this));
  }
}
