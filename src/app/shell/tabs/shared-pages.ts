import { inject, InjectionToken } from '@angular/core';
import type { Route } from '@angular/router';

/** Feature pages that open inside every tab, by route name. */
export type SharedPageName = 'sales' | 'sale-detail';

export type SharedPageLoader = NonNullable<Route['loadComponent']>;

/**
 * Where the app hands the tabs the feature folders' pages, each loaded on first visit, so the shell routes
 * to them without importing those folders. A name left out opens the not-found page.
 */
export const SHARED_PAGES = new InjectionToken<Partial<Record<SharedPageName, SharedPageLoader>>>('SHARED_PAGES', {
  providedIn: 'root',
  factory: () => ({}),
});

/** A route's page loader for one shared page; the router runs it where `inject` works. */
export function sharedPage(name: SharedPageName, fallback: SharedPageLoader): SharedPageLoader {
  return () => (inject(SHARED_PAGES)[name] ?? fallback)();
}
