/*
 * Uses mock downloads to check when code is asked for, when it counts as arrived and how a failed
 * download is retried. Each test lets a timer turn pass so the promise callbacks can update the
 * signal.
 */
import { LazyCode } from './lazy-code';

const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('LazyCode', () => {
  // Keeps the expected failure message out of the test output and lets it be counted.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('downloads once on the first ask and is ready when the code has arrived', async () => {
    const download = vi.fn(async () => ({}));
    const code = new LazyCode(download);
    expect(code.arrived()).toBe(false);
    expect([code.ready(), code.ready()]).toEqual([false, false]);
    await settle();
    expect([code.ready(), code.arrived()]).toEqual([true, true]);
    expect(download).toHaveBeenCalledTimes(1);
  });

  it('reading whether it has arrived asks for nothing', () => {
    const download = vi.fn(async () => ({}));
    new LazyCode(download).arrived();
    expect(download).not.toHaveBeenCalled();
  });

  it('a download lost to the connection is asked for again once back online, and not before', async () => {
    const download = vi.fn<() => Promise<unknown>>().mockRejectedValueOnce(new TypeError('lost')).mockResolvedValue({});
    const code = new LazyCode(download);
    code.request();
    await settle();
    // The failed attempt leaves the asked flag set, so this call returns without downloading.
    code.request();
    expect(code.ready()).toBe(false);
    expect(download).toHaveBeenCalledTimes(1);
    expect(console.error).toHaveBeenCalledTimes(1);

    // The listener added on failure clears that flag and requests again, which makes the second
    // download.
    dispatchEvent(new Event('online'));
    await settle();
    expect(code.arrived()).toBe(true);
    expect(download).toHaveBeenCalledTimes(2);
  });
});
