/*
 * Exercises LikeToggleService against a fake server whose toggle flips whatever like it holds, as
 * opposed to setting a given state. Most cases start from comment 5, cached as not liked with a
 * total of 2, then tap and compare the cached statistics with what the server holds after the
 * toggle. The others cover what can overlap a tap: a second tap, a statistics read, or a slow read
 * of the object itself. The request counts matter as much as the final numbers.
 */
import { TestBed } from '@angular/core/testing';

import {
  ANNOUNCEMENT_TYPE,
  COMMENT_TYPE,
  commentRecord,
  configureSocialTestBed,
} from '../../../testing/social-test-bed';
import { AnnouncementsService, CommentsService, LikeStatsService } from '../../core';
import { envelope } from '../../../testing/core-test-bed';
import { settle } from '../../../testing/shell-test-bed';
import type { Comment } from '../comments/comment-records';
import { LIKE_NOT_SAVED, LikeToggleService } from './like-toggle.service';

const TOGGLE = '/like/toggle/';

/**
 * Passing false makes the guard refuse, so that toggle returns before it touches the statistics.
 */
function setUp(guardPasses = true) {
  const bed = configureSocialTestBed({ guardPasses });
  const toggle = TestBed.inject(LikeToggleService);
  const comments = TestBed.inject(CommentsService);
  // The comment carries its statistics embedded; caching it also makes them available to
  // toggle.stats, so the tests start without a statistics request.
  comments.cacheItem(
    commentRecord(5, {
      like_stats: { object_id: 5, object_type: COMMENT_TYPE, identity_id: 1, total: 2, liked_by_me: false },
    }),
  );
  return { ...bed, toggle, comments };
}

/** The server's own like of comment 5, flipped by each toggle it takes and answered by its statistics read. */
function serverLike(server: ReturnType<typeof setUp>['server'], likedThere: boolean, othersLiking = 2): void {
  // Both handlers share this variable, so a statistics read reflects the toggles taken before it:
  // with 2 others liking, the total is 3 while liked and 2 while not.
  let liked = likedThere;
  server.on('POST', TOGGLE, () => {
    liked = !liked;
    return {};
  });
  server.on('GET', '/like/stats/', () => ({
    data: {
      items: [
        {
          object_id: 5,
          object_type: COMMENT_TYPE,
          identity_id: 1,
          total: othersLiking + (liked ? 1 : 0),
          liked_by_me: liked,
        },
      ],
    },
  }));
}

