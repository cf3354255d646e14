import { inject, Injectable } from '@angular/core';

import { type AssetListIdentifier, type AssetQuery, CustomAppsService, TavorosService } from '../../core';
import { AppSetupService } from '../setup/app-setup.service';
import { TavoroLogoPreload } from './tavoro-logo-preload';
import { TAVORO_PAGE_SIZE, TavoroSearch } from './tavoro-search';

/**
 * The search of a Tavoro choice screen and its first list. No search when the app has nothing to offer, or
 * when what it may offer is unknown: `unreachable`, its configuration could not be read from the server.
 */
export interface TavoroChoiceOffer {
  search: TavoroSearch | null;
  firstList: Promise<AssetListIdentifier[]>;
  unreachable: boolean;
}

const UNREACHABLE = 'unreachable';

/**
 * Opens the Tavoro choice's first list. Start-up asks for it as soon as it knows the choice will show, so
 * that the reply arrives while the screen's code is still downloading.
 */
@Injectable({ providedIn: 'root' })
export class TavoroChoiceStart {
  private readonly appSetupService = inject(AppSetupService);
  private readonly customAppsService = inject(CustomAppsService);
  private readonly tavorosService = inject(TavorosService);
  private readonly logoPreload = inject(TavoroLogoPreload);
  private prepared: Promise<TavoroChoiceOffer> | null = null;

  /** A newer start replaces an offer that no screen took, such as one whose navigation was overtaken. */
  prepare(): void {
    this.prepared = this.open();
  }

  /** The prepared offer, else a new one: each screen takes its own, so a later visit lists afresh. */
  take(): Promise<TavoroChoiceOffer> {
    const offer = this.prepared ?? this.open();
    this.prepared = null;
    return offer;
  }

  private async open(): Promise<TavoroChoiceOffer> {
    await this.appSetupService.setup();
    const visibility = await this.visibilityQuery();
    if (!visibility) return { search: null, firstList: Promise.resolve([]), unreachable: false };
    if (visibility === UNREACHABLE) return { search: null, firstList: Promise.resolve([]), unreachable: true };
    const search = new TavoroSearch(this.tavorosService, {
      is_active: 1,
      attach_company: 1,
      limit: TAVORO_PAGE_SIZE,
      page: 1,
      ...visibility,
    });
    const firstList = search.loadFirstList().then((list) => {
      this.logoPreload.preload(list);
      return list;
    });
    return { search, firstList, unreachable: false };
  }

  private async visibilityQuery(): Promise<AssetQuery | null | typeof UNREACHABLE> {
    if (this.appSetupService.get('app_type') === 'public') return { is_visible_on_public_app: 1 };
    // Without its custom-app record the app cannot tell which Tavoros it may show, nor that there are none.
    const customAppId = this.appSetupService.get('custom_app_id');
    if (!customAppId) return UNREACHABLE;
    const customApp = await this.customAppsService.getDefer(customAppId);
    if (customApp.id === undefined || customApp.id === null) return UNREACHABLE;
    const companyIds = customApp.company_ids ?? [];
    if (companyIds.length === 0) return null;
    return { company_id__IN: companyIds, is_visible_on_branded_app: 1 };
  }
}
