/*
 * Checks how older pages, live messages and a reread newest page are merged into the date groups a
 * conversation shows. Inputs are literal groups made by one small helper, and results are compared
 * by deep equality, so group order and run boundaries count as much as the ids. Pages are written
 * newest group first, as the functions expect them, while shown lists run oldest first.
 */
import type { ChatMessageDateGroup } from '../records';
import { appendLive, arrivedUnseen, newestShownId, oldestShownId, prependPage, reloadedPage } from './message-pages';

/**
 * Each argument after the datetime becomes one run, so `group('d1', [1, 2], [3])` has two runs and
 * `group('d2')` has none. The datetime is only a label here: the functions under test neither
 * parse it nor sort by it.
 */
const group = (datetime: string, ...runs: number[][]): ChatMessageDateGroup => ({
  datetime,
  identity_groups: runs.map((message_ids) => ({ message_ids })),
});

describe('message pages', () => {
  it('puts an older page on top, oldest group first, dropping repeats and groups left empty', () => {
    const shown = [group('d3', [20, 21])];
    const page = [group('d3', [19, 20]), group('d2', [17]), group('d1', [21])];
    // Of [19, 20] only 19 is new, and it stays a group of its own because groups of equal datetime
    // are not joined. Then d2 goes above it, and d1 is dropped since its only message, 21, is
    // already shown.
    expect(prependPage(shown, page)).toEqual([group('d2', [17]), group('d3', [19]), group('d3', [20, 21])]);
  });

  it('keeps the first group of an empty list even without runs, and drops later empty ones', () => {
    expect(prependPage([], [group('d2'), group('d1')])).toEqual([group('d2')]);
  });

  it('appends a live message as a run of its own, opens a group for the first one, and ignores repeats', () => {
    // The datetime 'd2' goes unused here, since a group exists and the new run joins it.
    expect(appendLive([group('d1', [1])], 2, 'd2')).toEqual([group('d1', [1], [2])]);
    expect(appendLive([], 5, 'd5')).toEqual([group('d5', [5])]);
    // Ids are compared as strings, so '1' repeats the number 1.
    expect(appendLive([group('d1', [1])], '1', 'd1')).toBeNull();
  });

  it('answers the oldest shown id as the cursor of the next page, and the newest', () => {
    // The lowest id sits in the middle group, so reading only the first or last message would give
    // a wrong cursor.
    const shown = [group('a', [30, 31]), group('b', [12]), group('c', [40])];
    expect([oldestShownId(shown), newestShownId(shown)]).toEqual([12, 40]);
    expect([oldestShownId([]), newestShownId([])]).toEqual([null, null]);
  });

  it.each([
    ['the messages newer than those shown when it was asked, oldest first', [30], 30, [32, 31, 30], [31, 32]],
    ['none when it brings only what is shown', [29, 30], 30, [30, 29], []],
    ['not one that came live while it was read', [30, 31], 30, [32, 31, 30], [32]],
    ['not an older one shown again after a block was lifted', [30], 30, [30, 28], []],
    ['none when nothing was shown before, as the first page is no news', [], null, [31, 30], []],
  ] as const)('a reload tells as arrived %s', (_case, shown, askedAfter, page, arrived) => {
    expect(arrivedUnseen([group('d1', [...shown])], [group('d1', [...page])], askedAfter)).toEqual(arrived);
  });

  describe('the newest page read again', () => {
    // The floor is the higher of `askedAfter` and the page's newest id, and only shown messages
    // above it are kept. Asked after 2 with a page ending at 2, message 3 stays as its own run;
    // asked after 1 with a page that brings 2, the floor is 2 and the live copy goes. With null
    // and an empty page there is no floor, so 5 stays.
    it.each([
      ['the same messages', [group('d1', [1, 2], [3])], [group('d1', [1, 2], [3])], 3, [group('d1', [1, 2], [3])]],
      [
        'live runs in the server’s grouping',
        [group('d1', [1]), group('d2', [2], [3])],
        [group('d2', [2, 3]), group('d1', [1])],
        3,
        [group('d1', [1]), group('d2', [2, 3])],
      ],
      ['older pages dropped', [group('d0', [1]), group('d1', [2, 3])], [group('d1', [2, 3])], 3, [group('d1', [2, 3])]],
      [
        'a message gone from the server dropped',
        [group('d1', [1, 2, 3])],
        [group('d1', [1, 3])],
        3,
        [group('d1', [1, 3])],
      ],
      [
        'a message that came live while it was read kept at the end',
        [group('d1', [1, 2], [3])],
        [group('d1', [1, 2])],
        2,
        [group('d1', [1, 2], [3])],
      ],
      [
        'a live message the reply brings too shown once',
        [group('d1', [1], [2])],
        [group('d1', [1, 2])],
        1,
        [group('d1', [1, 2])],
      ],
      ['a live message in a chat the reply finds empty kept', [group('d5', [5])], [], null, [group('d5', [5])]],
    ])('shows %s', (_what, shown, page, askedAfter, expected) => {
      expect(reloadedPage(shown, page, askedAfter)).toEqual(expected);
    });
  });
});
