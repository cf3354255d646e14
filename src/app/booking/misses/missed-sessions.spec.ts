import { describe, expect, it } from 'vitest';

import { collectInArrivalOrder, missesOf, type Miss } from './missed-sessions';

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

describe('collectInArrivalOrder', () => {
  it('lists cached sessions before fetched ones, whatever the order of the misses', async () => {
    const misses: Miss[] = [1, 2, 3, 4].map((id) => ({ object_id: id, point_expires: '2024-03-05 23:30:00' }));
    const cached = new Set([2, 4]);
    const fetched = new Map<number, () => void>();
    const obtain = (id: number | string) =>
      cached.has(Number(id))
        ? Promise.resolve(`session ${id}`)
        : new Promise<string>((resolve) => fetched.set(Number(id), () => resolve(`session ${id}`)));
    const shown: string[] = [];
    const done = collectInArrivalOrder(misses, obtain, (record) => shown.push(record));
    await Promise.resolve();
    expect(shown).toEqual(['session 2', 'session 4']);
    fetched.get(3)?.();
    fetched.get(1)?.();
    await done;
    expect(shown).toEqual(['session 2', 'session 4', 'session 3', 'session 1']);
  });
});
