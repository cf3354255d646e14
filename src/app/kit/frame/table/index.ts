export { KvColComponent } from './kv-col.component';
export { KvHeaderColComponent } from './kv-header-col.component';
export { KvRowComponent, type KvRowParentTable } from './kv-row.component';
export { KvTableComponent } from './kv-table.component';
export { nextSortOrder, type SortOrder } from './sort-order';
