import type { TabPageLoaders } from './shell';

/** The feature folders' pages the tab routes open, each loaded on first visit. */
export const tabPages: TabPageLoaders = {
  home: () => import('./dashboard/page/dashboard.page').then((m) => m.DashboardPage),
};
