/*
 * Gives each company member or tag table its own application-wide store. A constructor hands
 * DescribedAsset the table, the endpoint and, where needed, identifier fields or side caches, and
 * the base class builds the record decorator from them. Two stores extend that decorator through
 * decorateRecord, which changes the record in place after the described decorations have run.
 */
import { inject, Injectable } from '@angular/core';

import type { CachedRecord } from '../cache/asset-cache';
import { ColorService } from './color.service';
import { DescribedAsset } from './described-asset';

@Injectable({ providedIn: 'root' })
export class CompanyUserAppSetupCodeService extends DescribedAsset {
  constructor() {
    super({ table: 'company_user_app_setup_code', endpoint: '/user/company/app-setup-code/' });
  }
}

@Injectable({ providedIn: 'root' })
export class CompanyUserTemperatureService extends DescribedAsset {
  constructor() {
    // A record is identified by the pair of fields, not by the default id, so a lookup has to
    // supply both.
    super({
      table: 'company_user_temperature',
      endpoint: '/user/temperature/',
      identifiers: ['company_user_id', 'tavoro_id'],
    });
  }
}

/**
 * Fields that count as an indicator as soon as they are truthy. The list of missing images is
 * tested apart from these, because an empty array is truthy too.
 */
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
    // The answer is worked out at each call from the record itself, so a later change to a flag on
    // the same object is seen. With every flag falsy, an image list of [] gives true and [4] gives
    // false.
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
  /**
   * Assigned once super() has returned, so decorateRecord must not run during base construction.
   */
  private readonly colorService = inject(ColorService);

  constructor() {
    super({ table: 'company_user_tag_colors', endpoint: 'user/company/tag/color', identifiers: ['company_id', 'id'] });
  }

  protected override decorateRecord(record: CachedRecord): CachedRecord {
    // Both shades are computed from the record's own background on every decoration, so they
    // follow a changed colour.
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
    // The record under `tag` is also put into TagsService, and it stays on the relation as well.
    super({ table: 'tag_rels', endpoint: 'tag/rel', sideCaches: { tag: TagsService } });
  }
}
