/*
 * Declares three pages as routes, each with its code imported only when the route is first opened.
 * The two redirect pages get the Tavoro and a code from the path and share one waiting title.
 */
import type { Routes } from '@angular/router';

/** The home tab's see-all and link pages, mounted under every tab. */
export const DASHBOARD_SHARED_ROUTES: Routes = [
  {
    path: 'intro-offers',
    title: 'Intro Offers',
    loadComponent: () => import('./intro-offers/intro-offers.page').then((m) => m.IntroOffersPage),
  },
  {
    path: 'tavoro/:tavoro_id/share/:share_code',
    title: 'Redirecting you...',
    loadComponent: () => import('./share/share-redirect.page').then((m) => m.ShareRedirectPage),
  },
  {
    path: 'tavoro/:tavoro_id/ref/:referral_code',
    title: 'Redirecting you...',
    loadComponent: () => import('./referral/referral-redirect.page').then((m) => m.ReferralRedirectPage),
  },
];
