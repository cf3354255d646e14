/*
 * Counts calls of a mock load to show that callers share one promise, and that only a failure lets
 * the load run again.
 */
import { loadOnce } from './load-once';

describe('loadOnce', () => {
  it('shares one load between callers, and keeps what it brought', async () => {
    const load = vi.fn(async () => 'code');
    const get = loadOnce(load);
    const [first, second] = await Promise.all([get(), get()]);
    expect([first, second, await get()]).toEqual(['code', 'code', 'code']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('passes a failure on to every caller of that load, and tries again on the next call', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new TypeError('lost')).mockResolvedValue('code');
    const get = loadOnce(load);
    // Both calls are made before the rejection is handled, so they get the same promise; its
    // handler then clears the slot for the next call.
    const failed = await Promise.allSettled([get(), get()]);
    expect(failed.map((outcome) => outcome.status)).toEqual(['rejected', 'rejected']);
    expect(await get()).toBe('code');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
