import { Injectable } from '@angular/core';

import type { ApiResponse } from '../api/api-types';
import type { AssetIdentifier } from '../cache/asset-cache';
import { DescribedAsset } from './described-asset';

// A company's requirements of its members: the start's studio access reads them, so they live apart from the
// other company member stores, which would otherwise come along in the start-up download.

/** What a member still owes a company's requirement set; not a cached record. */
export interface MissingRequirements {
  required_image_field_ids?: AssetIdentifier[];
  optional_image_field_ids?: AssetIdentifier[];
  dob?: boolean;
  address?: boolean;
  has_missing_requirements: boolean;
  [field: string]: unknown;
}

interface MissingRequirementsReply {
  requirements?: Omit<MissingRequirements, 'has_missing_requirements'>;
  is_missing_requirements?: boolean;
}

const REQUIREMENTS_PATH = '/company-user-requirement/missing-requirement/';

@Injectable({ providedIn: 'root' })
export class AccountCreationImageFieldsService extends DescribedAsset {
  constructor() {
    super({ table: 'account_creation_image_fields', endpoint: '/company-user-requirement/image-field/' });
  }
}

@Injectable({ providedIn: 'root' })
export class CompanyUserRequirementsService extends DescribedAsset {
  constructor() {
    super({
      table: 'company_user_requirements',
      endpoint: '/company-user-requirement/',
      listAccessors: { getImageFields: ['image_field_ids', AccountCreationImageFieldsService] },
    });
  }

  /** What the member still has to give the Tavoro's company; null when the server could not say. */
  async getMissingRequirements(
    mixed_user_id: AssetIdentifier,
    tavoro_id: AssetIdentifier,
  ): Promise<MissingRequirements | null> {
    const response = await this._apiCall.get<MissingRequirementsReply>(REQUIREMENTS_PATH, { mixed_user_id, tavoro_id });
    const requirements = response.data?.requirements;
    if (!requirements) return null;
    return { ...requirements, has_missing_requirements: response.data.is_missing_requirements === true };
  }

  /** Hands the collected member data (pictures, date of birth, address) to the company. */
  applyRequirements(
    app_user_id: AssetIdentifier,
    tavoro_id: AssetIdentifier,
    requirements: Record<string, unknown>,
  ): Promise<ApiResponse> {
    return this._apiCall.post(REQUIREMENTS_PATH, { app_user_id, tavoro_id, requirements });
  }
}

@Injectable({ providedIn: 'root' })
export class CompanyUserRequirementImagesService extends DescribedAsset {
  constructor() {
    super({ table: 'company_user_requirement_images', endpoint: '/user/company/requirement-image/' });
  }
}
