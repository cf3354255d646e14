import type { Route, Routes } from '@angular/router';

import { tabSignInGate } from './tab-sign-in.gate';
import type { TabName } from './tabs';
import { TabsPage } from './tabs.page';

const NOT_FOUND_TITLE = 'Not Found';

type PageLoader = NonNullable<Route['loadComponent']>;

const notFoundPage: PageLoader = () => import('../not-found/kv-ion-not-found.page').then((m) => m.KvIonNotFoundPage);
const tabPlaceholder: PageLoader = () => import('./tab-placeholder.page').then((m) => m.TabPlaceholderPage);

/**
 * Pages that open inside any tab ("t/" + tab + "/" + path), tried in this order. Each subsystem adds its
 * lines as its pages arrive.
 */
export const SHARED_CHILD_ROUTES: Routes = [{ path: '404', title: NOT_FOUND_TITLE, loadComponent: notFoundPage }];

/** One tab: its root page, then every shared page, then the not-found page for any other path. */
function tabRoute(tab: TabName, root: PageLoader, title: string): Route {
  return {
    path: tab,
    canActivate: [tabSignInGate],
    children: [
      { path: '', loadComponent: root, data: { title } },
      ...SHARED_CHILD_ROUTES,
      { path: '**', title: NOT_FOUND_TITLE, loadComponent: notFoundPage },
    ],
  };
}

/** The in-app routes inside the root route "". */
export const TAB_ROUTES: Routes = [
  {
    path: 't',
    component: TabsPage,
    children: [
      tabRoute('dashboard', tabPlaceholder, 'Home'),
      tabRoute('chat', tabPlaceholder, 'Chat'),
      tabRoute('my-profile', tabPlaceholder, 'My Profile'),
      tabRoute('notifications', tabPlaceholder, 'Notifications'),
      tabRoute('people', tabPlaceholder, 'People'),
    ],
  },
  { path: '', redirectTo: 't/dashboard', pathMatch: 'full' },
  { path: '**', redirectTo: 't/dashboard/404' },
];
