import { inject } from '@angular/core';
import { type CanActivateFn, Router } from '@angular/router';

import { IamService } from '../iam/iam.service';
import { TabLoginPrompt } from '../login/tab-login-prompt.service';
import { OPEN_TAB } from './tabs';

/**
 * Keeps a signed-out visitor on the dashboard: any other tab needs a member. Checked before the tab's
 * page is built, so a visitor never sees a member's tab flash by.
 */
export const tabSignInGate: CanActivateFn = (route) => {
  if (route.routeConfig?.path === OPEN_TAB || inject(IamService).isLoggedIn()) return true;
  void inject(TabLoginPrompt).promptFor(route.routeConfig?.path ?? OPEN_TAB);
  return inject(Router).parseUrl(`/t/${OPEN_TAB}`);
};
