/*
 * Drives the first-screen gate by hand: the tests report the screen drawn, answer tracked replies
 * when they choose, and watch when settled resolves and idle work runs. The first two use real
 * timers, the last fake ones to pass the time limits.
 */
import { TestBed } from '@angular/core/testing';

import { FirstScreen } from './first-screen.service';

/** A reply the test answers when it chooses. */
function reply(): { promise: Promise<void>; arrive: () => void } {
  let arrive!: () => void;
  const promise = new Promise<void>((resolve) => (arrive = resolve));
  return { promise, arrive };
}

/**
 * The service confirms that no reply is pending in a zero timeout of its own, so several timer
 * turns must pass before a result can be judged.
 */
async function turns(count = 3): Promise<void> {
  for (let turn = 0; turn < count; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('FirstScreen', () => {
  afterEach(() => vi.useRealTimers());

  it('runs idle work only after the first screen is reported drawn', async () => {
    const firstScreen = TestBed.inject(FirstScreen);
    const ran: string[] = [];
    const done = firstScreen.whenIdle(() => ran.push('preload'));
    await turns();
    expect(ran).toEqual([]);
    firstScreen.reportDrawn();
    await done;
    expect(ran).toEqual(['preload']);
  });

  it('waits for the replies the start asked for, and for those a reply asks for in turn', async () => {
    const firstScreen = TestBed.inject(FirstScreen);
    const settled = vi.fn();
    void firstScreen.settled.then(settled);
    const list = reply();
    const follow = reply();
    firstScreen.track(list.promise);
    firstScreen.reportDrawn();
    await turns();
    expect(settled).not.toHaveBeenCalled();

    // The list's reply leads to one more request before the screen has what it shows.
    void list.promise.then(() => firstScreen.track(follow.promise));
    // The count drops to 0 and a recheck is scheduled, but the callback above tracks the second
    // reply before that timer fires. The recheck then finds 1 pending and does not settle.
    list.arrive();
    await turns();
    expect(settled).not.toHaveBeenCalled();

    follow.arrive();
    await turns();
    expect(settled).toHaveBeenCalled();
  });

  it('stops waiting for a reply that never comes, and counts no reply after it settled', async () => {
    vi.useFakeTimers();
    const firstScreen = TestBed.inject(FirstScreen);
    const settled = vi.fn();
    void firstScreen.settled.then(settled);
    firstScreen.track(new Promise(() => undefined));
    firstScreen.reportDrawn();
    // Stops just short of the 5000 ms limit; the next 200 ms cross it.
    await vi.advanceTimersByTimeAsync(4900);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    expect(settled).toHaveBeenCalled();

    const ran = vi.fn();
    // This reply never settles either, yet idle work still runs, as track ignores replies after
    // settling.
    firstScreen.track(new Promise(() => undefined));
    const idle = firstScreen.whenIdle(ran);
    await vi.advanceTimersByTimeAsync(2100);
    await idle;
    expect(ran).toHaveBeenCalled();
  });
});
