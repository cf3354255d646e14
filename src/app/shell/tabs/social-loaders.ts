import { InjectionToken, type Type } from '@angular/core';

/** Loads a component of a subsystem the shell may not import, on first use. */
export type ComponentLoader = () => Promise<Type<unknown>>;

/** The tab bar's one comment box; a build without it shows none. */
export const COMMENT_BOX_LOADER = new InjectionToken<ComponentLoader | null>('COMMENT_BOX_LOADER', {
  providedIn: 'root',
  factory: () => null,
});
