export * from './kv-col.component';
export * from './kv-header-col.component';
export * from './kv-row.component';
export * from './kv-table.component';
export * from './sort-order';
