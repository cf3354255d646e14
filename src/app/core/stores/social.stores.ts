/*
 * Root-provided stores for what identities do with each other: friend requests, notifications,
 * likes, reports, announcements and shares. Most only describe their table and endpoint and leave
 * reading and caching to DescribedAsset. Notifications and likes add calls that go straight to the
 * server through _apiCall and hand back its reply without touching the cache, so their callers
 * must keep the cached records in step.
 */
import { Injectable } from '@angular/core';

import type { ApiRecord, ApiResponse, ApiResponseData } from '../api/api-types';
import type { AssetIdentifier } from '../cache/asset-cache';
import { AppUsersService } from './app-user.stores';
import { AssetSubEndpoint } from './asset-sub-endpoint';
import { LikeStatsService } from './comment.stores';
import { DescribedAsset } from './described-asset';

/**
 * Friend requests; the user embedded in a request goes to the app users store.
 */
@Injectable({ providedIn: 'root' })
export class FriendRequestsService extends DescribedAsset {
  /**
   * Field initialisers run once super has returned, so the sub-endpoint is given a store whose
   * base constructor has finished.
   */
  readonly inbound = new AssetSubEndpoint(this, 'inbound');

  constructor() {
    super({ table: 'friend_requests', endpoint: 'identity/friend/request', sideCaches: { user: AppUsersService } });
  }
}

/**
 * Keyed by both identities, in this order, so what 3 holds about 7 and what 7 holds about 3 are
 * two records.
 */
@Injectable({ providedIn: 'root' })
export class FriendDataService extends DescribedAsset {
  constructor() {
    super({ table: 'friend_data', endpoint: 'identity/friend/data', identifiers: ['my_identity_id', 'identity_id'] });
  }
}

/**
 * Keyed by my_identity_id alone, so there is one record per identity, whatever id the record
 * carries.
 */
@Injectable({ providedIn: 'root' })
export class IdentitySettingsService extends DescribedAsset {
  constructor() {
    super({ table: 'identity_settings', endpoint: 'identity/setting', identifiers: ['my_identity_id'] });
  }
}

/** Notifications are read and removed through operations of their own; removing one leaves the record cached. */
@Injectable({ providedIn: 'root' })
export class NotificationsService extends DescribedAsset {
  constructor() {
    super({ table: 'notifications', endpoint: 'notification' });
  }

  /** Marks one notification read on the server; the caller marks the cached record. */
  read(notification_id: AssetIdentifier): Promise<ApiResponse> {
    return this._apiCall.put('/notification/read/', { notification_id });
  }

  /**
   * The empty body names no notification or identity. Cached notifications keep their state.
   */
  readAll(): Promise<ApiResponse> {
    return this._apiCall.put('/notification/read-all/', {});
  }

  /** Removes one notification (given by id or as its record): no event, nothing side-loaded, the record stays cached. */
  override delete(notification: AssetIdentifier | ApiRecord): Promise<ApiResponse> {
    // Both forms send the same body: 5 and a record with id 5 each give notification_id 5.
    const notification_id = typeof notification === 'object' ? notification['id'] : notification;
    return this._apiCall.put('/notification/delete/', { notification_id });
  }

  /**
   * Unwraps the reply to its data; the count is not stored here.
   */
  async getUnreadCount(identity_id: AssetIdentifier): Promise<ApiResponseData> {
    return (await this._apiCall.get('/notification/unread-count/', { identity_id })).data;
  }
}

@Injectable({ providedIn: 'root' })
export class LikesService extends DescribedAsset {
  constructor() {
    super({ table: 'likes', endpoint: 'like' });
  }

  /** Likes or unlikes the object for the identity; the caller has already moved the cached statistics. */
  toggle(like: {
    object_type: AssetIdentifier;
    object_id: AssetIdentifier;
    identity_id: AssetIdentifier;
    tavoro_id: AssetIdentifier;
  }): Promise<ApiResponse> {
    // The body does not say which state is wanted, so sending it twice is not the same as sending
    // it once.
    return this._apiCall.post('/like/toggle/', like);
  }
}

@Injectable({ providedIn: 'root' })
export class ReportsService extends DescribedAsset {
  constructor() {
    super({ table: 'reports', endpoint: 'report', localTimes: ['creation_datetime'] });
  }
}

/**
 * Announcements; the like_stats embedded in one go to the like statistics store, where they are
 * kept under their own key.
 */
@Injectable({ providedIn: 'root' })
export class AnnouncementsService extends DescribedAsset {
  constructor() {
    super({ table: 'announcements', endpoint: 'announcement', sideCaches: { like_stats: LikeStatsService } });
  }
}

@Injectable({ providedIn: 'root' })
export class AnnouncementAttachmentsService extends DescribedAsset {
  constructor() {
    super({ table: 'announcement_attachments', endpoint: 'announcements/attachments' });
  }
}

@Injectable({ providedIn: 'root' })
export class ShareService extends DescribedAsset {
  constructor() {
    super({ table: 'share', endpoint: 'share' });
  }
}

@Injectable({ providedIn: 'root' })
export class ShareStatsService extends DescribedAsset {
  constructor() {
    super({ table: 'share_stats', endpoint: 'share/stats' });
  }
}
