import { inject } from '@angular/core';
import { type CanActivateFn, Router } from '@angular/router';

import { IamService } from '../iam/iam.service';
import { TabLoginPrompt } from '../login/tab-login-prompt.service';
import { OPEN_TAB } from './tabs';

/**
 * Keeps a signed-out visitor on the dashboard: any other tab needs a member. Checked before the tab's
 * page is built, so a visitor never sees a member's tab flash by. A sign-in opens what was asked for: the tab,
 * or the page inside it whose address was typed or linked.
 */
export const tabSignInGate: CanActivateFn = (route, state) => {
  const tab = route.routeConfig?.path ?? OPEN_TAB;
  if (tab === OPEN_TAB || inject(IamService).isLoggedIn()) return true;
  const prompt = inject(TabLoginPrompt);
  if (route.firstChild?.routeConfig?.path) void prompt.promptForPage(state.url);
  else void prompt.promptFor(tab);
  return inject(Router).parseUrl(`/t/${OPEN_TAB}`);
};
