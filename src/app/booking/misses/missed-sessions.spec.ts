/*
 * Exercises the missed-class helpers on plain data, without a page or a server. `missesOf` decides
 * whether a reply can be used, `reenablingExpiry` picks from those misses the moment booking
 * returns, and `collectInArrivalOrder` reads the session behind each miss. The cases pin the edges
 * where one step feeds the next: a single malformed item empties the whole list, and an unusable
 * limit falls back to the order of the reply.
 */
import { describe, expect, it } from 'vitest';

import { collectInArrivalOrder, missesOf, reenablingExpiry, type Miss } from './missed-sessions';

describe('missesOf', () => {
  it.each([
    ['no data', undefined],
    ['no items', {}],
    ['an empty list', { items: [] }],
    [
      'a miss without its expiry',
      { items: [{ object_id: 4, point_expires: '2024-03-05 23:30:00' }, { object_id: 5 }] },
    ],
    ['a miss without its session', { items: [{ point_expires: '2024-03-05 23:30:00' }] }],
  ])('shows no misses for %s', (_name, data) => {
    expect(missesOf(data)).toEqual([]);
  });

  it('keeps the misses in the order of the reply', () => {
    const items = [
      { object_id: 9, point_expires: '2024-03-05 23:30:00' },
      { object_id: '3', point_expires: '2024-03-01 10:00:00' },
    ];
    expect(missesOf({ items })).toEqual(items);
  });
});

describe('reenablingExpiry', () => {
  const missesLapsing = (...expiries: string[]): Miss[] =>
    expiries.map((point_expires, index) => ({ object_id: index + 1, point_expires }));
  const [first, second, third, fourth] = [
    '2024-03-05 23:30:00',
    '2024-03-09 12:00:00',
    '2024-03-20 08:00:00',
    '2024-04-01 07:00:00',
  ];

  // With four misses and a limit of 3, the sorted expiries are read at index 4 - 3 = 1, the
  // second. Once it has lapsed two misses remain, which is under the limit.
  it.each([
    ['as many misses as the limit: when the first lapses', missesLapsing(first, second, third), 3, first],
    ['one more than the limit: when the second lapses', missesLapsing(first, second, third, fourth), 3, second],
    ['two more than the limit: when the third lapses', missesLapsing(first, second, third, fourth), 2, third],
    ['listed latest first: still by when they lapse', missesLapsing(fourth, third, second, first), 3, second],
    ['fewer misses than the limit: the first as listed', missesLapsing(second, first), 3, second],
    ['no limit known: the first as listed', missesLapsing(second, first, third, fourth), undefined, second],
  ])('%s', (_name, misses, limit, expiry) => {
    expect(reenablingExpiry(misses, limit)).toBe(expiry);
  });
});

describe('collectInArrivalOrder', () => {
  it('lists cached sessions before fetched ones, whatever the order of the misses', async () => {
    const misses: Miss[] = [1, 2, 3, 4].map((id) => ({ object_id: id, point_expires: '2024-03-05 23:30:00' }));
    const cached = new Set([2, 4]);
    // Keeps the resolvers of sessions 1 and 3, so the test chooses when and in which order they
    // arrive.
    const fetched = new Map<number, () => void>();
    const obtain = (id: number | string) =>
      cached.has(Number(id))
        ? Promise.resolve(`session ${id}`)
        : new Promise<string>((resolve) => fetched.set(Number(id), () => resolve(`session ${id}`)));
    const shown: string[] = [];
    const done = collectInArrivalOrder(misses, obtain, (record) => shown.push(record));
    // One microtask turn lets the already resolved sessions reach `add`, while 1 and 3 stay
    // pending.
    await Promise.resolve();
    expect(shown).toEqual(['session 2', 'session 4']);
    fetched.get(3)?.();
    fetched.get(1)?.();
    await done;
    expect(shown).toEqual(['session 2', 'session 4', 'session 3', 'session 1']);
  });
});
