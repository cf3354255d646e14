/*
 * Sets out the app's top-level addresses, with the tabs behind the setup guard.
 */
import type { Routes } from '@angular/router';

import { DEV_ROUTES } from './dev';
import { AppSetupGuard, loadSelectTavoroPage, MAINTENANCE_ROUTES } from './shell';

/**
 * The first match wins, and the empty path matches every address, so the guarded tabs come last.
 */
export const routes: Routes = [
  ...DEV_ROUTES,
  {
    path: 'select-tavoro',
    title: 'Select your Tavoro',
    loadComponent: loadSelectTavoroPage,
  },
  {
    path: 'create-account/:tavoro_id',
    // These pages lie outside `AppSetupGuard`.
    loadChildren: () => import('./shell/create-account/create-account.routes').then((m) => m.CREATE_ACCOUNT_ROUTES),
  },
  ...MAINTENANCE_ROUTES,
  {
    path: '',
    canActivate: [AppSetupGuard],
    children: [{ path: '', loadChildren: () => import('./tab-pages').then((m) => m.TAB_ROUTES) }],
  },
];
