import type { Routes } from '@angular/router';

/** The home tab's see-all pages, mounted under every tab. */
export const DASHBOARD_SHARED_ROUTES: Routes = [
  {
    path: 'intro-offers',
    loadComponent: () => import('./intro-offers/intro-offers.page').then((m) => m.IntroOffersPage),
  },
];
