import type { Routes } from '@angular/router';

import { MaintenancePage } from './maintenance.page';

/** The maintenance page sits beside the root routes, in the first download: it must show while the server is down. */
export const MAINTENANCE_ROUTES: Routes = [{ path: '503', component: MaintenancePage }];
