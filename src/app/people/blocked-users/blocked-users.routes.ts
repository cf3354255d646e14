import type { Routes } from '@angular/router';

/** The blocked-members page, mounted under every tab. */
export const BLOCKED_USERS_ROUTES: Routes = [
  {
    path: 'blocked-users',
    title: 'Manage Blocked Users',
    loadComponent: () => import('./manage-blocked-users.page').then((m) => m.ManageBlockedUsersPage),
  },
];
