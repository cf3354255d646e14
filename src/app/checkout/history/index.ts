export { SaleDetailedPage } from './sale-detailed.page';
export { SalePreviewComponent } from './sale-preview.component';
export type { SaleRecord } from './sale-records';
export { SalesViewAllPage } from './sales-view-all.page';
