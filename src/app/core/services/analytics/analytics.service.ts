import { Inject, Injectable } from '@angular/core';

import { KeyValueStore } from '../../../platform';
import { ApiCallService } from '../../api/api-call.service';
import type { AssetIdentifier } from '../../cache/asset-cache';
import type { EyeballObjectType } from '../../enums/core-enums';
import { CURRENT_MEMBER, CurrentMember } from './current-member';

const EYEBALL_ENDPOINT = '/analytics/eyeball-tracker/';
const TAVORO_KEY = 'tavoro_id';
const IDENTIFIER_KEY = 'identifier';

/** Tells the server that a page of a Tavoro's content was viewed, so the Tavoro can see what draws attention. */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  constructor(
    private readonly apiCall: ApiCallService,
    private readonly keyValueStore: KeyValueStore,
    @Inject(CURRENT_MEMBER) private readonly iam: CurrentMember,
  ) {}

  /** One report per view, fire and forget; nothing is sent before a Tavoro is chosen. */
  eyeball(objectType: EyeballObjectType, objectId: AssetIdentifier): void {
    const tavoroId = this.keyValueStore.get(TAVORO_KEY);
    if (!tavoroId) return;
    const viewer = this.iam.isLoggedIn()
      ? { user_id: this.iam.user_id }
      : { identifier: this.keyValueStore.get(IDENTIFIER_KEY) };
    void this.apiCall.post(EYEBALL_ENDPOINT, {
      object_type: objectType,
      object_id: objectId,
      tavoro_id: tavoroId,
      ...viewer,
    });
  }
}