describe('LikeToggleService', () => {
  it("flips a comment's shared statistics at once, sends one toggle for the member, and two toggles end where they began", async () => {
    const { toggle, comments, server } = setUp();
    serverLike(server, false);
    const embedded = (comments.get(5) as Comment).like_stats;
    const work = toggle.toggle(COMMENT_TYPE, 5, 1);
    // The toggle awaits the guard and then settledStats before it flips; two microtask turns let
    // both pass while the request is still unanswered, so the next check sees the immediate flip.
    await Promise.resolve();
    await Promise.resolve();
    expect(embedded).toMatchObject({ liked_by_me: true, total: 3 });
    // Identity matters here, not just equal values: the comment's embedded object and the cached
    // statistics must be one object, or a flip would not reach screens that read the comment.
    expect(toggle.stats(COMMENT_TYPE, 5)).toBe(embedded);
    await server.until(work);
    expect(server.to('POST', TOGGLE)[0].fields).toMatchObject({
      object_type: COMMENT_TYPE,
      object_id: 5,
      identity_id: 1,
      tavoro_id: 1,
    });
    await server.until(toggle.toggle(COMMENT_TYPE, 5, 1));
    expect(toggle.stats(COMMENT_TYPE, 5)).toMatchObject({ liked_by_me: false, total: 2 });
    expect(server.to('POST', TOGGLE)).toHaveLength(2);
  });

  it('after a like made in another tab, shows what the server holds once this tab’s toggle has taken it back', async () => {
    const { toggle, server } = setUp();
    // The server already holds the like while this tab still shows 2 and not liked. The tap shows
    // 3 at first, the server flips its like off, and the read that follows brings back 2 and not
    // liked.
    serverLike(server, true);
    await server.until(toggle.toggle(COMMENT_TYPE, 5, 1));
    expect(server.to('POST', TOGGLE)).toHaveLength(1);
    expect(toggle.stats(COMMENT_TYPE, 5)).toMatchObject({ liked_by_me: false, total: 2 });
    await server.until(toggle.toggle(COMMENT_TYPE, 5, 1));
    expect(toggle.stats(COMMENT_TYPE, 5)).toMatchObject({ liked_by_me: true, total: 3 });
  });

  it.each([
    { case: 'the server kept it unliked', takenThere: false, shown: { liked_by_me: false, total: 2 } },
    { case: 'the lost toggle was taken there', takenThere: true, shown: { liked_by_me: true, total: 3 } },
  ])('says a failed toggle was not saved and shows what the server holds: $case', async (row) => {
    const { toggle, server, overlays } = setUp();
    serverLike(server, false);
    // This handler takes the place of the one set by serverLike. When takenThere is set, it first
    // makes the server hold the like and then answers with an error, so the rollback to 2 is
    // followed by a read that brings 3.
    server.on('POST', TOGGLE, () => {
      if (row.takenThere) serverLike(server, true);
      return { errors: ['Not now'] };
    });
    await server.until(toggle.toggle(COMMENT_TYPE, 5, 1));
    expect(toggle.stats(COMMENT_TYPE, 5)).toMatchObject(row.shown);
    // The read after a toggle runs on failure too, as only the server knows whether the toggle was
    // taken.
    expect(server.to('GET', '/like/stats/')).toHaveLength(1);
    expect(overlays.toasts.messages).toEqual([LIKE_NOT_SAVED]);
  });

  it('ignores taps while the same object is being toggled', async () => {
    const passing = setUp();
    serverLike(passing.server, false);
    const first = passing.toggle.toggle(COMMENT_TYPE, 5, 1);
    // The first call enters its key in the running set before its first await, so this second
    // call, made in the same turn, finds the key and returns. Without that, two toggles would
    // cancel each other out.
    const second = passing.toggle.toggle(COMMENT_TYPE, 5, 1);
    await passing.server.until(Promise.all([first, second]));
    expect(passing.server.to('POST', TOGGLE)).toHaveLength(1);
    expect(passing.toggle.stats(COMMENT_TYPE, 5)).toMatchObject({ liked_by_me: true, total: 3 });
  });

  it.each([
    { case: 'a new comment', refresh: (toggle: LikeToggleService) => toggle.refresh(COMMENT_TYPE, 5) },
    {
      case: 'the first read',
      refresh: (toggle: LikeToggleService) => {
        // Emptying the cache makes the next stats call a miss, which returns a placeholder marked
        // downloading and starts the fetch.
        TestBed.inject(LikeStatsService).removeFromCache({ object_id: 5, object_type: COMMENT_TYPE, identity_id: 1 });
        return Promise.resolve(toggle.stats(COMMENT_TYPE, 5));
      },
    },
  ])('takes a tap made while $case reads the statistics, once that read has answered', async (row) => {
    const { toggle, server } = setUp();
    serverLike(server, false);
    // Left unawaited so that the read is still on its way when the tap comes; the tap must wait
    // for its answer and then flip 2 to 3, not be dropped.
    void row.refresh(toggle);
    await server.until(toggle.toggle(COMMENT_TYPE, 5, 1));
    expect(server.to('POST', TOGGLE)).toHaveLength(1);
    expect(toggle.stats(COMMENT_TYPE, 5)).toMatchObject({ liked_by_me: true, total: 3 });
  });

  it.each([
    {
      case: 'a comment',
      path: '/comment/',
      type: COMMENT_TYPE,
      read: () => TestBed.inject(CommentsService).getDefer(5, true),
    },
    {
      case: 'an announcement',
      path: '/announcement/',
      type: ANNOUNCEMENT_TYPE,
      read: () => TestBed.inject(AnnouncementsService).getDefer(5, true),
    },
  ])(
    'keeps the like when a read of $case sent before the tap lands after it with the statistics it had then',
    async (row) => {
      const { toggle, server, http } = setUp();
      serverLike(server, false);
      // Replaces the statistics answer of serverLike, which names only the comment type, so that
      // one fixed reply of 3 and liked serves both rows.
      server.on('GET', '/like/stats/', () => ({
        data: { items: [{ object_id: 5, object_type: row.type, identity_id: 1, total: 3, liked_by_me: true }] },
      }));
      const before = { object_id: 5, object_type: row.type, identity_id: 1, total: 2, liked_by_me: false };
      // Started before the tap and awaited only at the end, so its reply is older than the toggle
      // although it lands later.
      const slow = row.read();
      await settle();
      // Taking the request out of the testing backend keeps it unanswered while the toggle and its
      // statistics read are served.
      const [held] = http.match((request) => new URL(request.urlWithParams).pathname === row.path);
      await server.until(toggle.toggle(row.type, 5, 1));
      // The late reply embeds the statistics from before the tap, 2 and not liked; they must not
      // overwrite the newer 3.
      held.flush(envelope({ items: [{ id: 5, tavoro_id: 1, like_stats: before }] }));
      await slow;
      expect(toggle.stats(row.type, 5)).toMatchObject({ liked_by_me: true, total: 3 });
    },
  );

  it('changes nothing when the guard refuses (a visitor is sent to the login instead)', async () => {
    const { toggle, server, guarded } = setUp(false);
    await server.until(toggle.toggle(COMMENT_TYPE, 5, 1));
    // The guard is asked once, with the tavoro_id given to toggle, and its refusal comes before
    // any flip, so there is nothing to roll back.
    expect(guarded).toEqual([1]);
    expect(server.to('POST', TOGGLE)).toHaveLength(0);
    expect(toggle.stats(COMMENT_TYPE, 5)).toMatchObject({ liked_by_me: false, total: 2 });
  });

  it('reads one fetch for any number of readers of the same statistics, keyed "null" for a visitor', async () => {
    const { server } = configureSocialTestBed({ identityId: null });
    const toggle = TestBed.inject(LikeToggleService);
    // Request fields arrive as strings, so the id is turned back into a number for the record.
    server.on('GET', '/like/stats/', ({ object_id }) => ({
      data: {
        items: [
          {
            object_id: Number(object_id),
            object_type: ANNOUNCEMENT_TYPE,
            identity_id: 'null',
            total: 4,
            liked_by_me: false,
          },
        ],
      },
    }));
    // The first call misses and leaves a placeholder in the cache; the other 99 run before any
    // answer and find it, so one request serves them all.
    for (let i = 0; i < 100; i++) toggle.stats(ANNOUNCEMENT_TYPE, 9);
    await server.settle();
    expect(server.to('GET', '/like/stats/')).toHaveLength(1);
    expect(server.to('GET', '/like/stats/')[0].fields).toMatchObject({ object_id: '9', identity_id: 'null' });
    expect(
      TestBed.inject(LikeStatsService).get({ object_id: 9, object_type: ANNOUNCEMENT_TYPE, identity_id: 'null' }),
    ).toMatchObject({ total: 4 });
  });
});
