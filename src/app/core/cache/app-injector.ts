import { Injector, ProviderToken } from '@angular/core';

let rootInjector: Injector | null = null;

/** Stores the root injector once; classes the injector does not build reach the root services through it. */
export function setAppInjector(injector: Injector): void {
  if (rootInjector) {
    console.error('Programming error: AppInjector was already set');
    return;
  }
  rootInjector = injector;
}

/** Forgets the root injector, so that a new test bed can set its own. Test support only. */
export function resetAppInjector(): void {
  rootInjector = null;
}

/** The process-wide handle to the root injector. */
export const AppInjector = {
  /** The single instance of a root service, built on first use. */
  get<T>(token: ProviderToken<T>): T {
    if (!rootInjector) throw new Error('AppInjector was read before the app set it.');
    return rootInjector.get(token);
  },

  /** The root's provider of the token, or null where the app provides none. */
  getOptional<T>(token: ProviderToken<T>): T | null {
    if (!rootInjector) throw new Error('AppInjector was read before the app set it.');
    return rootInjector.get(token, null);
  },
};
