import { inject } from '@angular/core';
import { type CanActivateFn, Router } from '@angular/router';

import { IamService } from '../iam/iam.service';
import { TabLoginPrompt } from '../login/tab-login-prompt.service';
import { OPEN_TAB } from './tabs';

/**
 * Keeps a signed-out visitor out of a member's page that every tab mounts (the member's chats, profile, bills,
 * bookings, settings…), which has no member to show and would open empty or broken. Only an address typed or
 * linked reaches one: the visitor is asked to sign in over the dashboard, and a sign-in opens the page.
 */
export const memberPageGate: CanActivateFn = (_route, state) => {
  if (inject(IamService).isLoggedIn()) return true;
  void inject(TabLoginPrompt).promptForPage(state.url);
  return inject(Router).parseUrl(`/t/${OPEN_TAB}`);
};
