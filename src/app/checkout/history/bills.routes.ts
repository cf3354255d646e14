/*
 * Routes for the bill list and for one bill by its id, both behind the member gate, each loading
 * its page's code only when opened.
 */
import type { Routes } from '@angular/router';

import { cachedTable } from '../../core';
import { cachedRecordTitle, memberPageGate } from '../../shell';

/** The member's bills, shared under every tab. */
export const BILLS_ROUTES: Routes = [
  {
    path: 'bills',
    title: 'Bills',
    canActivate: [memberPageGate],
    loadComponent: () => import('./bills-thisuser-view-all.page').then((m) => m.BillsThisuserViewAllPage),
  },
  {
    path: 'bills/:idd',
    title: cachedRecordTitle(cachedTable('bills'), 'idd', ['title'], 'Bill'),
    canActivate: [memberPageGate],
    // The title lookup and the page both read the parameter by the name "idd", so rename it in all
    // three places.
    loadComponent: () => import('./bills-detailed.page').then((m) => m.BillsDetailedPage),
  },
];
