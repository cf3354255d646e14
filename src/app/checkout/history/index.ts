export * from './sale-detailed.page';
export * from './sale-preview.component';
export type { SaleRecord } from './sale-records';
export * from './sales-view-all.page';
export * from './bill-preview.component';
export * from './bill-autopay-attempts.modal';
export * from './bills-detailed.page';
export * from './bills-thisuser-view-all.page';
export type { BillRecord } from './bill-records';
