/*
 * Root-provided stores for the staff side: payroll, imports and batches, logs, integrations, memos
 * and the profile view of a member. Most just describe a table; a few override decorateRecord,
 * which gets a record as it is cached, adds derived fields in place and returns the same object.
 * The profile view uses that hook to spread its lists over other stores, so caching one view fills
 * many tables. What a hook derives is fixed at that moment and changes only when the record is
 * cached again.
 */
import { inject, Injectable, Type } from '@angular/core';

import type { ApiResponse } from '../api/api-types';
import type { AssetIdentifier, CachedRecord } from '../cache/asset-cache';
import { CoreUtil } from '../util/core-util';
import type { Asset } from './asset';
import { RegistrablesService, RegistrationsService } from './booking.stores';
import {
  ClasspassesService,
  DiscountsService,
  MembershipsService,
  OffersService,
  OoopassesService,
} from './catalogue.stores';
import { WaiverRequestedSignaturesService, WaiverSignaturesService } from './company.stores';
import { CompanyUserIndicatorInfoService } from './company-member.stores';
import { DescribedAsset, sideCache } from './described-asset';
import { EmployeesService } from './employee.stores';
import { CompanyUsersService } from './people.stores';
import {
  BillsService,
  PaymentMethodsService,
  SaleItemConsumableRelsService,
  SaleItemPricingOptionDiscountRelsService,
  SaleItemPricingOptionsService,
  SaleItemsService,
  SalePaymentMethodsService,
  SalesService,
} from './sales.stores';

/**
 * Keyed by employee, Tavoro, start and end, so reports on one employee for two periods are cached
 * side by side. The embedded instructor goes to the employees store; a null one caches nothing.
 */
@Injectable({ providedIn: 'root' })
export class PayrollReportsService extends DescribedAsset {
  constructor() {
    super({
      table: 'payroll_reports',
      endpoint: 'payroll/reports',
      identifiers: ['employee_id', 'tavoro_id', 'start_datetime', 'end_datetime'],
      sideCaches: { instructor: EmployeesService },
    });
  }
}

/**
 * Keyed by registrable, employee and Tavoro. No period is part of the key, so the same three ids
 * always land on the same record.
 */
@Injectable({ providedIn: 'root' })
export class PayrollReportsDetailedService extends DescribedAsset {
  constructor() {
    super({
      table: 'payroll_reports_detailed',
      endpoint: 'payroll/reports/detailed',
      identifiers: ['registrable_id', 'employee_id', 'tavoro_id'],
    });
  }
}

@Injectable({ providedIn: 'root' })
export class PayscalesService extends DescribedAsset {
  constructor() {
    super({ table: 'payscales', endpoint: 'payscales' });
  }
}

@Injectable({ providedIn: 'root' })
export class PayscaleRulesService extends DescribedAsset {
  constructor() {
    super({ table: 'payscale_rules', endpoint: 'payscales/rules' });
  }
}

/**
 * A table apart from payscales, so a one-on-one payscale and an ordinary one may share an id
 * without replacing each other.
 */
@Injectable({ providedIn: 'root' })
export class OooPayscalesService extends DescribedAsset {
  constructor() {
    super({ table: 'ooo_payscales', endpoint: 'payscales/one_on_ones' });
  }
}

@Injectable({ providedIn: 'root' })
export class ImportsService extends DescribedAsset {
  constructor() {
    super({ table: 'imports', endpoint: 'import', localTimes: ['creation_datetime'] });
  }
}

/** Side-loaded only; the endpoint is a placeholder. */
@Injectable({ providedIn: 'root' })
export class BatchesService extends DescribedAsset {
  constructor() {
    super({
      table: 'batches',
      endpoint: 'unused',
      localTimes: ['creation_datetime', 'first_job_datetime', 'last_job_datetime'],
    });
  }
}

