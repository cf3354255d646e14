export * from './block-user-modal.component';
export * from './kv-ion-report-modal.component';
export type { ReportPostBody } from './report-records';
