import { InjectionToken, type Type } from '@angular/core';

/** Loads a component of a subsystem the shell may not import, on first use. */
export type ComponentLoader = () => Promise<Type<unknown>>;

/** The tab bar's one comment box; a build without it shows none. */
export const COMMENT_BOX_LOADER = new InjectionToken<ComponentLoader | null>('COMMENT_BOX_LOADER', {
  providedIn: 'root',
  factory: () => null,
});

/** The comments page of the "comments/" routes; a build without it answers those routes with not-found. */
export const COMMENTS_PAGE_LOADER = new InjectionToken<ComponentLoader | null>('COMMENTS_PAGE_LOADER', {
  providedIn: 'root',
  factory: () => null,
});

/** The home tab's root page; a build without one shows the placeholder. */
export const HOME_PAGE_LOADER = new InjectionToken<ComponentLoader | null>('HOME_PAGE_LOADER', {
  providedIn: 'root',
  factory: () => null,
});
