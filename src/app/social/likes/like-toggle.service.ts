import { inject, Injectable } from '@angular/core';

import { LikesService, LikeStatsService, SocialService, type SocialId, type SocialObjectType } from '../../core';
import { AppUtilService } from '../../shell';
import type { LikeStats } from './like-records';

/** The key of one object's like statistics for the member signed in now ("null" for a visitor). */
export interface LikeStatsKey {
  object_id: SocialId;
  object_type: SocialObjectType;
  identity_id: SocialId | 'null';
}

export const LIKE_NOT_SAVED = 'Your like could not be saved.';

/**
 * Likes flip at once on every screen that shows the object's shared statistics; a refused or failed toggle
 * puts them back, and an accepted one is followed by the statistics the server then holds. A tap made while the
 * statistics are being read flips them once they have come. While one object's toggle runs (guard, request and
 * that read), further taps on it do nothing.
 */
@Injectable({ providedIn: 'root' })
export class LikeToggleService {
  private readonly socialService = inject(SocialService);
  private readonly likesService = inject(LikesService);
  private readonly likeStatsService = inject(LikeStatsService);
  private readonly util = inject(AppUtilService);
  private readonly running = new Set<string>();

  keyOf(object_type: SocialObjectType, object_id: SocialId): LikeStatsKey {
    const identity = this.socialService.config.identity_id;
    return { object_id, object_type, identity_id: identity === null || identity === undefined ? 'null' : identity };
  }

  /** The statistics as cached now: a placeholder marked downloading on a miss, which starts one fetch. */
  stats(object_type: SocialObjectType, object_id: SocialId): LikeStats {
    return this.likeStatsService.get({ ...this.keyOf(object_type, object_id) }) as LikeStats;
  }

  refresh(object_type: SocialObjectType, object_id: SocialId): Promise<unknown> {
    return this.likeStatsService.getDefer({ ...this.keyOf(object_type, object_id) }, true);
  }

  async toggle(object_type: SocialObjectType, object_id: SocialId, tavoro_id: SocialId): Promise<void> {
    const runKey = this.runKey(object_type, object_id);
    if (this.running.has(runKey)) return;
    this.running.add(runKey);
    try {
      if (!(await this.socialService.config.interactGuard?.(tavoro_id))) return;
      const identity_id = this.socialService.config.identity_id;
      const stats = await this.settledStats(object_type, object_id);
      if (identity_id === null || identity_id === undefined || stats.downloading) return;
      const before = { liked_by_me: stats.liked_by_me, total: stats.total };
      const total = stats.total ?? 0;
      stats.liked_by_me = !stats.liked_by_me;
      stats.total = stats.liked_by_me ? total + 1 : Math.max(0, total - 1);
      const reply = await this.likesService.toggle({ object_type, object_id, identity_id, tavoro_id });
      if (!reply.success) {
        stats.liked_by_me = before.liked_by_me;
        stats.total = before.total;
        void this.util.showToast(LIKE_NOT_SAVED);
      }
      // The server flips whatever it holds: a like made in another tab or on another device since this screen
      // read it is taken back by this tap, and a toggle whose reply was lost may have been taken, so what the
      // server now holds is read before the next tap.
      await this.refresh(object_type, object_id);
    } finally {
      this.running.delete(runKey);
    }
  }

  /**
   * The statistics once a read of them on its way (a new comment's, a sign-in's, the first) has answered: the tap
   * flips what that read brings, where it was dropped, or its flip was undone when the read landed.
   */
  private async settledStats(object_type: SocialObjectType, object_id: SocialId): Promise<LikeStats> {
    const key = this.keyOf(object_type, object_id);
    if (this.likeStatsService.isFetching({ ...key })) await this.likeStatsService.getDefer({ ...key });
    return this.stats(object_type, object_id);
  }

  private runKey(object_type: SocialObjectType, object_id: SocialId): string {
    return `${object_type}_${object_id}`;
  }
}
