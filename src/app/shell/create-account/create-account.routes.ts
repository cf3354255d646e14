import type { Routes } from '@angular/router';

/** The sign-up link's page, outside the tabs and outside the start guard. */
export const CREATE_ACCOUNT_ROUTES: Routes = [
  {
    path: '',
    title: 'Create account',
    loadComponent: () => import('./create-account.page').then((m) => m.CreateAccountPage),
  },
];
