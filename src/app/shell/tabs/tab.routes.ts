import type { Type } from '@angular/core';
import type { Route, Routes } from '@angular/router';

import { yieldInPlace } from '../../core';
import { tabSignInGate } from './tab-sign-in.gate';
import { loadTabsPage } from './tabs-page-loader';
import type { TabName } from './tabs';

const NOT_FOUND_TITLE = 'Not Found';

/** Loads a page's code and hands the router the page. */
export type PageLoader = () => Promise<Type<unknown>>;

/**
 * Evaluating a freshly fetched chunk and drawing its page would otherwise run as one long task at start: where
 * the browser can resume it in place, the page waits one turn after its code has run.
 */
export function drawnAfterATurn(load: PageLoader): PageLoader {
  return async () => {
    const page = await load();
    await yieldInPlace();
    return page;
  };
}

const notFoundPage: PageLoader = () => import('../not-found/kv-ion-not-found.page').then((m) => m.KvIonNotFoundPage);
const tabPlaceholder: PageLoader = () => import('./tab-placeholder.page').then((m) => m.TabPlaceholderPage);

/** The shell's own pages that open inside any tab ("t/" + tab + "/" + path). */
export const SHARED_CHILD_ROUTES: Routes = [{ path: '404', title: NOT_FOUND_TITLE, loadComponent: notFoundPage }];

/**
 * What the feature folders hand the tabs (the app wires them in, as the shell imports no feature folder):
 * tab roots that take the place of a placeholder, and pages mounted under every tab, tried in order.
 */
export interface TabPages {
  roots?: Partial<Record<TabName, PageLoader>>;
  shared?: Routes;
}

/** One tab: its root page, then every shared page, then the not-found page for any other path. */
function tabRoute(tab: TabName, title: string, pages: TabPages): Route {
  return {
    path: tab,
    canActivate: [tabSignInGate],
    children: [
      { path: '', loadComponent: drawnAfterATurn(pages.roots?.[tab] ?? tabPlaceholder), data: { title } },
      ...SHARED_CHILD_ROUTES,
      ...(pages.shared ?? []),
      { path: '**', title: NOT_FOUND_TITLE, loadComponent: notFoundPage },
    ],
  };
}

/** The in-app routes inside the root route "", with the feature folders' pages. */
export function tabRoutes(pages: TabPages = {}): Routes {
  return [
    {
      path: 't',
      loadComponent: drawnAfterATurn(loadTabsPage),
      children: [
        // The tabs' own address names no tab, and would show the bar over no page at all.
        { path: '', redirectTo: 'dashboard', pathMatch: 'full' },
        tabRoute('dashboard', 'Home', pages),
        tabRoute('chat', 'Chat', pages),
        tabRoute('my-profile', 'My Profile', pages),
        tabRoute('notifications', 'Notifications', pages),
        tabRoute('people', 'People', pages),
      ],
    },
    { path: '', redirectTo: 't/dashboard', pathMatch: 'full' },
    { path: '**', redirectTo: 't/dashboard/404' },
  ];
}
