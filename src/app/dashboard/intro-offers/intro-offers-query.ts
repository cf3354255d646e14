import { inject, Injectable } from '@angular/core';

import type { AssetQuery } from '../../core';
import { IamService } from '../../shell';
import { DashboardPlatform } from '../tavoro/dashboard-platform.service';

/** Offers per page of the "Intro Offers" page. */
export const INTRO_OFFERS_PAGE_SIZE = 12;

/** The list terms of both offer lists. */
export const INTRO_OFFER_TERMS = { pluralTerm: 'intro offers', singularTerm: 'intro offer' } as const;

/**
 * The current Tavoro's intro offers on sale on the app, as the carousel and the "Intro Offers" page ask for
 * them: the native iOS build leaves out virtual ones, and a signed-in member those they may no longer buy.
 */
@Injectable({ providedIn: 'root' })
export class IntroOffersQuery {
  private readonly iam = inject(IamService);
  private readonly platform = inject(DashboardPlatform);

  build(): AssetQuery {
    const tavoro = this.iam.getCurrentTavoro();
    const query: AssetQuery = {
      tavoro_id: tavoro.id,
      // The company's id as the Tavoro names it: its own record may still be on its way after a share link.
      company_id: tavoro.company_id,
      is_deleted: 0,
      is_active: true,
      visibility: 0,
    };
    if (this.platform.isIosApp()) query['includes_virtual__IN'] = [0];
    // The server takes the app user id under this name, not a company user id.
    if (this.iam.isLoggedIn()) query['can_be_purchased_by_company_user_id'] = this.iam.getCurrentUser()?.id;
    return query;
  }
}
