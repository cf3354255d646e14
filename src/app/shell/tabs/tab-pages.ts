import { InjectionToken, type Type } from '@angular/core';

/** The pages the tab routes open that feature folders own, by route; the shell may not import them. */
export type TabPageName = 'home' | 'upcoming-events';

/** Loads one page on first visit. */
export type TabPageLoader = () => Promise<Type<unknown>>;

export type TabPageLoaders = Partial<Record<TabPageName, TabPageLoader>>;

/** The app supplies its feature pages here; a route without one falls back to its placeholder. */
export const TAB_PAGES = new InjectionToken<TabPageLoaders>('TAB_PAGES', {
  providedIn: 'root',
  factory: () => ({}),
});
