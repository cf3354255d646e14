export { DashboardPage } from './page/dashboard.page';
export { DASHBOARD_COLUMN, type DashboardRow } from './page/dashboard-column';
export { LiveScheduleWidgetComponent } from './live-schedule/live-schedule-widget.component';
export { KvPurchaseSuccessModal } from './purchase-success/kv-purchase-success.modal';
