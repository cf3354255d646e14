export * from './page/dashboard.page';
export * from './page/dashboard-column';
export * from './live-schedule/live-schedule-widget.component';
export * from './purchase-success/kv-purchase-success.modal';
