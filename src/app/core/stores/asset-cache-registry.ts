import { inject, Injectable } from '@angular/core';

import { AssetCache } from '../cache/asset-cache';
import { STORE_TABLES, tableKeys } from './store-tables';

/**
 * Makes every store's table known at start, as data, so that each reply's side-loaded records are kept before
 * their store exists; the stores themselves are built on first use and decorate what arrived before them.
 */
@Injectable({ providedIn: 'root' })
export class AssetCacheRegistry {
  /** Every table the platform side-loads, those without a store in this app included. */
  static readonly ASSET_CACHE_CATEGORIES: readonly string[] = [
    ...STORE_TABLES,
    'schedule_items',
    'client_stats_account_balance',
    'client_stats_fading_clients',
    'client_stats_habit_breakers',
    'client_stats_new_business',
    'client_stats_referrers',
    'company_user_requirement_image_fields',
    'custom_apps_drafts',
    'custom_buttons',
    'durations',
    'email_records',
    'korvana_admin_credit_card_exports',
    'registration_checkin_milestones',
    'registrations_report',
    'services',
    'statistics_multi_tavoro_membership_report',
  ];

  constructor() {
    const assetCache = inject(AssetCache);
    for (const table of STORE_TABLES) assetCache.describeTable(table, tableKeys(table));
  }
}
