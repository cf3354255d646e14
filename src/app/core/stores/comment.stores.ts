import { inject, Injectable } from '@angular/core';

import type { ApiRecord, ApiResponse } from '../api/api-types';
import type { AssetIdentifier, CachedRecord } from '../cache/asset-cache';
import { AppUsersService } from './app-user.stores';
import { DescribedAsset } from './described-asset';
import { EmployeesService } from './employee.stores';

// Comments, their like statistics and hidden content: the start's social hooks read these, so they live apart
// from the other social stores, which would otherwise come along in the start-up download.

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
