import type { Routes } from '@angular/router';

/** The store's pages shared under every tab; the gift-card address is matched before the kind address. */
export const STORE_SHARED_ROUTES: Routes = [
  { path: 'intro-offer/:idd', loadComponent: () => import('./pages/intro-offer.page').then((m) => m.IntroOfferPage) },
  {
    path: 'tavoro/:tavoro_id/store/gift-cards',
    loadComponent: () => import('./pages/gift-cards/gift-cards-view-all.page').then((m) => m.GiftCardsViewAllPage),
  },
  {
    path: 'tavoro/:tavoro_id/store/:object_type',
    loadComponent: () => import('./pages/object-select.page').then((m) => m.ObjectSelectPage),
  },
  { path: 'items', loadComponent: () => import('./pages/held-items/my-items.page').then((m) => m.MyItemsPage) },
  {
    path: 'memberships',
    loadComponent: () =>
      import('./pages/held-items/memberships-thisuser-view-all.page').then((m) => m.MembershipsThisuserViewAllPage),
  },
  {
    path: 'classpasses',
    loadComponent: () => import('./pages/held-items/my-classpasses.page').then((m) => m.MyClasspassesPage),
  },
  {
    path: 'ooo-passes',
    loadComponent: () => import('./pages/held-items/my-ooopasses.page').then((m) => m.MyOOOPassesPage),
  },
];
