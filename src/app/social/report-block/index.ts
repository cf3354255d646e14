export { BlockUserModalComponent } from './block-user-modal.component';
export { KvIonReportModalComponent } from './kv-ion-report-modal.component';
export type { ReportPostBody } from './report-records';
