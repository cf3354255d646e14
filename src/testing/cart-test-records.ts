import type { ProviderToken } from '@angular/core';

import {
  AppInjector,
  DiscountsService,
  FeeStructuresService,
  PurchasablesService,
  TavorosService,
  TaxesService,
  type ApiRecord,
  type Asset,
} from '../app/core';

/** Records a cart reads, cached as a server reply would side-load them. */
export interface CartTestRecords {
  purchasables?: ApiRecord[];
  discounts?: ApiRecord[];
  taxes?: ApiRecord[];
  tavoros?: ApiRecord[];
  fee_structures?: ApiRecord[];
}

/** A card structure at 2.9 % + 30 c (least 50 c) and a bank one at 0.8 % + 25 c. */
export const CARD_AND_BANK_FEES = {
  id: 1,
  is_merchant_paying: 0,
  cc_percentage: 2.9,
  cc_fee_per_txn_in_pennies: 30,
  cc_min_fee: 50,
  ach_percentage: 0.8,
  ach_fee_per_txn_in_pennies: 25,
  ach_min_fee: 0,
};

export function cacheCartRecords(records: CartTestRecords): void {
  const stores: Record<keyof CartTestRecords, ProviderToken<Asset>> = {
    purchasables: PurchasablesService,
    discounts: DiscountsService,
    taxes: TaxesService,
    tavoros: TavorosService,
    fee_structures: FeeStructuresService,
  };
  for (const [table, store] of Object.entries(stores)) {
    for (const record of records[table as keyof CartTestRecords] ?? []) AppInjector.get(store).cacheItem(record);
  }
}
