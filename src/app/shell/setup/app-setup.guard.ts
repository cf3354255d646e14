import { Injectable } from '@angular/core';
import { type ActivatedRouteSnapshot, Router, type UrlTree } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { CompaniesService, CustomAppsService, TavorosService } from '../../core';
import { KeyValueStore } from '../../platform';
import { IamService, REVIEW_TAVORO_ID } from '../iam/iam.service';
import type { CompanyRecord, CustomAppRecord, Id, TavoroRecord } from '../records';
import { AppSetupService, type StartParams } from './app-setup.service';

const TAVORO_KEY = 'tavoro_id';
const REVIEW_MODE_KEY = 'review_mode';

/** Lets the member into the tabs once the app is configured and a current Tavoro is settled. */
@Injectable({ providedIn: 'root' })
export class AppSetupGuard {
  constructor(
    private readonly appSetupService: AppSetupService,
    private readonly iam: IamService,
    private readonly router: Router,
    private readonly navController: NavController,
    private readonly keyValueStore: KeyValueStore,
    private readonly tavorosService: TavorosService,
    private readonly companiesService: CompaniesService,
    private readonly customAppsService: CustomAppsService,
  ) {}

  canActivate(route: ActivatedRouteSnapshot): Promise<boolean | UrlTree> {
    return this.setupLogic(route.queryParams);
  }

  /**
   * Without a Tavoro the answer is a redirect to the Tavoro choice rather than a navigation of its own, so
   * that a navigation which overtook this one (the maintenance page during an outage) is not undone.
   */
  async setupLogic(params: StartParams = {}): Promise<boolean | UrlTree> {
    await this.appSetupService.setup(params);
    const candidate = (params['tavoro_id'] ?? params['f']) as Id | undefined;
    const [, tavoroId] = await Promise.all([this.iam.prepareUser(), this.resolveTavoro(candidate)]);
    if (tavoroId !== false) return true;
    this.navController.setDirection('root');
    return this.router.parseUrl('/select-tavoro');
  }

  async resolveTavoro(given?: Id | null): Promise<Id | false> {
    const candidate = isGiven(given) ? given : this.keyValueStore.get(TAVORO_KEY);
    if (this.appSetupService.get('app_type') === 'public') {
      return isGiven(candidate) && (await this.setTavoro(candidate as Id)) ? (candidate as Id) : false;
    }

    const customAppId = this.appSetupService.get('custom_app_id');
    if (!customAppId) return false;
    const customApp = (await this.customAppsService.getDefer(customAppId, true)) as CustomAppRecord;

    if (this.keyValueStore.get(REVIEW_MODE_KEY) === '1') {
      await this.setTavoro(REVIEW_TAVORO_ID);
      await this.tavorosService.getDefer(REVIEW_TAVORO_ID);
      return REVIEW_TAVORO_ID;
    }

    const companyIds = customApp.company_ids ?? [];
    if (companyIds.length === 1) {
      const company = (await this.companiesService.getDefer(companyIds[0])) as CompanyRecord;
      const tavoroIds = company.tavoro_ids ?? [];
      if (tavoroIds.length === 1) return (await this.setTavoro(tavoroIds[0])) ? tavoroIds[0] : false;
    }

    if (!isGiven(candidate)) return false;
    for (const companyId of companyIds) {
      const company = (await this.companiesService.getDefer(companyId)) as CompanyRecord;
      if ((company.tavoro_ids ?? []).some((id) => String(id) === String(candidate))) {
        return (await this.setTavoro(candidate as Id)) ? (candidate as Id) : false;
      }
    }
    return false;
  }

  async setTavoro(id: Id): Promise<boolean> {
    const tavoro = (await this.tavorosService.getDefer(id)) as TavoroRecord;
    if (tavoro.id === undefined || tavoro.id === null) return false;
    this.keyValueStore.set(TAVORO_KEY, String(tavoro.id));
    return true;
  }
}

function isGiven(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}
