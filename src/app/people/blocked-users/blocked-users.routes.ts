/*
 * Defines one guarded route; its page is imported through a function the router calls, not at the
 * top here.
 */
import type { Routes } from '@angular/router';

import { memberPageGate } from '../../shell';

/** The blocked-members page, mounted under every tab. */
export const BLOCKED_USERS_ROUTES: Routes = [
  {
    path: 'blocked-users',
    title: 'Manage Blocked Users',
    canActivate: [memberPageGate],
    loadComponent: () => import('./manage-blocked-users.page').then((m) => m.ManageBlockedUsersPage),
  },
];
