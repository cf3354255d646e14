import { inject } from '@angular/core';
import { type CanActivateFn, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { ApiCallService } from '../../core';
import { IamService } from '../iam/iam.service';
import { tavoroOfAddress } from '../navigation/tavoro-of-address';
import type { Id } from '../records';
import { loadTabsPage } from '../tabs/tabs-page-loader';
import { loadSelectTavoroPage } from '../tavoro/select-tavoro-loader';
import { TavoroChoiceStart } from '../tavoro/tavoro-choice-start.service';
import { TavoroChoiceService } from '../tavoro/tavoro-choice.service';
import { AppSetupService } from './app-setup.service';

/**
 * Lets the member into the tabs once the app is configured and a current Tavoro is settled. Without a
 * Tavoro the answer is a redirect to the Tavoro choice rather than a navigation of its own, so that a
 * navigation which overtook this one (the maintenance page during an outage) is not undone.
 */
export const AppSetupGuard: CanActivateFn = async (route, state) => {
  const appSetupService = inject(AppSetupService);
  const iam = inject(IamService);
  const tavoroChoice = inject(TavoroChoiceService);
  const navController = inject(NavController);
  const router = inject(Router);
  const tavoroChoiceStart = inject(TavoroChoiceStart);
  const apiCall = inject(ApiCallService);

  const params = route.queryParams;
  const given = tavoroChoice.namedByAddress(params['tavoro_id'] ?? params['f']);
  // A link into one Tavoro's pages (a share, a referral, its store) names that Tavoro in its path. On a first
  // visit, with no Tavoro stored yet, it is the one to start with: the choice would drop the link it came by.
  const candidate = (tavoroChoice.hasCandidate(given) ? given : tavoroOfAddress(state.root)) as Id | undefined;
  // The code of where the member most likely goes downloads while the setup runs, not after it.
  void (tavoroChoice.hasCandidate(candidate) ? loadTabsPage() : loadSelectTavoroPage());
  const settleTavoro = async (): Promise<Id | false> => {
    const setup = await appSetupService.startSetup(params);
    // The Tavoro and the member are read with the custom app's fields; the object types only the screens need.
    const reads = setup.customApp.then(() => Promise.all([iam.prepareUser(), tavoroChoice.resolveTavoro(candidate)]));
    const [, [, tavoroId]] = await Promise.all([setup.done, reads]);
    return tavoroId;
  };
  let sessionEnded = false;
  const ending = apiCall.sessionEnded.subscribe(() => (sessionEnded = true));
  let tavoroId = await settleTavoro().finally(() => ending.unsubscribe());
  // A stored token the platform would not renew failed the start's reads with it: the member's session is over,
  // not their Tavoro, so the reads go again as the visitor they now are.
  if (tavoroId === false && sessionEnded) tavoroId = await settleTavoro();
  if (tavoroId !== false) return true;
  // The choice's first list is asked for while the choice's code downloads.
  tavoroChoiceStart.prepare();
  navController.setDirection('root');
  return router.parseUrl('/select-tavoro');
};