/** Side-loaded only; the endpoint is a placeholder. */
@Injectable({ providedIn: 'root' })
export class BatchErrorsService extends DescribedAsset {
  constructor() {
    super({ table: 'batch_errors', endpoint: 'unused' });
  }
}

/** Side-loaded only; the endpoint is a placeholder. */
@Injectable({ providedIn: 'root' })
export class BatchMessagesService extends DescribedAsset {
  constructor() {
    super({ table: 'batch_messages', endpoint: 'unused' });
  }
}

@Injectable({ providedIn: 'root' })
export class AuditLogsService extends DescribedAsset {
  constructor() {
    super({ table: 'audit_logs', endpoint: 'audit_logs' });
  }
}

@Injectable({ providedIn: 'root' })
export class ChangeLogsService extends DescribedAsset {
  constructor() {
    super({ table: 'change_logs', endpoint: 'change-log' });
  }
}

@Injectable({ providedIn: 'root' })
export class PublicApiKeysService extends DescribedAsset {
  constructor() {
    super({ table: 'public_api_keys', endpoint: 'public-api/key' });
  }
}

@Injectable({ providedIn: 'root' })
export class WebhooksService extends DescribedAsset {
  constructor() {
    super({ table: 'webhooks', endpoint: 'webhooks' });
  }

  /**
   * Asks the server to ping one webhook and announces the reply on onPut, so subscribers hear of a
   * ping in the same way as of an edit.
   */
  async ping(webhook_id: AssetIdentifier): Promise<ApiResponse> {
    const response = await this._apiCall.post(`${this.api_endpoint}/ping/`, { webhook_id });
    // Reached only when the post succeeds; a failed ping rejects to the caller and emits nothing.
    this.onPut.next({ response });
    return response;
  }
}

@Injectable({ providedIn: 'root' })
export class RolesService extends DescribedAsset {
  constructor() {
    super({ table: 'roles', endpoint: 'roles' });
  }
}

@Injectable({ providedIn: 'root' })
export class RequestSourcesService extends DescribedAsset {
  constructor() {
    super({ table: 'request_sources', endpoint: 'request_source' });
  }
}

@Injectable({ providedIn: 'root' })
export class GympassCategoryService extends DescribedAsset {
  constructor() {
    super({ table: 'gympass_category', endpoint: '/gympass/category/' });
  }
}

/**
 * Gympass classes, each with a ready-made text of its category names for display.
 */
@Injectable({ providedIn: 'root' })
export class GympassClassService extends DescribedAsset {
  private readonly gympassCategoryService = inject(GympassCategoryService);

  constructor() {
    super({ table: 'gympass_class', endpoint: '/gympass/class/' });
  }

  /** The category names, worked out once; a category not yet cached gives an empty part. */
  protected override decorateRecord(record: CachedRecord): CachedRecord {
    const ids = record['category_ids'];
    // Categories 1 and 2, named Yoga and Pilates, give "Yoga,Pilates". Looking up a category that
    // is not cached may start a read, but the name that arrives later does not change this text.
    const names = Array.isArray(ids) ? ids.map((id) => this.gympassCategoryService.get(id)['name'] ?? '') : [];
    // The test is on the number of ids, not on the text: no ids, or a field that is no list, give
    // "None", while one unnamed category gives an empty string.
    record['categories_string'] = names.length ? names.join(',') : 'None';
    return record;
  }
}

/**
 * Keyed by product_id instead of id, so lookups must pass the product's own identifier.
 */
@Injectable({ providedIn: 'root' })
export class GympassProductService extends DescribedAsset {
  constructor() {
    super({ table: 'gympass_product', endpoint: '/gympass/product/', identifiers: ['product_id'] });
  }
}

/**
 * Memos about users or companies, with the permission topic that goes with each kind.
 */
@Injectable({ providedIn: 'root' })
export class MemosService extends DescribedAsset {
  private readonly util = inject(CoreUtil);

  constructor() {
    super({ table: 'memos', endpoint: 'memos' });
  }

