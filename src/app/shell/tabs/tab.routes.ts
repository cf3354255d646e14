import type { Route, Routes } from '@angular/router';

import { tabSignInGate } from './tab-sign-in.gate';
import type { TabName } from './tabs';
import { TabsPage } from './tabs.page';

export type PageLoader = NonNullable<Route['loadComponent']>;

/**
 * The feature folders' pages, which the app's own route table hands in (the shell cannot import the folders
 * above it): tab roots, and pages shared by every tab, tried after the shell's own.
 */
export interface TabPages {
  roots?: Partial<Record<TabName, PageLoader>>;
  shared?: Routes;
}

const notFoundPage: PageLoader = () => import('../not-found/kv-ion-not-found.page').then((m) => m.KvIonNotFoundPage);
const tabPlaceholder: PageLoader = () => import('./tab-placeholder.page').then((m) => m.TabPlaceholderPage);

/**
 * Pages that open inside any tab ("t/" + tab + "/" + path), tried in this order. Each subsystem adds its
 * lines as its pages arrive.
 */
export const SHARED_CHILD_ROUTES: Routes = [{ path: '404', loadComponent: notFoundPage }];

/** One tab: its root page, then every shared page, then the not-found page for any other path. */
function tabRoute(tab: TabName, root: PageLoader, title: string, shared: Routes): Route {
  return {
    path: tab,
    canActivate: [tabSignInGate],
    children: [
      { path: '', loadComponent: root, data: { title } },
      ...shared,
      { path: '**', loadComponent: notFoundPage },
    ],
  };
}

/** The in-app routes inside the root route "", with the feature folders' pages. */
export function tabRoutes(pages: TabPages = {}): Routes {
  const shared = [...SHARED_CHILD_ROUTES, ...(pages.shared ?? [])];
  const tab = (name: TabName, title: string) => tabRoute(name, pages.roots?.[name] ?? tabPlaceholder, title, shared);
  return [
    {
      path: 't',
      component: TabsPage,
      children: [
        tab('dashboard', 'Home'),
        tab('chat', 'Chat'),
        tab('my-profile', 'My Profile'),
        tab('notifications', 'Notifications'),
        tab('people', 'People'),
      ],
    },
    { path: '', redirectTo: 't/dashboard', pathMatch: 'full' },
    { path: '**', redirectTo: 't/dashboard/404' },
  ];
}

/** The tabs with the shell's pages only. */
export const TAB_ROUTES: Routes = tabRoutes();
