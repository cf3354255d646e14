/*
 * Maps the store's addresses to pages whose code is loaded on the first visit. The offer,
 * gift-card and kind pages carry no gate here, while the pages of what a member holds are behind
 * `memberPageGate`. Titles are fixed except for the kind page, whose title is worked out from its
 * address.
 */
import type { ActivatedRouteSnapshot, Routes } from '@angular/router';

import { serverVocabulary } from '../core';
import { memberPageGate } from '../shell';
import { cartItemTypeFor, storeTitle } from './components/store-kind';

/** The store page is named after the kind it lists, as its header is. */
function storeKindTitle(route: ActivatedRouteSnapshot): string {
  // Runs on navigation, so the vocabulary is read at that moment and not when the routes are
  // defined. An absent parameter is looked up as empty text.
  return storeTitle(cartItemTypeFor(route.paramMap.get('object_type') ?? '', serverVocabulary.object_types));
}

/** The store's pages shared under every tab; the gift-card address is matched before the kind address. */
export const STORE_SHARED_ROUTES: Routes = [
  {
    path: 'intro-offer/:idd',
    title: 'Intro Offer',
    loadComponent: () => import('./pages/intro-offer.page').then((m) => m.IntroOfferPage),
  },
  {
    path: 'tavoro/:tavoro_id/store/gift-cards',
    title: 'Gift Cards',
    loadComponent: () => import('./pages/gift-cards/gift-cards-view-all.page').then((m) => m.GiftCardsViewAllPage),
  },
  {
    path: 'tavoro/:tavoro_id/store/:object_type',
    title: storeKindTitle,
    // Angular takes the first route that matches: placed above the gift-card route, this one would
    // take `gift-cards` as an `object_type`.
    loadComponent: () => import('./pages/object-select.page').then((m) => m.ObjectSelectPage),
  },
  {
    path: 'items',
    title: 'My Items',
    canActivate: [memberPageGate],
    loadComponent: () => import('./pages/held-items/my-items.page').then((m) => m.MyItemsPage),
  },
  {
    path: 'memberships',
    title: 'Inactive Memberships',
    canActivate: [memberPageGate],
    loadComponent: () =>
      import('./pages/held-items/memberships-thisuser-view-all.page').then((m) => m.MembershipsThisuserViewAllPage),
  },
  {
    path: 'classpasses',
    title: 'Inactive Class Packs',
    canActivate: [memberPageGate],
    loadComponent: () => import('./pages/held-items/my-classpasses.page').then((m) => m.MyClasspassesPage),
  },
  {
    path: 'ooo-passes',
    title: 'Inactive One-on-one Packs',
    canActivate: [memberPageGate],
    loadComponent: () => import('./pages/held-items/my-ooopasses.page').then((m) => m.MyOOOPassesPage),
  },
];
