/*
 * Sets up the stores for what can be sold and for the passes, memberships and fees around it, each
 * by describing its table to `DescribedAsset`. `localTimes` names the date fields for which the
 * base class is to provide local times. Membership templates do more: their pricing request brings
 * purchasables, discounts and taxes along, which are passed to those stores before the pricing
 * itself is returned. Pass transactions lean on the registrables store of the bookings for the
 * registrables sent with them.
 */
import { inject, Injectable } from '@angular/core';

import type { AssetIdentifier } from '../cache/asset-cache';
import type { Asset } from './asset';
import { AssetSubEndpoint } from './asset-sub-endpoint';
import { DescribedAsset, sideCache } from './described-asset';
import { RegistrablesService } from './booking.stores';

@Injectable({ providedIn: 'root' })
export class PurchasablesService extends DescribedAsset {
  /** A purchasable's price is set by posting to it. */
  readonly pricing = new AssetSubEndpoint(this, 'set_price');

  constructor() {
    super({ table: 'purchasables', endpoint: 'purchasables' });
  }
}

@Injectable({ providedIn: 'root' })
export class ClasspassTemplatesService extends DescribedAsset {
  constructor() {
    super({ table: 'classpass_templates', endpoint: 'classpass/template', localTimes: ['creation_datetime'] });
  }
}

@Injectable({ providedIn: 'root' })
export class ClasspassesService extends DescribedAsset {
  constructor() {
    // An entry of `localTimes` is either a single field name or a pair. `expiration_date` is
    // paired with `local_expiration_datetime`, so that name is spelled out here instead of being
    // left to the base class.
    super({
      table: 'classpasses',
      endpoint: 'classpass',
      localTimes: [['expiration_date', 'local_expiration_datetime'], 'start_datetime'],
    });
  }
}

@Injectable({ providedIn: 'root' })
export class OoopassTemplatesService extends DescribedAsset {
  constructor() {
    super({ table: 'ooopass_templates', endpoint: 'ooopass/template', localTimes: ['creation_datetime'] });
  }
}

@Injectable({ providedIn: 'root' })
export class OoopassesService extends DescribedAsset {
  constructor() {
    super({
      table: 'ooopasses',
      endpoint: '/ooopass/',
      localTimes: ['creation_datetime', ['expiration_date', 'local_expiration_datetime'], 'start_datetime'],
    });
  }
}

@Injectable({ providedIn: 'root' })
export class DiscountsService extends DescribedAsset {
  constructor() {
    super({ table: 'discounts', endpoint: 'discount' });
  }
}

@Injectable({ providedIn: 'root' })
export class TaxesService extends DescribedAsset {
  constructor() {
    super({ table: 'taxes', endpoint: 'tax' });
  }
}

@Injectable({ providedIn: 'root' })
export class MembershipTemplatesService extends DescribedAsset {
  /**
   * Each key must equal the table name used in the `cache` part of the pricing reply, because
   * `getPricing` looks the records up by it. `inject` works here because field initialisers run
   * while Angular constructs the service.
   */
  private readonly pricingStores: Readonly<Record<string, Asset>> = {
    purchasables: inject(PurchasablesService),
    discounts: inject(DiscountsService),
    taxes: inject(TaxesService),
  };

  constructor() {
    super({ table: 'membership_templates', endpoint: '/membership/template/', localTimes: ['creation_datetime'] });
  }

  /**
   * The membership's pricing for the member (`pricing_info` of the reply's first item), with the purchasables,
   * discounts and taxes it names cached; null when the server answered none.
   */
  async getPricing(
    membership_template_id: AssetIdentifier,
    tavoro_id: AssetIdentifier,
    for_user_id?: AssetIdentifier,
  ): Promise<unknown> {
    const query: Record<string, unknown> = { membership_template_id, tavoro_id };
    // Both null and undefined leave the member out of the query, so template 4 at Tavoro 9 is
    // asked with these two ids alone. The comparison is explicit, so an id of 0 would still be
    // sent.
    if (for_user_id !== undefined && for_user_id !== null) query['for_user_id'] = for_user_id;
    const response = await this._apiCall.get('/membership/template/pricing/', query);
    // A reply without side-loaded records gives an empty object, and `sideCache` is then called
    // with undefined for each of the three stores.
    const sideLoaded = response.data?.cache ?? {};
    // The records are handed over before the method returns, so a caller that receives the pricing
    // can look up the purchasables, discounts and taxes it names.
    for (const [table, store] of Object.entries(this.pricingStores)) sideCache(store, sideLoaded[table]);
    // Only the first item is read. The chain ends in null for a reply without data, without items,
    // with an empty list or with no `pricing_info`.
    return response.data?.items?.[0]?.['pricing_info'] ?? null;
  }

