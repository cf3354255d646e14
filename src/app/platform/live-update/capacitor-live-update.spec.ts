/*
 * Checks that `CapacitorLiveUpdate` ties a progress listener to the length of one download. A
 * hand-made plugin keeps the listener it is given, reports 40 percent during the download and
 * notes each removal, so both the success and the failure path can be checked for a leftover
 * listener.
 */
import { CapacitorLiveUpdate, type NativeLiveUpdatePlugin } from './capacitor-live-update';

function pluginDouble(downloadFails: boolean) {
  let progressListener: ((progress: { percent: number }) => void) | null = null;
  const removed: string[] = [];
  const plugin: NativeLiveUpdatePlugin = {
    configure: () => Promise.resolve(),
    checkForUpdate: () => Promise.resolve({ available: true }),
    download: () => {
      // Reports at once, inside the call: 40 reaches the test only if the listener was added
      // before the download began.
      progressListener?.({ percent: 40 });
      return downloadFails ? Promise.reject(new Error('disk full')) : Promise.resolve();
    },
    extract: () => Promise.resolve(),
    reload: () => Promise.resolve(),
    addListener: (event, listener) => {
      progressListener = listener;
      return Promise.resolve({ remove: () => Promise.resolve(void removed.push(event)) });
    },
  };
  return { plugin, removed };
}

describe('CapacitorLiveUpdate', () => {
  it('forwards download progress and stops listening afterwards', async () => {
    const { plugin, removed } = pluginDouble(false);
    const reports: number[] = [];
    await new CapacitorLiveUpdate(plugin).download((percent) => reports.push(percent));
    expect(reports).toEqual([40]);
    // One entry means one removal, for the same event that was listened to.
    expect(removed).toEqual(['downloadProgress']);
  });

  it('stops listening when the download fails, and passes the failure on', async () => {
    const { plugin, removed } = pluginDouble(true);
    await expect(new CapacitorLiveUpdate(plugin).download(() => undefined)).rejects.toThrow('disk full');
    expect(removed).toEqual(['downloadProgress']);
  });
});
