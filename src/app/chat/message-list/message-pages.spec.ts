import type { ChatMessageDateGroup } from '../records';
import { appendLive, oldestShownId, prependPage } from './message-pages';

const group = (datetime: string, ...runs: number[][]): ChatMessageDateGroup => ({
  datetime,
  identity_groups: runs.map((message_ids) => ({ message_ids })),
});

describe('message pages', () => {
  it('puts an older page on top, oldest group first, dropping repeats and groups left empty', () => {
    const shown = [group('d3', [20, 21])];
    const page = [group('d3', [19, 20]), group('d2', [17]), group('d1', [21])];
    expect(prependPage(shown, page)).toEqual([group('d2', [17]), group('d3', [19]), group('d3', [20, 21])]);
  });

  it('keeps the first group of an empty list even without runs, and drops later empty ones', () => {
    expect(prependPage([], [group('d2'), group('d1')])).toEqual([group('d2')]);
  });

  it('appends a live message as a run of its own, opens a group for the first one, and ignores repeats', () => {
    expect(appendLive([group('d1', [1])], 2, 'd2')).toEqual([group('d1', [1], [2])]);
    expect(appendLive([], 5, 'd5')).toEqual([group('d5', [5])]);
    expect(appendLive([group('d1', [1])], '1', 'd1')).toBeNull();
  });

  it('answers the oldest shown id as the cursor of the next page', () => {
    expect(oldestShownId([group('a', [30, 31]), group('b', [12]), group('c', [40])])).toBe(12);
    expect(oldestShownId([])).toBeNull();
  });
});
