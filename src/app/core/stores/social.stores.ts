import { inject, Injectable } from '@angular/core';

import type { ApiRecord, ApiResponse, ApiResponseData } from '../api/api-types';
import type { AssetIdentifier, CachedRecord } from '../cache/asset-cache';
import { AssetSubEndpoint } from './asset-sub-endpoint';
import type { Chat, ChatData, ChatMessage, ChatMessageReaction, ChatMessageRegistrableInvite } from './chat.records';
import { DescribedAsset } from './described-asset';
import { AppUsersService, EmployeesService } from './people.stores';

@Injectable({ providedIn: 'root' })
export class FriendRequestsService extends DescribedAsset {
  readonly inbound = new AssetSubEndpoint(this, 'inbound');

  constructor() {
    super({ table: 'friend_requests', endpoint: 'identity/friend/request', sideCaches: { user: AppUsersService } });
  }
}

@Injectable({ providedIn: 'root' })
export class FriendDataService extends DescribedAsset {
  constructor() {
    super({ table: 'friend_data', endpoint: 'identity/friend/data', identifiers: ['my_identity_id', 'identity_id'] });
  }
}

@Injectable({ providedIn: 'root' })
export class IdentitySettingsService extends DescribedAsset {
  constructor() {
    super({ table: 'identity_settings', endpoint: 'identity/setting', identifiers: ['my_identity_id'] });
  }
}

@Injectable({ providedIn: 'root' })
export class ChatsService extends DescribedAsset<Chat> {
  readonly search = new AssetSubEndpoint(this, 'search');

  constructor() {
    super({ table: 'chats', endpoint: 'chat' });
  }
}

@Injectable({ providedIn: 'root' })
export class ChatDataService extends DescribedAsset<ChatData> {
  constructor() {
    super({ table: 'chat_data', endpoint: 'chat/data', identifiers: ['my_identity_id', 'chat_id'] });
  }
}

@Injectable({ providedIn: 'root' })
export class ChatMessagesService extends DescribedAsset<ChatMessage> {
  constructor() {
    super({ table: 'chat_messages', endpoint: 'chat/message' });
  }
}

@Injectable({ providedIn: 'root' })
export class ChatMessageReactionsService extends DescribedAsset<ChatMessageReaction> {
  constructor() {
    super({ table: 'chat_message_reactions', endpoint: 'chat/message/reaction' });
  }
}

@Injectable({ providedIn: 'root' })
export class ChatMessageRegistrableInvitesService extends DescribedAsset<ChatMessageRegistrableInvite> {
  constructor() {
    super({ table: 'chat_message_registrable_invites', endpoint: 'chat/message/registrable-invite' });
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

  readAll(): Promise<ApiResponse> {
    return this._apiCall.put('/notification/read-all/', {});
  }

  /** Removes one notification (given by id or as its record): no event, nothing side-loaded, the record stays cached. */
  override delete(notification: AssetIdentifier | ApiRecord): Promise<ApiResponse> {
    const notification_id = typeof notification === 'object' ? notification['id'] : notification;
    return this._apiCall.put('/notification/delete/', { notification_id });
  }

  async getUnreadCount(identity_id: AssetIdentifier): Promise<ApiResponseData> {
    return (await this._apiCall.get('/notification/unread-count/', { identity_id })).data;
  }
}

@Injectable({ providedIn: 'root' })
export class LikeStatsService extends DescribedAsset {
  constructor() {
    super({ table: 'like_stats', endpoint: 'like/stats', identifiers: ['object_id', 'object_type', 'identity_id'] });
  }

  getStats(identifier: AssetIdentifier | ApiRecord, forceFresh = false): Promise<CachedRecord> {
    return this.getDefer(identifier, forceFresh);
  }
}

function hasId(author: unknown): author is ApiRecord {
  if (typeof author !== 'object' || author === null) return false;
  const id = (author as ApiRecord)['id'];
  return id !== null && id !== undefined;
}

@Injectable({ providedIn: 'root' })
export class CommentsService extends DescribedAsset {
  private readonly appUsersService = inject(AppUsersService);
  private readonly employeesService = inject(EmployeesService);
  private readonly likeStatsService = inject(LikeStatsService);

  constructor() {
    super({ table: 'comments', endpoint: 'comment' });
  }

  /** Authors, replies (decorated as comments themselves) and like statistics go to their own tables. */
  protected override decorateRecord(record: CachedRecord): CachedRecord {
    this.cacheAuthor(record);
    const replies = record['replies'];
    if (Array.isArray(replies)) {
      for (const reply of replies as ApiRecord[]) {
        this.cacheItem(reply);
        this.cacheAuthor(reply);
      }
    }
    const likeStats = record['like_stats'];
    if (likeStats !== null && likeStats !== undefined) this.likeStatsService.cacheItem(likeStats as ApiRecord);
    return record;
  }

  private cacheAuthor(comment: ApiRecord): void {
    if (hasId(comment['user'])) this.appUsersService.cacheItem(comment['user']);
    if (hasId(comment['employee'])) this.employeesService.cacheItem(comment['employee']);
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
    return this._apiCall.post('/like/toggle/', like);
  }
}

/** Content is hidden for an identity while a hide entry of the identity and the content is cached. */
@Injectable({ providedIn: 'root' })
export class UgcHideService extends DescribedAsset {
  constructor() {
    super({ table: 'ugc_hide', endpoint: 'ugc/hide', identifiers: ['identity_id', 'ugc_id'] });
  }

  /**
   * Shows the content again at once; a later reply side-loads a hide entry when the server hid it. A toggle the
   * server did not take leaves the content hidden as it was, or it would show as shown again while hidden there.
   */
  async toggle(identity_id: AssetIdentifier, ugc_id: AssetIdentifier): Promise<ApiResponse> {
    const key = `${identity_id}_${ugc_id}`;
    const hidden = this.inCache(key) ? this.cachedEntry(key) : null;
    this.removeFromCache(key);
    const reply = await this._apiCall.post('/ugc/hide/toggle/', { identity_id, ugc_id });
    if (!reply.success && hidden) this.cacheItem(hidden);
    return reply;
  }
}

@Injectable({ providedIn: 'root' })
export class ReportsService extends DescribedAsset {
  constructor() {
    super({ table: 'reports', endpoint: 'report', localTimes: ['creation_datetime'] });
  }
}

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
