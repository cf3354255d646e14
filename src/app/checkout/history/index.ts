export { SaleDetailedPage } from './sale-detailed.page';
export { SalePreviewComponent } from './sale-preview.component';
export type { SaleRecord } from './sale-records';
export { SalesViewAllPage } from './sales-view-all.page';
export { BillPreviewComponent } from './bill-preview.component';
export { BillAutopayAttemptsModal } from './bill-autopay-attempts.modal';
export { BillsDetailedPage } from './bills-detailed.page';
export { BillsThisuserViewAllPage } from './bills-thisuser-view-all.page';
export type { BillRecord } from './bill-records';
