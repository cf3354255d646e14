/*
 * Feeds made-up scroll events to a minimal subclass of the base and records what it emits. The
 * cases follow its three guards: switched off, already loading, and at the end of the list. A
 * bound list is played by a Subject for its changes and a mock for its pages.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { InfiniteListChange, KvInfiniteScrollBase } from './kv-infinite-scroll-base';

/**
 * The base is abstract, so a concrete component is needed for Angular to create it.
 */
@Component({ selector: 'kv-test-scroll', template: `` })
class TestScrollComponent extends KvInfiniteScrollBase {}

/** A scroll event of an area whose visible height plus offset is `reached` of `height`. */
function scrolledTo(reached: number, height = 1000): Event {
  const area = document.createElement('div');
  // A detached element has no layout, so its sizes are defined by hand; the offset is `reached`
  // less the visible 200.
  Object.defineProperty(area, 'clientHeight', { value: 200 });
  Object.defineProperty(area, 'scrollTop', { value: reached - 200 });
  Object.defineProperty(area, 'scrollHeight', { value: height });
  const event = new Event('scroll');
  // An event that was never dispatched has a null target, at which `onScroll` would return early.
  Object.defineProperty(event, 'target', { value: area });
  return event;
}

describe('KvInfiniteScrollBase', () => {
  function setup(): { base: TestScrollComponent; fired: boolean[] } {
    const base = TestBed.createComponent(TestScrollComponent).componentInstance;
    const fired: boolean[] = [];
    base.onInfiniteScroll.subscribe((value) => fired.push(value));
    return { base, fired };
  }

  it('never fires while off', () => {
    const { base, fired } = setup();
    base.onScroll(scrolledTo(1000));
    expect(fired).toEqual([]);
  });

  it('fires once within 5 px of the end and not again while loading', () => {
    const { base, fired } = setup();
    base.infiniteScroll = true;
    // The limit is 1000 - 5 = 995: 994 falls short of it, 995 meets it.
    base.onScroll(scrolledTo(994));
    expect(fired).toEqual([]);
    base.onScroll(scrolledTo(995));
    base.onScroll(scrolledTo(1000));
    expect(fired).toEqual([true]);
    expect(base.infiniteLoading).toBe(true);
  });

  it('asks a bound list for its next page and follows its end and reset', async () => {
    const { base, fired } = setup();
    const changes = new Subject<InfiniteListChange>();
    const getNextPage = vi.fn(() => Promise.resolve());
    base.subscribeInfiniteList({ changes, getNextPage });
    base.onScroll(scrolledTo(1000));
    expect(getNextPage).toHaveBeenCalledOnce();
    // The loading flag is cleared in a `finally` callback, which runs as a microtask after the
    // page resolves.
    await Promise.resolve();
    await Promise.resolve();
    expect(base.infiniteLoading).toBe(false);

    changes.next({ no_more_results: true });
    base.onScroll(scrolledTo(1000));
    expect(fired).toEqual([true]);
    changes.next({ reset: true });
    base.onScroll(scrolledTo(1000));
    expect(fired).toEqual([true, true]);
  });
});
