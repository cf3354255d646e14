export { DashboardPage } from './page/dashboard.page';
export { DASHBOARD_COLUMN, type DashboardRow } from './page/dashboard-column';
