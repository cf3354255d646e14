import { ACCOUNT_ROUTES, MY_PROFILE_PAGE } from './account/account.routes';
import type { TabPages } from './shell/tabs/tab.routes';

/** The feature folders' pages inside the tabs, each loaded on first visit. */
export const TAB_PAGES: TabPages = {
  roots: { 'my-profile': MY_PROFILE_PAGE },
  shared: ACCOUNT_ROUTES,
};
