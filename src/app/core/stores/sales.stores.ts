/*
 * Root-provided stores for sales and payments, each handing DescribedAsset a description: its
 * table, its endpoint and the accessors its records get. The accessors chain: a sale reaches its
 * items, an item its pricing options and consumable rels, a pricing option its discount rels, and
 * a rel its discount. Each step reads ids from the record and looks them up in the next store, so
 * sales hold ids, not copies. Receipts take another path, spreading the tables of one reply over
 * seven stores.
 */
import { inject, Injectable } from '@angular/core';

import type { ApiCallOptions } from '../api/api-types';
import type { Asset, AssetQuery } from './asset';
import { DiscountsService } from './catalogue.stores';
import { DescribedAsset, sideCache } from './described-asset';
import { CompanyUsersService } from './people.stores';

/**
 * Shared by the three refusals below, so the text does not tell which read was tried; the stack
 * trace does.
 */
const DONT_USE_ME = "Don't use me";

/** Cart items are read whole, with `getByUniqueData` or `getAllFullItems`; the other reads are refused. */
@Injectable({ providedIn: 'root' })
export class CartItemsService extends DescribedAsset {
  constructor() {
    super({ table: 'cart_items', endpoint: 'cart/item' });
  }

  /**
   * Returning never makes the compiler treat code after a direct call as unreachable. A caller
   * that holds this store as a plain Asset still ends up here, at run time.
   */
  override get(): never {
    throw new Error(DONT_USE_ME);
  }

  /**
   * Throws at the call itself instead of returning a rejected promise, so a catch chained on the
   * result would not run.
   */
  override getDefer(): never {
    throw new Error(DONT_USE_ME);
  }

  override getAll(_query?: AssetQuery, _options?: ApiCallOptions): never {
    throw new Error(DONT_USE_ME);
  }
}

/** Side-loaded only; the endpoint is a placeholder. */
@Injectable({ providedIn: 'root' })
export class SaleItemPricingOptionDiscountRelsService extends DescribedAsset {
  constructor() {
    // The pair names the id field and the store to look in: a record with discount_id 8 answers
    // getDiscount with discount 8.
    super({
      table: 'sale_item_pricing_option_discount_rels',
      endpoint: '',
      linkAccessors: { getDiscount: ['discount_id', DiscountsService] },
    });
  }
}

/** Side-loaded only; the endpoint is a placeholder. */
@Injectable({ providedIn: 'root' })
export class SaleItemPricingOptionsService extends DescribedAsset {
  constructor() {
    super({
      table: 'sale_item_pricing_options',
      endpoint: '',
      listAccessors: { getDiscountRels: ['discount_rel_ids', SaleItemPricingOptionDiscountRelsService] },
    });
  }
}

/** Side-loaded only; the endpoint is a placeholder. */
@Injectable({ providedIn: 'root' })
export class SaleItemConsumableRelsService extends DescribedAsset {
  constructor() {
    super({ table: 'sale_item_consumable_rels', endpoint: '' });
  }
}

/** Side-loaded only; the endpoint is a placeholder. */
@Injectable({ providedIn: 'root' })
export class SaleItemsService extends DescribedAsset {
  constructor() {
    // Each accessor gives one record per id, in the order of the id field, so the order of
    // pricing_option_ids is the order a reader sees.
    super({
      table: 'sale_items',
      endpoint: '',
      listAccessors: {
        getPricingOptions: ['pricing_option_ids', SaleItemPricingOptionsService],
        getConsumableRels: ['consumable_rel_ids', SaleItemConsumableRelsService],
      },
    });
  }
}

/** Side-loaded only; the endpoint is a placeholder. */
@Injectable({ providedIn: 'root' })
export class SalePaymentMethodsService extends DescribedAsset {
  constructor() {
    super({ table: 'sale_payment_methods', endpoint: '' });
  }
}

/**
 * Sales, whose getSaleItems follows sale_item_ids: the ids [3, 1] give item 3, then item 1.
 */
@Injectable({ providedIn: 'root' })
export class SalesService extends DescribedAsset {
  constructor() {
    super({
      table: 'sales',
      endpoint: 'sale',
      listAccessors: { getSaleItems: ['sale_item_ids', SaleItemsService] },
    });
  }
}

/**
 * Has no accessors of its own; receipts also put their side-loaded transactions here.
 */
@Injectable({ providedIn: 'root' })
export class TransactionsService extends DescribedAsset {
  constructor() {
    super({ table: 'transactions', endpoint: '/transaction/' });
  }
}

/**
 * Receipts, with a method that hands the records side-loaded with them to the stores that own
 * them.
 */
@Injectable({ providedIn: 'root' })
export class ReceiptsService extends DescribedAsset {
  /** The side-loaded tables a receipt reply carries, and their stores. */
  private readonly receiptStores: Readonly<Record<string, Asset>> = {
    sales: inject(SalesService),
    sale_items: inject(SaleItemsService),
    sale_item_pricing_options: inject(SaleItemPricingOptionsService),
    sale_item_pricing_option_discount_rels: inject(SaleItemPricingOptionDiscountRelsService),
    discounts: inject(DiscountsService),
    transactions: inject(TransactionsService),
    company_users: inject(CompanyUsersService),
  };

  constructor() {
    super({ table: 'receipts', endpoint: 'sale/receipt/' });
  }

  /** Caches a receipt's side-loaded sale records into their stores; other tables are ignored. */
  handleCache(sideLoaded: Record<string, unknown>): void {
    // The loop runs over the known stores, not over the reply, which is how other tables are
    // passed by. A table the reply lacks reaches sideCache as undefined.
    for (const [table, store] of Object.entries(this.receiptStores)) sideCache(store, sideLoaded[table]);
  }
}

@Injectable({ providedIn: 'root' })
export class TransactionStreamsService extends DescribedAsset {
  constructor() {
    super({ table: 'transaction_streams', endpoint: 'transaction/stream' });
  }
}

/** Side-loaded only; the endpoint is a placeholder. */
@Injectable({ providedIn: 'root' })
export class TransactionServiceFeesService extends DescribedAsset {
  constructor() {
    super({ table: 'transaction_service_fees', endpoint: 'NOTSET' });
  }
}

/**
 * Also filled from a member's profile view. The localTimes entry names the field that gets a local
 * time copy.
 */
@Injectable({ providedIn: 'root' })
export class PaymentMethodsService extends DescribedAsset {
  constructor() {
    super({ table: 'payment_methods', endpoint: 'payment-method', localTimes: ['creation_datetime'] });
  }
}

@Injectable({ providedIn: 'root' })
export class PayabliHardwareDevicesService extends DescribedAsset {
  constructor() {
    super({ table: 'payabli_hardware_devices', endpoint: 'payment/payabli/hardware-device' });
  }
}

/**
 * A member's profile view fills this store too, from a list called active_bills, not bills.
 */
@Injectable({ providedIn: 'root' })
export class BillsService extends DescribedAsset {
  constructor() {
    super({ table: 'bills', endpoint: 'bill' });
  }
}

@Injectable({ providedIn: 'root' })
export class BillAutopayAttemptsService extends DescribedAsset {
  constructor() {
    super({ table: 'bill_autopay_attempts', endpoint: 'bill/autopay-attempt' });
  }
}

@Injectable({ providedIn: 'root' })
export class UserAutopaysService extends DescribedAsset {
  constructor() {
    super({ table: 'user_autopays', endpoint: 'users/autopay' });
  }
}
