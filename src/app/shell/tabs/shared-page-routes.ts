import { InjectionToken } from '@angular/core';
import type { Routes } from '@angular/router';

/** Loads one subsystem's pages that open inside any tab. */
export type SharedPageRoutesLoader = () => Promise<Routes>;

/**
 * Where the app hands the tabs the shared pages of the subsystems above the shell, each list loaded on first
 * use; the shell never imports those subsystems itself.
 */
export const SHARED_PAGE_ROUTES = new InjectionToken<readonly SharedPageRoutesLoader[]>('SHARED_PAGE_ROUTES', {
  providedIn: 'root',
  factory: () => [],
});
