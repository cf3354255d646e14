import { inject, Injectable } from '@angular/core';

import type { ApiResponse } from '../api/api-types';
import type { AssetIdentifier, CachedRecord } from '../cache/asset-cache';
import { ColorService } from './color.service';
import { DescribedAsset } from './described-asset';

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

@Injectable({ providedIn: 'root' })
export class CompanyUserAppSetupCodeService extends DescribedAsset {
  constructor() {
    super({ table: 'company_user_app_setup_code', endpoint: '/user/company/app-setup-code/' });
  }
}

@Injectable({ providedIn: 'root' })
export class CompanyUserTemperatureService extends DescribedAsset {
  constructor() {
    super({
      table: 'company_user_temperature',
      endpoint: '/user/temperature/',
      identifiers: ['company_user_id', 'tavoro_id'],
    });
  }
}

const INDICATOR_FLAGS = ['starred_memo_id', 'has_debt', 'birthday_is_close', 'missing_address', 'missing_dob'];

@Injectable({ providedIn: 'root' })
export class CompanyUserIndicatorInfoService extends DescribedAsset {
  constructor() {
    super({
      table: 'company_user_indicator_info',
      endpoint: '/user/company/indicator-info/',
      sideCaches: { temperature: CompanyUserTemperatureService },
    });
  }

  protected override decorateRecord(record: CachedRecord): CachedRecord {
    record['hasNoIndicators'] = () => {
      const missingImages = record['missing_required_image_field_ids'];
      return !INDICATOR_FLAGS.some((flag) => record[flag]) && !(Array.isArray(missingImages) && missingImages.length);
    };
    return record;
  }
}

@Injectable({ providedIn: 'root' })
export class CompanyUserTavoroDataService extends DescribedAsset {
  constructor() {
    super({
      table: 'company_user_tavoro_data',
      endpoint: 'user/company/tavoro-data',
      identifiers: ['company_user_id', 'tavoro_id'],
    });
  }
}

@Injectable({ providedIn: 'root' })
export class CompanyUserTagstackService extends DescribedAsset {
  constructor() {
    super({
      table: 'company_user_tagstack',
      endpoint: 'user/company/tagstack',
      identifiers: ['company_user_id', 'tag_id'],
    });
  }
}

@Injectable({ providedIn: 'root' })
export class CompanyUserTagsService extends DescribedAsset {
  constructor() {
    super({ table: 'company_user_tags', endpoint: 'user/company/tag' });
  }
}

@Injectable({ providedIn: 'root' })
export class CompanyUserTagColorsService extends DescribedAsset {
  private readonly colorService = inject(ColorService);

  constructor() {
    super({ table: 'company_user_tag_colors', endpoint: 'user/company/tag/color', identifiers: ['company_id', 'id'] });
  }

  protected override decorateRecord(record: CachedRecord): CachedRecord {
    const background = String(record['background_hex']);
    record['darker_color'] = this.colorService.darken(background, 15);
    record['lighter_color'] = this.colorService.lighten(background, 20);
    return record;
  }
}

@Injectable({ providedIn: 'root' })
export class TagsService extends DescribedAsset {
  constructor() {
    super({ table: 'tags', endpoint: 'tag' });
  }
}

@Injectable({ providedIn: 'root' })
export class TagRelsService extends DescribedAsset {
  constructor() {
    super({ table: 'tag_rels', endpoint: 'tag/rel', sideCaches: { tag: TagsService } });
  }
}