  /** Whether the member already holds an active membership of the template. */
  async hasThisMembership(user_id: AssetIdentifier, template_id: AssetIdentifier): Promise<boolean> {
    // The server does the filtering by member, template and active state, so the reply's items
    // need no further check here.
    const response = await this._apiCall.get('/membership/', { user_id, template_id, active: true });
    // One or more items mean true, so two matching memberships still give a plain true. A reply
    // without data or items counts as zero and gives false.
    return (response.data?.items?.length ?? 0) > 0;
  }
}

@Injectable({ providedIn: 'root' })
export class MembershipsService extends DescribedAsset {
  constructor() {
    super({
      table: 'memberships',
      endpoint: 'membership',
      localTimes: ['creation_datetime', 'completion_date'],
    });
  }
}

@Injectable({ providedIn: 'root' })
export class MembershipFreezesService extends DescribedAsset {
  constructor() {
    super({ table: 'membership_freezes', endpoint: 'memberships/freeze' });
  }
}

@Injectable({ providedIn: 'root' })
export class OfferTemplatesService extends DescribedAsset {
  constructor() {
    super({ table: 'offer_templates', endpoint: 'offer/template' });
  }
}

@Injectable({ providedIn: 'root' })
export class OffersService extends DescribedAsset {
  constructor() {
    super({ table: 'offers', endpoint: '/offer/' });
  }
}

@Injectable({ providedIn: 'root' })
export class PerkTemplatesService extends DescribedAsset {
  constructor() {
    super({ table: 'perk_templates', endpoint: 'perk/template' });
  }
}

@Injectable({ providedIn: 'root' })
export class GiftCardsService extends DescribedAsset {
  /** Gift cards sent to someone: sending one is a PUT to it. */
  readonly gifted = new AssetSubEndpoint(this, 'gifted');

  constructor() {
    // The endpoint is hyphenated while the table name has an underscore; the two are separate
    // names, and neither is derived from the other here.
    super({ table: 'gift_cards', endpoint: 'gift-card' });
  }
}

@Injectable({ providedIn: 'root' })
export class RetailItemsService extends DescribedAsset {
  constructor() {
    super({ table: 'retail_items', endpoint: 'retail' });
  }
}

@Injectable({ providedIn: 'root' })
export class FeesService extends DescribedAsset {
  constructor() {
    super({ table: 'fees', endpoint: 'fee' });
  }
}

@Injectable({ providedIn: 'root' })
export class FeeStructuresService extends DescribedAsset {
  constructor() {
    super({ table: 'fee_structures', endpoint: 'fee-structure' });
  }
}

@Injectable({ providedIn: 'root' })
export class RecurringPricingService extends DescribedAsset {
  constructor() {
    super({ table: 'recurring_pricing', endpoint: 'recurring_pricing' });
  }
}

@Injectable({ providedIn: 'root' })
export class RecurringPricingTiersService extends DescribedAsset {
  constructor() {
    super({ table: 'recurring_pricing_tiers', endpoint: 'recurring_pricing/tier' });
  }
}

@Injectable({ providedIn: 'root' })
export class PassTransactionsService extends DescribedAsset {
  constructor() {
    // The key `registrable` names the record sent along with a transaction, and the store class is
    // the one the registrations also use, so both feed the same table.
    super({
      table: 'pass_transactions',
      endpoint: '/pass/transaction/',
      sideCaches: { registrable: RegistrablesService },
    });
  }
}
