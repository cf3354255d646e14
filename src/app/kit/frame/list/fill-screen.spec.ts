/*
 * Checks how pages are asked for until the rows overflow, using scrollers whose heights are
 * getters over the test's own numbers, as the decision rests on comparing `scrollHeight` with
 * `clientHeight`. The first suite counts calls of a bare `loadNext`, the second plays scripted
 * pages through `onInfiniteScroll`, and the third adds the size watcher and the zone. A scroller
 * has to be in the document to count as shown, so each suite empties the body afterwards.
 */
import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import type { PagedAssetListChange } from '../../../core';

import { fillScreen, fillScreenFromList, fillScreenOnEveryPage, type FillablePagedList } from './fill-screen';

/** A scrolling area 500 px high whose rows grow by 200 px with each page loaded. */
function area(rowsHeight: number, { shown = true, pagesThatAddRows = Infinity } = {}) {
  const scroller = document.createElement('div');
  if (shown) document.body.append(scroller);
  Object.defineProperty(scroller, 'clientHeight', { get: () => (shown ? 500 : 0) });
  Object.defineProperty(scroller, 'scrollHeight', { get: () => rowsHeight });
  let loads = 0;
  const loadNext = async (): Promise<boolean> => {
    loads += 1;
    // A page that adds nothing is still counted as asked for, which is why `pagesThatAddRows: 0`
    // expects one load and not none.
    if (loads > pagesThatAddRows) return false;
    rowsHeight += 200;
    return true;
  };
  return {
    content: { getScrollElement: async () => scroller },
    loadNext,
    loads: () => loads,
  };
}

describe('fillScreen', () => {
  afterEach(() => document.body.replaceChildren());

  // Rows of 150 px grow to 350 and then 550, which passes 500 after two loads. The scroller sits
  // in no shadow root, so rows that overflow at first end the asking at once, without a wait for
  // them to shrink.
  it.each([
    { when: 'the rows already overflow', rows: 600, options: {}, loads: 0 },
    { when: 'the rows leave room, until they overflow', rows: 150, options: {}, loads: 2 },
    { when: 'a page adds no rows (failed or the last)', rows: 150, options: { pagesThatAddRows: 0 }, loads: 1 },
    { when: 'the page is hidden', rows: 0, options: { shown: false }, loads: 0 },
  ])('asks for $loads page(s) when $when', async ({ rows, options, loads }) => {
    const list = area(rows, options);
    await fillScreen(list.content, list.loadNext);
    expect(list.loads()).toBe(loads);
  });
});

/** A paged list whose pages land as scripted: a count of rows, or a failure. */
function pagedList(pages: (number | 'failed')[], endAfter = Infinity): FillablePagedList & { asked: number } {
  const list = {
    items: [] as string[],
    isEndReached: false,
    failed: false,
    asked: 0,
    async onInfiniteScroll(): Promise<void> {
      // Asking beyond the script gives a page of no rows, which also ends the filling, so a wrong
      // count fails the test instead of looping forever.
      const page = pages[list.asked] ?? 0;
      list.asked += 1;
      list.failed = page === 'failed';
      if (page !== 'failed') list.items.push(...Array.from({ length: page }, (_, row) => `${list.asked}-${row}`));
      list.isEndReached = list.asked >= endAfter;
    },
  };
  return list;
}

describe('fillScreenFromList', () => {
  afterEach(() => document.body.replaceChildren());

  // Five rows make 200 px, ten 400 and fifteen 600, so the third page is the first to pass 500. In
  // the last case the second page leaves the count at five, and the third is not asked for.
  it.each([
    { when: 'pages add rows until they overflow', pages: [5, 5, 5, 5], endAfter: Infinity, asked: 3 },
    { when: 'the list reaches its end', pages: [5, 5, 5, 5], endAfter: 1, asked: 1 },
    { when: 'a page fails', pages: ['failed' as const, 5, 5], endAfter: Infinity, asked: 1 },
    { when: 'a page adds nothing', pages: [5, 0, 5], endAfter: Infinity, asked: 2 },
  ])('asks for $asked page(s) when $when', async ({ pages, endAfter, asked }) => {
    const scroller = document.createElement('div');
    document.body.append(scroller);
    const list = pagedList(pages, endAfter);
    // Each row is 40 px in a 500 px area: three pages of five overflow it.
    Object.defineProperty(scroller, 'clientHeight', { get: () => 500 });
    Object.defineProperty(scroller, 'scrollHeight', { get: () => list.items.length * 40 });
    await fillScreenFromList({ getScrollElement: async () => scroller }, list);
    expect(list.asked).toBe(asked);
  });
});

describe('fillScreenOnEveryPage', () => {
  afterEach(() => {
    document.body.replaceChildren();
    vi.unstubAllGlobals();
  });

  it('fills a screen shown again after its page landed hidden, in the zone, though the size watcher calls outside it', async () => {
    const sizeWatchers: (() => void)[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly callback: () => void) {}
        /**
         * Nothing is reported on observing; the callback is kept so that the test decides when a
         * change of size is announced.
         */
        observe(): void {
          sizeWatchers.push(this.callback);
        }
        disconnect(): void {
          sizeWatchers.splice(0);
        }
      },
    );
    const zone = TestBed.inject(NgZone);
    let shown = false;
    const scroller = document.body.appendChild(document.createElement('div'));
    // A first request already made and no loading under way start a filling on the call itself,
    // without anything sent through `changes`.
    const list = Object.assign(pagedList([5, 5, 5]), {
      changes: new Subject<PagedAssetListChange>(),
      first_request_made: true,
      loading: false,
    });
    Object.defineProperty(scroller, 'clientHeight', { get: () => (shown ? 500 : 0) });
    Object.defineProperty(scroller, 'scrollHeight', { get: () => list.items.length * 40 });
    const askedInZone: boolean[] = [];
    // The original is bound before it is replaced, so the replacement can note the zone and then
    // pass the call on without calling itself.
    const askNext = list.onInfiniteScroll.bind(list);
    list.onInfiniteScroll = () => {
      askedInZone.push(NgZone.isInAngularZone());
      return askNext();
    };
    const filling = fillScreenOnEveryPage(() => ({ getScrollElement: async () => scroller }), list, zone);
    // The watcher is attached only after the first filling has ended, so waiting for it proves
    // that the hidden screen was looked at and no page asked for.
    await vi.waitFor(() => expect(sizeWatchers).toHaveLength(1));
    expect(list.asked).toBe(0);

    shown = true;
    zone.runOutsideAngular(() => sizeWatchers[0]());
    await vi.waitFor(() => expect(list.asked).toBe(3));
    expect(askedInZone).toEqual([true, true, true]);
    filling.unsubscribe();
  });
});
