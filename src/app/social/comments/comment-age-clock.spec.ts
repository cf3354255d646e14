/*
 * Checks that CommentAgeClock shares one interval among its followers and redraws at most once a
 * tick. Fake timers drive the ticks, and a spy on the zone counts the entries made from outside
 * it. Each writer is a mock that reports a changed text only at the ticks it was given.
 */
import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { AGE_REFRESH_MS, CommentAgeClock } from './comment-age-clock';

/** A writer whose text changes at the ticks listed (1 is the first tick). */
function writer(changesAt: number[]) {
  let ticks = 0;
  // The count goes up with each call, so writer([1]) answers true the first time and false from
  // then on.
  const write = vi.fn(() => changesAt.includes(++ticks));
  return write;
}

describe('CommentAgeClock', () => {
  let clock: CommentAgeClock;
  let redraws: number;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    clock = TestBed.inject(CommentAgeClock);
    const zone = TestBed.inject(NgZone);
    redraws = 0;
    // The real method is bound before the spy replaces it; otherwise the mock would end up calling
    // itself.
    const run = zone.run.bind(zone);
    // Each entry from outside the zone ends in one redraw.
    vi.spyOn(zone, 'run').mockImplementation((fn) => {
      if (!NgZone.isInAngularZone()) redraws++;
      return run(fn);
    });
  });

  afterEach(() => vi.useRealTimers());

  it.each([
    ['no age changes', [[], [], []], 0],
    ['one age of three changes', [[], [1], []], 1],
    ['every age changes', [[1], [1], [1]], 1],
  ])('redraws once a tick at most: %s', (_case, changes, expected) => {
    const writers = changes.map((at) => writer(at));
    writers.forEach((write) => clock.follow(write));
    vi.advanceTimersByTime(AGE_REFRESH_MS);
    // All three are called even when the first reports a change, so no age is skipped by a
    // short-circuit.
    expect(writers.map((write) => write.mock.calls.length)).toEqual([1, 1, 1]);
    expect(redraws).toBe(expected);
  });

  it('keeps one timer however many follow, calls a released writer no more, and stops with the last release', () => {
    const first = writer([]);
    const second = writer([]);
    const releaseFirst = clock.follow(first);
    const releaseSecond = clock.follow(second);
    expect(vi.getTimerCount()).toBe(1);
    releaseFirst();
    // A second release of the same writer must leave the other follower and the timer alone.
    releaseFirst();
    vi.advanceTimersByTime(AGE_REFRESH_MS);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    expect(vi.getTimerCount()).toBe(1);
    releaseSecond();
    expect(vi.getTimerCount()).toBe(0);
    // After the timer has stopped, a new follower has to start a fresh one.
    const later = writer([]);
    clock.follow(later);
    vi.advanceTimersByTime(AGE_REFRESH_MS);
    expect(later).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(1);
  });
});
