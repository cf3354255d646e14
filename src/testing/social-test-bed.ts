import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { CoreUtil } from '../app/core/util/core-util';
import { SocialService } from '../app/core/services/social/social.service';
import type { SocialId } from '../app/core/services/social/social-config';
import { overlayDoubles } from './overlay-doubles';
import { ScriptedServer } from './scripted-server';
import { configureShellTestBed } from './shell-test-bed';

/** The object types of the test registry. */
export const COMMENT_TYPE = 16;
export const ANNOUNCEMENT_TYPE = 17;
/** This installation's identifier in the tests. */
export const THIS_DEVICE = 'this-device';

export interface SocialTestBedOptions {
  identityId?: SocialId | null;
  isMobile?: boolean;
  guardPasses?: boolean;
}

/**
 * The shell bed with the social configuration a member app installs: a signed-in identity (or none), phone or
 * not, an interaction guard that records its Tavoros, and a block list the test fills.
 */
export function configureSocialTestBed({
  identityId = 1,
  isMobile = false,
  guardPasses = true,
}: SocialTestBedOptions = {}) {
  TestBed.configureTestingModule({ providers: [provideRouter([])] });
  const overlays = overlayDoubles();
  const bed = configureShellTestBed({ keyValues: { identifier: THIS_DEVICE }, providers: overlays.providers });
  TestBed.inject(CoreUtil).object_types = { comment: COMMENT_TYPE, announcement: ANNOUNCEMENT_TYPE };
  const social = TestBed.inject(SocialService);
  const guarded: unknown[] = [];
  const blocked = new Set<string>();
  const calls: string[] = [];
  Object.assign(social.config, {
    identity_id: identityId,
    isMobile,
    interactGuard: (tavoroId: unknown) => {
      guarded.push(tavoroId);
      return Promise.resolve(guardPasses);
    },
    isBlocked: (id: unknown) => blocked.has(String(id)),
    editComment: (id: unknown) => calls.push(`edit ${id}`),
    deleteComment: (id: unknown) => calls.push(`delete ${id}`),
    gotoCommentsPage: (...args: unknown[]) => calls.push(`comments ${args.join('/')}`),
    gotoCommentRepliesPage: (...args: unknown[]) => calls.push(`replies ${args.join('/')}`),
    showObjectLikes: (...args: unknown[]) => calls.push(`likes ${args.join('/')}`),
  });
  // Pictures read their owner's identity and image; the tests do not look at them.
  const server = new ScriptedServer(bed.http)
    .on('GET', '/identity/', ({ id }) => ({ data: { items: [{ id: Number(id), identity_type: '2' }] } }))
    .on('GET', '/images/', { data: { items: [] } })
    .on('GET', '/like/stats/', (key) => ({ data: { items: [{ ...key, total: 0, liked_by_me: false }] } }));
  return { ...bed, overlays, social, server, guarded, blocked, calls };
}

/** A comment record as the server answers it. */
export function commentRecord(id: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    object_type: ANNOUNCEMENT_TYPE,
    object_id: 1,
    tavoro_id: 1,
    identity_id: 2,
    ugc_id: 100000 + id,
    comment: `Comment ${id}`,
    comment_preview: `Comment ${id}`,
    first_name: 'Jordan',
    last_name: 'Lee',
    initials: 'JL',
    reply_count: 0,
    is_deleted: 0,
    creation_datetime: '2026-01-01 10:00:00',
    like_stats: { object_id: id, object_type: COMMENT_TYPE, identity_id: 1, total: 0, liked_by_me: false },
    replies: [],
    ...fields,
  };
}
