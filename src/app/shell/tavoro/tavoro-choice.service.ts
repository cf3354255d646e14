import { inject, Injectable } from '@angular/core';

import {
  ApiCallService,
  CompaniesService,
  CustomAppsService,
  isLostReply,
  type TavoroRecord,
  TavorosService,
} from '../../core';
import { KeyValueStore } from '../../platform';
import { REVIEW_TAVORO_ID } from '../iam/iam.service';
import type { Id } from '../records';
import { AppSetupService } from '../setup/app-setup.service';
import { TavoroChangedService } from '../setup/tavoro-changed.service';
import { PAGE_LOAD_KIND } from './page-load-kind';

const TAVORO_KEY = 'tavoro_id';
const REVIEW_MODE_KEY = 'review_mode';

/** Which Tavoro the app is for: settled at start from what the address and the device give, or chosen by the member. */
@Injectable({ providedIn: 'root' })
export class TavoroChoiceService {
  private readonly apiCall = inject(ApiCallService);
  private readonly keyValueStore = inject(KeyValueStore);
  private readonly tavoroChangedService = inject(TavoroChangedService);
  private readonly appSetupService = inject(AppSetupService);
  private readonly tavorosService = inject(TavorosService);
  private readonly companiesService = inject(CompaniesService);
  private readonly customAppsService = inject(CustomAppsService);
  private readonly pageLoadKind = inject(PAGE_LOAD_KIND);
  private tavoroLost = false;
  private entered = false;

  /**
   * The last start could not read the Tavoro it would open: the read got no answer, which says nothing of
   * whether the Tavoro exists, so the member is not asked to choose another one.
   */
  get tavoroUnreadable(): boolean {
    return this.tavoroLost;
  }

  /** The server learns the choice when it can; the choice stands on the device either way. */
  choose(tavoroId: Id, memberId: Id | null | undefined): void {
    this.keyValueStore.set(TAVORO_KEY, String(tavoroId));
    if (memberId !== null && memberId !== undefined) {
      void this.apiCall.put('/users/', { last_tavoro_id: tavoroId, id: memberId });
    }
    this.tavoroChangedService.changeTavoro(tavoroId);
  }

  /**
   * The Tavoro the address names, where it is the one to start with: on the run's first way in when the page was
   * opened by its link, and whenever none is stored. A reload or the browser's Back or Forward brings back the
   * address the run began with, and the return from maintenance an address from before; the member may have chosen
   * another Tavoro since, which is the stored one.
   */
  namedByAddress(named: Id | null | undefined): Id | null | undefined {
    const first = !this.entered;
    this.entered = true;
    const opened = first && this.pageLoadKind() === 'opened';
    return opened || !isGiven(this.keyValueStore.get(TAVORO_KEY)) ? named : undefined;
  }

  /** Whether a Tavoro is given or stored, so the start will most likely settle on one. */
  hasCandidate(given?: Id | null): boolean {
    return isGiven(this.candidateOf(given));
  }

  /**
   * The Tavoro the app starts with, stored on the device; false when none can be settled. The public app
   * takes the given or stored one when it exists; a branded app only one of its companies' Tavoros (the
   * only one, when there is just one), and in review mode always the review Tavoro.
   */
  async resolveTavoro(given?: Id | null): Promise<Id | false> {
    this.tavoroLost = false;
    const candidate = this.candidateOf(given);
    if (this.appSetupService.get('app_type') === 'public') {
      return isGiven(candidate) && (await this.setTavoro(candidate as Id)) ? (candidate as Id) : false;
    }

    const customAppId = this.appSetupService.get('custom_app_id');
    if (!customAppId) return false;
    const customApp = await this.customAppsService.getDefer(customAppId, true);

    if (this.keyValueStore.get(REVIEW_MODE_KEY) === '1') {
      await this.setTavoro(REVIEW_TAVORO_ID);
      await this.tavorosService.getDefer(REVIEW_TAVORO_ID);
      return REVIEW_TAVORO_ID;
    }

    const companyIds = customApp.company_ids ?? [];
    if (companyIds.length === 1) {
      const company = await this.companiesService.getDefer(companyIds[0]);
      const tavoroIds = company.tavoro_ids ?? [];
      if (tavoroIds.length === 1) return (await this.setTavoro(tavoroIds[0])) ? tavoroIds[0] : false;
    }

    if (!isGiven(candidate)) return false;
    for (const companyId of companyIds) {
      const company = await this.companiesService.getDefer(companyId);
      if ((company.tavoro_ids ?? []).some((id) => String(id) === String(candidate))) {
        return (await this.setTavoro(candidate as Id)) ? (candidate as Id) : false;
      }
    }
    return false;
  }

  /** Stores the Tavoro when the server knows it. */
  async setTavoro(id: Id): Promise<boolean> {
    const tavoro = await this.readTavoro(id);
    if (tavoro?.id === undefined || tavoro.id === null) return false;
    this.keyValueStore.set(TAVORO_KEY, String(tavoro.id));
    return true;
  }

  /** A cached copy is good enough; a fresh read that got no answer is noted in `tavoroUnreadable`. */
  private async readTavoro(id: Id): Promise<TavoroRecord | null> {
    if (this.tavorosService.inCache(id)) return this.tavorosService.getDefer(id);
    const { record, reply } = await this.tavorosService.findByUniqueData({ id });
    if (!record && isLostReply(reply)) this.tavoroLost = true;
    return record;
  }

  /** The given Tavoro, else the one stored on the device. */
  private candidateOf(given?: Id | null): unknown {
    return isGiven(given) ? given : this.keyValueStore.get(TAVORO_KEY);
  }
}

function isGiven(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}
