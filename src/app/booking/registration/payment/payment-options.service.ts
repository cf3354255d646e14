import { inject, Injectable } from '@angular/core';

import { ApiCallService, AssetCache, type SideLoadedRecords } from '../../../core';
import type { ConsumableOption } from '../registration-chain';
import type { PaymentTarget } from './payment-types';

interface PaymentOptionsReply {
  consumable_options?: unknown;
  cache?: SideLoadedRecords;
}

const isOption = (value: unknown): value is ConsumableOption =>
  !!value &&
  typeof value === 'object' &&
  ['number', 'string'].includes(typeof (value as ConsumableOption).object_id) &&
  ['number', 'string'].includes(typeof (value as ConsumableOption).object_type);

/** The member's own passes and memberships that can pay for one item; the records travel side-loaded. */
@Injectable({ providedIn: 'root' })
export class PaymentOptionsService {
  private readonly apiCall = inject(ApiCallService);
  private readonly assetCache = inject(AssetCache);

  /** The usable items, or null when the read failed or its answer could not be read. */
  async get(target: PaymentTarget): Promise<ConsumableOption[] | null> {
    const reply = await this.apiCall.get<PaymentOptionsReply>(
      '/registrable/payment-options/',
      { user_id: target.user_id, object_type: target.object_type, object_id: target.object_id },
      { writeToCache: false },
    );
    if (!reply?.success) return null;
    const options = reply.data?.consumable_options;
    if (!Array.isArray(options)) return null;
    if (reply.data?.cache) this.assetCache.handleCache(reply.data.cache);
    return options.filter(isOption);
  }
}
