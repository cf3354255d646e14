/*
 * Checks that a queued commit runs exactly once, whether a press or its own timer gets there
 * first. Fake timers hold the timer back until a test advances them, while awaiting nextTask lets
 * the microtask run that makes the commit due for an early event.
 */
import { commitNextTurn } from './early-commits';

/** The task that queued the commit has ended; the next one has not started its timers. */
const nextTask = () => Promise.resolve();

describe('commitNextTurn', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each(['pointerdown', 'mousedown', 'touchstart', 'touchend', 'click', 'keydown'])(
    'runs the commit once, at a %s that comes before its turn',
    async (type) => {
      const run = vi.fn();
      commitNextTurn(run);
      await nextTask();
      document.body.dispatchEvent(new Event(type, { bubbles: true }));
      expect(run).toHaveBeenCalledTimes(1);
      // The timer still fires here, but take() finds the commit already removed from the waiting
      // set and returns.
      vi.advanceTimersByTime(0);
      expect(run).toHaveBeenCalledTimes(1);
    },
  );

  it("runs the commit once, at the phone's back button that comes before its turn", async () => {
    const run = vi.fn();
    commitNextTurn(run);
    await nextTask();
    // This event does not bubble, yet the listener on window gets it, because it listens in the
    // capture phase.
    document.dispatchEvent(new Event('backbutton'));
    expect(run).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(0);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs the commit in its turn when no press comes, and a press after that runs nothing again', async () => {
    const run = vi.fn();
    commitNextTurn(run);
    // The timer does not look at fresh, so the commit runs although no microtask has cleared that
    // flag yet.
    vi.advanceTimersByTime(0);
    expect(run).toHaveBeenCalledTimes(1);
    await nextTask();
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs, at one press, a commit that an earlier commit queues, in order', async () => {
    const order: string[] = [];
    commitNextTurn(() => {
      order.push('inner field');
      // Queued while the press is being handed on, so it starts out due and the same loop picks it
      // up; otherwise the list would hold just the inner field.
      commitNextTurn(() => order.push('wrapping field'));
    });
    await nextTask();
    document.body.dispatchEvent(new Event('click', { bubbles: true }));
    expect(order).toEqual(['inner field', 'wrapping field']);
  });
});
