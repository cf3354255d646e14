import { inject, Injectable } from '@angular/core';

import {
  ApiCallService,
  ClasspassesService,
  ClasspassTemplatesService,
  DiscountsService,
  EventsService,
  GroupClassesService,
  MembershipsService,
  MembershipTemplatesService,
  OooSessionsService,
  OoopassesService,
  OoopassTemplatesService,
  PurchasablesService,
  SeriesService,
  SeriesSessionsService,
  TaxesService,
  type ApiRecord,
} from '../../core';
import type { Id } from '../cart';
import {
  PAYMENT_OPTION_BLOCKS,
  type PaymentOptionBlock,
  type PaymentOptionsExtra,
  type PaymentOptionsResult,
} from './payment-options';

type PaymentOptionsReply = Partial<PaymentOptionsResult> & { cache?: Partial<Record<string, ApiRecord[]>> };

interface RecordStore {
  cacheItem(record: ApiRecord): unknown;
}

/** How a member can pay for one bookable object, with every record the answer refers to filed in its store. */
@Injectable({ providedIn: 'root' })
export class PaymentOptionsService {
  private readonly apiCall = inject(ApiCallService);
  private readonly stores: Record<PaymentOptionBlock, RecordStore> = {
    purchasables: inject(PurchasablesService),
    discounts: inject(DiscountsService),
    taxes: inject(TaxesService),
    class_packs: inject(ClasspassTemplatesService),
    ooo_packs: inject(OoopassTemplatesService),
    group_classes: inject(GroupClassesService),
    events: inject(EventsService),
    ooo_sessions: inject(OooSessionsService),
    series_sessions: inject(SeriesSessionsService),
    series: inject(SeriesService),
    membership_templates: inject(MembershipTemplatesService),
    classpasses: inject(ClasspassesService),
    memberships: inject(MembershipsService),
    ooo_passes: inject(OoopassesService),
  };

  /**
   * The options, or null when the server did not answer them. The records are cached before this resolves:
   * cart items are built from them at once, and held passes' expiry dates are read from their stores.
   */
  async get(
    user_id: Id,
    object_type: number | string,
    object_id: Id,
    extra: PaymentOptionsExtra = {},
  ): Promise<PaymentOptionsResult | null> {
    const reply = await this.apiCall.get<PaymentOptionsReply>('registrable/payment-options', {
      user_id,
      object_id,
      object_type,
      ...extra,
    });
    if (!reply?.success || !reply.data) return null;
    const { cache, ...data } = reply.data;
    for (const block of PAYMENT_OPTION_BLOCKS) {
      for (const record of cache?.[block] ?? []) this.stores[block].cacheItem(record);
    }
    return {
      ...data,
      consumable_options: data.consumable_options ?? [],
      purchasable_options: data.purchasable_options ?? [],
      membership_options: data.membership_options ?? [],
    };
  }
}
