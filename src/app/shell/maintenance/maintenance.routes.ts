import type { Routes } from '@angular/router';

/**
 * The maintenance page sits beside the root routes. It loads on first use like every page: an outage of the
 * platform's server leaves the app's own files reachable.
 */
export const MAINTENANCE_ROUTES: Routes = [
  {
    path: '503',
    title: 'Be back soon!',
    loadComponent: () => import('./maintenance.page').then((m) => m.MaintenancePage),
  },
];
