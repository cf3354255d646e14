/*
 * Drives `RowRelease` through its two phases: the first rows, let through one a turn, and the
 * later ones, built ahead one an idle moment. The tests read its state by filtering a list of keys
 * through its two predicates, so results come in the list's order, not the order of release. Tests
 * of the first phase pass an idle that resolves at once; tests of the second hold each idle moment
 * back until they hand it out.
 */
import { settle } from '../../../testing/shell-test-bed';
import { RowRelease } from './row-release';

/** One turn of the main thread as the release sees it here, where the browser has no `scheduler.yield`. */
const turn = () => settle(1);

const releasedOf = (release: RowRelease, keys: string[]) => keys.filter((key) => release.isReleased(key));
const aheadOf = (release: RowRelease, keys: string[]) => keys.filter((key) => release.isBuiltAhead(key));

/** A page that is idle whenever asked, for tests of the first screen's rows alone. */
const alwaysIdle = () => Promise.resolve();

/** Idle moments the test hands out one by one. */
function idleMoments() {
  // Resolvers of the promises still pending, oldest first, so moments are answered in the order
  // they were asked for.
  const waiting: (() => void)[] = [];
  return {
    idle: () => new Promise<void>((resolve) => waiting.push(resolve)),
    async pass(): Promise<void> {
      waiting.shift()?.();
      await settle();
    },
  };
}

describe('RowRelease', () => {
  it('lets the first rows through one a turn, then every row', async () => {
    const release = new RowRelease();
    const keys = ['login', 'occupancy', 'live_schedule', 'ooo', 'store'];
    const done = release.start(() => keys, 3, alwaysIdle);
    // `start` runs synchronously up to its first yield, so one row is through before any turn has
    // passed.
    const seen = [releasedOf(release, keys)];
    for (let i = 0; i < 3; i++) {
      await turn();
      seen.push(releasedOf(release, keys));
    }
    await done;
    expect(seen).toEqual([['login'], ['login', 'occupancy'], ['login', 'occupancy', 'live_schedule'], keys]);
    expect(release.isReleased('a row that comes later')).toBe(true);
  });

  it('keeps a row let through when a row comes above it, and takes the next one from the rows of that turn', async () => {
    const release = new RowRelease();
    const keys = ['live_schedule', 'ooo', 'store'];
    void release.start(() => keys, 3, alwaysIdle);
    await turn();
    // `keys` returns this same array, so the next turn sees the new top row and picks it as the
    // first one not yet through. That uses up the count of 3, but "store" waits for one more turn,
    // after which every row opens.
    keys.unshift('verify_email');
    await turn();
    expect(releasedOf(release, keys)).toEqual(['verify_email', 'live_schedule', 'ooo']);
    expect(release.isReleased('store')).toBe(false);
  });

  it('starts over for a new column, and the count of the old one lets nothing more through', async () => {
    const release = new RowRelease();
    const first = release.start(() => ['login', 'occupancy', 'store'], 3, alwaysIdle);
    await turn();
    const second = release.start(() => ['ooo', 'store'], 2, alwaysIdle);
    expect(releasedOf(release, ['login', 'occupancy', 'ooo', 'store'])).toEqual(['ooo']);
    await first;
    // The old run has resumed by now, found a newer run number and returned without touching the
    // new column's rows.
    expect(releasedOf(release, ['login', 'occupancy', 'ooo', 'store'])).toEqual(['ooo']);
    await second;
    expect(release.isReleased('login')).toBe(true);
  });

  it('builds the rows past the first screen ahead one an idle moment, down the column, then any row that comes later', async () => {
    const release = new RowRelease();
    const keys = ['login', 'occupancy', 'live_schedule', 'ooo'];
    const moments = idleMoments();
    const done = release.start(() => keys, 2, moments.idle);
    await settle();
    const seen = [aheadOf(release, keys)];
    keys.push('store');
    for (let moment = 0; moment < 3; moment++) {
      await moments.pass();
      seen.push(aheadOf(release, keys));
    }
    expect(seen).toEqual([[], ['live_schedule'], ['live_schedule', 'ooo'], ['live_schedule', 'ooo', 'store']]);
    // All the rows are built, but the run learns that none is left only at the next idle moment.
    expect(release.isBuiltAhead('a row that comes later')).toBe(false);
    await moments.pass();
    await done;
    expect(release.isBuiltAhead('a row that comes later')).toBe(true);
  });

  it("builds ahead only a new column's rows, at its own idle moments, once it has started", async () => {
    const release = new RowRelease();
    const everyKey = ['login', 'ooo', 'store', 'referral'];
    const old = idleMoments();
    void release.start(() => ['login', 'store', 'referral'], 1, old.idle);
    await settle();
    await old.pass();
    expect(aheadOf(release, everyKey)).toEqual(['store']);
    const fresh = idleMoments();
    void release.start(() => ['ooo', 'store', 'referral'], 1, fresh.idle);
    await settle();
    expect(aheadOf(release, everyKey)).toEqual([]);
    // The first pass wakes the old run, which sees it is outdated and returns; the second finds
    // nothing waiting.
    await old.pass();
    await old.pass();
    expect(aheadOf(release, everyKey)).toEqual([]);
    await fresh.pass();
    expect(aheadOf(release, everyKey)).toEqual(['store']);
  });
});
