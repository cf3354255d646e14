import { Injectable } from '@angular/core';

import type { ApiResponse } from '../api/api-types';
import type { AssetIdentifier, CachedRecord } from '../cache/asset-cache';
import { DescribedAsset } from './described-asset';

// The Tavoro, its company and its app: the start reads these, so they live apart from the company's other
// stores, which would otherwise come along in the start-up download.

/** A studio company as the app reads it. */
export interface CompanyRecord extends CachedRecord {
  id?: AssetIdentifier;
  name?: string;
  icon_image_id?: AssetIdentifier | null;
  tavoro_ids?: AssetIdentifier[];
}

/** A Tavoro (a studio's place) as the app reads it. */
export interface TavoroRecord extends CachedRecord {
  id?: AssetIdentifier;
  name?: string;
  company_id?: AssetIdentifier;
}

/** A branded or public app's settings. */
export interface CustomAppRecord extends CachedRecord {
  id?: AssetIdentifier;
  title?: string | null;
  app_type?: string | null;
  primary_color?: string | null;
  danger_color?: string | null;
  correct_color?: string | null;
  company_ids?: AssetIdentifier[];
  landing_logo_image_id?: AssetIdentifier | null;
}

@Injectable({ providedIn: 'root' })
export class CompaniesService extends DescribedAsset<CompanyRecord> {
  constructor() {
    super({ table: 'companies', endpoint: 'company' });
  }
}

@Injectable({ providedIn: 'root' })
export class CancellationPoliciesService extends DescribedAsset {
  constructor() {
    super({ table: 'cancellation_policies', endpoint: 'cancellation-policy' });
  }
}

@Injectable({ providedIn: 'root' })
export class TavorosService extends DescribedAsset<TavoroRecord> {
  constructor() {
    super({
      table: 'tavoros',
      endpoint: 'tavoro',
      sideCaches: { cancellation_policy: CancellationPoliciesService, company: CompaniesService },
    });
  }

  /** The e-mail domains the Tavoro requires of a member's verified address, as `items` of the reply. */
  getEmailDomains(tavoro_id: AssetIdentifier): Promise<ApiResponse> {
    return this._apiCall.get('/tavoros/email_domain/', { tavoro_id });
  }
}

@Injectable({ providedIn: 'root' })
export class CustomAppsService extends DescribedAsset<CustomAppRecord> {
  constructor() {
    super({ table: 'custom_apps', endpoint: 'custom-app' });
  }

  /** The identifiers of the company's custom apps still in use; the records are cached. */
  async getActiveAppIdsForCompany(company_id: AssetIdentifier, readFromCache = false): Promise<unknown[]> {
    const list = await this.getAll({ deprecated: 0, company_id }, { readFromCache, writeToCache: true });
    return list.items;
  }
}
