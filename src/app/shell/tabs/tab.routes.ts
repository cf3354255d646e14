import type { Route, Routes } from '@angular/router';

import { tabSignInGate } from './tab-sign-in.gate';
import type { TabName } from './tabs';
import { TabsPage } from './tabs.page';

type PageLoader = NonNullable<Route['loadComponent']>;

const notFoundPage: PageLoader = () => import('../not-found/kv-ion-not-found.page').then((m) => m.KvIonNotFoundPage);
const tabPlaceholder: PageLoader = () => import('./tab-placeholder.page').then((m) => m.TabPlaceholderPage);

/**
 * Pages that open inside any tab ("t/" + tab + "/" + path), tried in this order. Each subsystem adds its
 * lines as its pages arrive.
 */
export const SHARED_CHILD_ROUTES: Routes = [{ path: '404', loadComponent: notFoundPage }];

/** One tab: its root page, then every shared page, then the not-found page for any other path. */
function tabRoute(tab: TabName, root: PageLoader, title: string, featureRoutes: Routes): Route {
  return {
    path: tab,
    canActivate: [tabSignInGate],
    children: [
      { path: '', loadComponent: root, data: { title } },
      ...SHARED_CHILD_ROUTES,
      ...featureRoutes,
      { path: '**', loadComponent: notFoundPage },
    ],
  };
}

/**
 * The in-app routes inside the root route "", with the feature folders' pages that open inside every tab
 * (the app hands them in, as the shell may not reach the folders above it).
 */
export function tabRoutes(featureRoutes: Routes = []): Routes {
  return [
    {
      path: 't',
      component: TabsPage,
      children: [
        tabRoute('dashboard', tabPlaceholder, 'Home', featureRoutes),
        tabRoute('chat', tabPlaceholder, 'Chat', featureRoutes),
        tabRoute('my-profile', tabPlaceholder, 'My Profile', featureRoutes),
        tabRoute('notifications', tabPlaceholder, 'Notifications', featureRoutes),
        tabRoute('people', tabPlaceholder, 'People', featureRoutes),
      ],
    },
    { path: '', redirectTo: 't/dashboard', pathMatch: 'full' },
    { path: '**', redirectTo: 't/dashboard/404' },
  ];
}
