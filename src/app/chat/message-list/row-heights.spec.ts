/*
 * Checks the arithmetic that places rows of mixed heights, and the flattening of date groups into
 * keyed rows. The layout cases use an estimate of 50 for undrawn rows, so expected tops and ranges
 * can be worked out by hand.
 */
import { messageRows } from './message-rows';
import { RowHeights } from './row-heights';

/**
 * Keys must be set before measuring, because `measure` skips keys that are not in the list.
 */
const laidOut = (keys: string[], measured: [string, number][] = []) => {
  const heights = new RowHeights(50);
  heights.setKeys(keys);
  heights.measure(measured);
  return heights;
};

describe('RowHeights', () => {
  it('counts drawn rows at their measured heights and the others at the estimate', () => {
    const heights = laidOut(['a', 'b', 'c'], [['b', 120]]);
    // b starts after a's estimated 50, c at 50 + 120 = 170, and index 3, one past the last row,
    // gives the full height of 220.
    expect([0, 1, 2, 3].map((index) => heights.topOf(index))).toEqual([0, 50, 170, 220]);
    expect(heights.total).toBe(220);
  });

  it('keeps measured heights by key when a page goes in front, and forgets rows that left', () => {
    const heights = laidOut(['c', 'd'], [['c', 80]]);
    heights.setKeys(['a', 'b', 'c', 'd']);
    expect(heights.topOf(heights.indexOf('d'))).toBe(50 + 50 + 80);
    // Leaving the list drops c's measured 80, so when c returns it counts at 50 again and d starts
    // there.
    heights.setKeys(['d']);
    heights.setKeys(['c', 'd']);
    expect(heights.topOf(1)).toBe(50);
  });

  it('reports a change only when a height really moved', () => {
    const heights = laidOut(['a'], [['a', 60]]);
    // A difference under half a pixel counts as no change, which keeps rounding noise from causing
    // a new layout.
    expect(heights.measure([['a', 60.2]])).toBe(false);
    expect(heights.measure([['gone', 10]])).toBe(false);
    expect(heights.measure([['a', 90]])).toBe(true);
  });

  // Twenty rows of 50 make 1000 pixels, seen through a band of 120. From 500 the band ends at 620,
  // inside row 12, so `end` is 13; a buffer of 100 widens it to 400–720, rows 8 to 14. At 1000 the
  // end is held to the list's length.
  it.each([
    ['the top', 0, 0, { start: 0, end: 3 }],
    ['the middle', 500, 0, { start: 10, end: 13 }],
    ['the middle with a buffer', 500, 100, { start: 8, end: 15 }],
    ['the end', 1000, 100, { start: 18, end: 20 }],
  ])('draws the rows touching the band at %s', (_where, top, buffer, range) => {
    const heights = laidOut(Array.from({ length: 20 }, (_, index) => `r${index}`));
    expect(heights.range(top, 120, buffer)).toEqual(range);
  });

  it('draws nothing for an empty list', () => {
    expect(laidOut([]).range(0, 500, 100)).toEqual({ start: 0, end: 0 });
  });
});

describe('messageRows', () => {
  it('flattens groups into a header and numbered messages, "Load Earlier" first while older ones remain', () => {
    const groups = [
      { datetime: '2026-01-01 10:00:00', identity_groups: [{ message_ids: [1, 2] }, { message_ids: [3] }] },
      { datetime: '2026-01-02 10:00:00', identity_groups: [] },
    ];
    // Positions run on across runs while `firstOfRun` starts again with each. A group without
    // messages still gets its header, whose key then ends in a bare colon.
    expect(messageRows(groups, true)).toEqual([
      { kind: 'older', key: 'older' },
      { kind: 'header', key: 'h:2026-01-01 10:00:00:1', datetime: '2026-01-01 10:00:00' },
      { kind: 'message', key: 'm:1', id: 1, firstOfRun: true, position: 1 },
      { kind: 'message', key: 'm:2', id: 2, firstOfRun: false, position: 2 },
      { kind: 'message', key: 'm:3', id: 3, firstOfRun: true, position: 3 },
      { kind: 'header', key: 'h:2026-01-02 10:00:00:', datetime: '2026-01-02 10:00:00' },
    ]);
    expect(messageRows([], false)).toEqual([]);
  });
});
