/**
 * The tabs page, loaded once the root guard has let the member in, so a first visit that goes to the Tavoro
 * choice never fetches it; the guard starts it early when a Tavoro is already known.
 */
export const loadTabsPage = () => import('./tabs.page').then((m) => m.TabsPage);
