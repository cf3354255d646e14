/*
 * Tests the three ways of giving up the main thread, both with a browser scheduler and without
 * one. A stubbed scheduler holds its promises until the test releases them, and fake timers do the
 * same for the fallback. Each test can therefore look at the state before and after the turn ends,
 * with a microtask flush in between.
 */
import { afterOneTurn, yieldInPlace, yieldToMain } from './yield-to-main';

/** A browser scheduler whose yields end only when the test lets them. */
function heldScheduler() {
  const pending: (() => void)[] = [];
  const scheduler = { yield: vi.fn(() => new Promise<void>((resolve) => pending.push(resolve))) };
  vi.stubGlobal('scheduler', scheduler);
  // splice(0) empties the list while handing it over, so a later release ends only the yields
  // asked for since.
  return { scheduler, release: () => pending.splice(0).forEach((resolve) => resolve()) };
}

/**
 * Resolves from a microtask queued now, so callbacks of promises already settled run before the
 * awaiting test goes on.
 */
const flush = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe('yielding the main thread', () => {
  afterEach(() => {
    // Without this the held scheduler would stay in place for the next test, whose yields would
    // then wait for a release.
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it("waits for the browser's scheduler where it has one", async () => {
    const { scheduler, release } = heldScheduler();
    const done = vi.fn();
    void yieldToMain().then(done);
    await flush();
    expect(scheduler.yield).toHaveBeenCalledTimes(1);
    expect(done).not.toHaveBeenCalled();
    release();
    await flush();
    expect(done).toHaveBeenCalled();
  });

  it('waits for a timer elsewhere', async () => {
    // An undefined scheduler has no yield function, which forces the fallback whatever the test
    // environment offers.
    vi.stubGlobal('scheduler', undefined);
    vi.useFakeTimers();
    const done = vi.fn();
    void yieldToMain().then(done);
    await flush();
    expect(done).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    expect(done).toHaveBeenCalled();
  });

  it('yieldInPlace waits for the scheduler where there is one, and goes on at once elsewhere', async () => {
    const { release } = heldScheduler();
    const held = vi.fn();
    void yieldInPlace().then(held);
    await flush();
    expect(held).not.toHaveBeenCalled();
    release();
    await flush();
    expect(held).toHaveBeenCalled();

    vi.stubGlobal('scheduler', undefined);
    vi.useFakeTimers();
    const atOnce = vi.fn();
    void yieldInPlace().then(atOnce);
    await flush();
    expect(atOnce).toHaveBeenCalled();
    // No timer was set, so the work went on through an already resolved promise and not through a
    // very short wait.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('afterOneTurn is false for the first frame and true once the turn is over', async () => {
    const { release } = heldScheduler();
    const turned = afterOneTurn();
    await flush();
    // Still false after a flush: running microtasks is not enough, the yield itself has to end.
    expect(turned()).toBe(false);
    release();
    await flush();
    expect(turned()).toBe(true);
  });
});
