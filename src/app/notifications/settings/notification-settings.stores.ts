import { Injectable } from '@angular/core';

import { type ApiResponse, Asset, type AssetIdentifier, type AssetQuery, type CachedRecord } from '../../core';

/** One kind of notification the member may switch (GET "/notification/settings/"). */
export interface NotificationSetting extends CachedRecord {
  id?: AssetIdentifier;
  name?: string | null;
  examples?: string[] | null;
  korvana_mandatory?: boolean | number | string | null;
  push_mandatory?: boolean | number | string | null;
}

/** An identity's switches of one kind; only kinds the identity changed have one. */
export interface NotificationDisabledSetting extends CachedRecord {
  id?: AssetIdentifier;
  notification_setting_id?: AssetIdentifier | null;
  korvana_disabled?: boolean | number | string | null;
  push_disabled?: boolean | number | string | null;
}

/** A settings table read whole, without the request-wide extra fields; the reply tells the caller if it failed. */
abstract class SettingsAsset<T extends CachedRecord> extends Asset<T> {
  protected constructor(table: string, endpoint: string) {
    super(table);
    this.api_endpoint = endpoint;
  }

  async readList(query: AssetQuery): Promise<ApiResponse> {
    const reply = await this._apiCall.get(this.getURI(), query, { disableExtraData: true });
    const items = Array.isArray(reply.data?.items) ? reply.data.items : [];
    for (const item of items) this.cacheItem(item);
    return reply;
  }
}

@Injectable({ providedIn: 'root' })
export class NotificationSettingsService extends SettingsAsset<NotificationSetting> {
  constructor() {
    super('notification_settings', 'notification/settings');
  }
}

@Injectable({ providedIn: 'root' })
export class NotificationDisabledSettingsService extends SettingsAsset<NotificationDisabledSetting> {
  constructor() {
    super('notification_disabled_settings', 'notification/disabled-setting');
  }
}