  /** The permission topic of memos about an object type: users' or companies'. */
  getPermissionTopic(objectType: number | string): string {
    // Both sides are turned into numbers, so "5" and 5 match the same type. The types are read
    // from CoreUtil at each call, so a later change to them counts.
    const value = Number(objectType);
    if (value === Number(this.util.object_types['user'])) return 'user_memos';
    if (value === Number(this.util.object_types['company'])) return 'company_memos';
    // A type missing from object_types becomes NaN, which equals nothing, so it ends here too
    // instead of matching by accident.
    throw new Error('No memo permission topic for given object type');
  }

  /** Only memos that belong to no Tavoro get a local creation time. */
  protected override decorateRecord(record: CachedRecord): CachedRecord {
    // Only null and undefined mean no Tavoro; an id of 0 counts as one, which a plain truth test
    // would get wrong.
    const tavoroId = record['tavoro_id'];
    if (tavoroId === null || tavoroId === undefined) {
      record['local_creation_datetime'] = this.localTime(record['creation_datetime']);
    }
    return record;
  }
}

@Injectable({ providedIn: 'root' })
export class NotesService extends DescribedAsset {
  constructor() {
    super({ table: 'notes', endpoint: 'notebooks/notes' });
  }
}

/** The lists of a staff view of one member, as paths into the view, and the stores they fill, in order. */
const PROFILE_VIEW_LISTS: readonly (readonly [path: readonly string[], store: Type<Asset>])[] = [
  [['users'], CompanyUsersService],
  [['memos'], MemosService],
  [['active_consumables', 'ooopacks'], OoopassesService],
  [['active_consumables', 'classpacks'], ClasspassesService],
  [['active_consumables', 'memberships'], MembershipsService],
  [['active_consumables', 'offers'], OffersService],
  [['upcoming_registrations'], RegistrationsService],
  [['sales'], SalesService],
  [['sale_items'], SaleItemsService],
  [['sale_payment_methods'], SalePaymentMethodsService],
  [['sale_item_consumable_rels'], SaleItemConsumableRelsService],
  [['sale_item_pricing_options'], SaleItemPricingOptionsService],
  [['sale_item_pricing_option_discount_rels'], SaleItemPricingOptionDiscountRelsService],
  [['discounts'], DiscountsService],
  [['active_bills'], BillsService],
  [['signatures'], WaiverSignaturesService],
  [['payment_methods'], PaymentMethodsService],
  [['registrables'], RegistrablesService],
  [['indicator_info'], CompanyUserIndicatorInfoService],
  [['requested_signatures'], WaiverRequestedSignaturesService],
];

/**
 * Follows the fields of a path one by one: active_consumables, then classpacks, gives the list
 * inside the nested object. An empty path would give the record itself.
 */
function readPath(record: CachedRecord, path: readonly string[]): unknown {
  let value: unknown = record;
  for (const field of path) {
    // A step that is missing or null ends the walk with undefined, so a view without
    // active_consumables does not throw. The null test is needed because typeof null is "object".
    if (typeof value !== 'object' || value === null) return undefined;
    value = (value as Record<string, unknown>)[field];
  }
  return value;
}

/** The staff's view of one member's profile, whose lists fill twenty other stores. */
@Injectable({ providedIn: 'root' })
export class UserProfileViewsService extends DescribedAsset {
  /**
   * Resolved in a field initialiser because inject works only while the service is being
   * constructed, not later when a record is decorated.
   */
  private readonly listStores = PROFILE_VIEW_LISTS.map(([path, store]) => [path, inject(store)] as const);

  constructor() {
    super({ table: 'user_profile_views', endpoint: 'view/user-profile' });
  }

  protected override decorateRecord(record: CachedRecord): CachedRecord {
    // Absent and empty lists cache nothing. Each store decorates what it is given, so a class pack
    // from a view gets its local times just like one read directly. The view keeps its own lists.
    for (const [path, store] of this.listStores) sideCache(store, readPath(record, path));
    return record;
  }
}
