export { SalePreviewComponent } from './sale-preview.component';
export type { SaleRecord } from './sale-records';
