import { Routes } from '@angular/router';

import { DEV_ROUTES } from './dev/dev-routes';

export const routes: Routes = [
  ...DEV_ROUTES,
  { path: '', loadComponent: () => import('./welcome.page').then((m) => m.WelcomePage) },
];
