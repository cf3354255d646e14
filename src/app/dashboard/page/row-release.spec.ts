import { settle } from '../../../testing/shell-test-bed';
import { RowRelease } from './row-release';

/** One turn of the main thread as the release sees it here, where the browser has no `scheduler.yield`. */
const turn = () => settle(1);

const releasedOf = (release: RowRelease, keys: string[]) => keys.filter((key) => release.isReleased(key));

describe('RowRelease', () => {
  it('lets the first rows through one a turn, then every row', async () => {
    const release = new RowRelease();
    const keys = ['login', 'occupancy', 'live_schedule', 'ooo', 'store'];
    const done = release.start(() => keys, 3);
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
    void release.start(() => keys, 3);
    await turn();
    keys.unshift('verify_email');
    await turn();
    expect(releasedOf(release, keys)).toEqual(['verify_email', 'live_schedule', 'ooo']);
    expect(release.isReleased('store')).toBe(false);
  });

  it('starts over for a new column, and the count of the old one lets nothing more through', async () => {
    const release = new RowRelease();
    const first = release.start(() => ['login', 'occupancy', 'store'], 3);
    await turn();
    const second = release.start(() => ['ooo', 'store'], 2);
    expect(releasedOf(release, ['login', 'occupancy', 'ooo', 'store'])).toEqual(['ooo']);
    await first;
    expect(releasedOf(release, ['login', 'occupancy', 'ooo', 'store'])).toEqual(['ooo']);
    await second;
    expect(release.isReleased('login')).toBe(true);
  });
});
