/*
 * Runs the store against the preferences' browser implementation, so local storage plays the
 * device. Most tests follow one pattern: put something on the device, load a store, change it,
 * wait for `flush`, then compare the store's own copy with what the device holds. Other tabs are
 * imitated by storage events, and a refusing browser by mocks on local storage. Reading the device
 * before `flush` resolves could miss writes still waiting in the queue.
 */
import { TestBed } from '@angular/core/testing';
import { Preferences } from '@capacitor/preferences';

import { PreferencesKeyValueStore } from './preferences-key-value-store';

describe('PreferencesKeyValueStore', () => {
  beforeEach(async () => {
    await Preferences.clear();
  });

  it('loads what the device holds and answers reads synchronously', async () => {
    await Preferences.set({ key: 'api_token', value: 't1' });
    await Preferences.set({ key: 'tavoro_id', value: '7' });
    const store = new PreferencesKeyValueStore();
    // The device already holds the token, yet the answer is null: reads see only the mirror, which
    // stays empty until `load`.
    expect(store.get('api_token')).toBeNull();
    await store.load();
    expect(store.get('api_token')).toBe('t1');
    expect(store.keys().sort()).toEqual(['api_token', 'tavoro_id']);
    expect(store.forThisRunOnly).toBe(false);
  });

  // The prefix includes its final dot, so "CapacitorStoragetavoro_id" is left out. An empty value
  // still counts as stored, since only null means there is none.
  it.each([
    ['a key the preferences wrote', 'CapacitorStorage.tavoro_id', '7', { tavoro_id: '7' }],
    ['an empty value the preferences wrote', 'CapacitorStorage.share_code', '', { share_code: '' }],
    ["another script's key", 'tavoro_id', '7', {}],
    ['a key that only begins with the group', 'CapacitorStoragetavoro_id', '7', {}],
  ])('loads %s in the browser as the preferences list it', async (_case, name, value, loaded) => {
    localStorage.setItem(name, value);
    try {
      const store = new PreferencesKeyValueStore();
      await store.load();
      expect(Object.fromEntries(store.keys().map((key) => [key, store.get(key)]))).toEqual(loaded);
      // The store reads local storage directly in a browser, so its list is held against the
      // plugin's own to catch the two drifting apart.
      expect(store.keys()).toEqual((await Preferences.keys()).keys);
    } finally {
      // Names without the full prefix are not the preferences' to clear, so the key is removed by
      // hand.
      localStorage.removeItem(name);
    }
  });

  it('writes through to the device in order, so a new run sees the last state', async () => {
    const store = new PreferencesKeyValueStore();
    store.set('api_token', 'a');
    store.set('api_token', 'b');
    store.set('identifier', 'x');
    store.remove('identifier');
    store.set('share_code', 's');
    expect(store.get('api_token')).toBe('b');
    await store.flush();

    // A second store has only the device to read from, so it shows what was really written: "b"
    // replaced "a", and the identifier's removal came after its write.
    const nextRun = new PreferencesKeyValueStore();
    await nextRun.load();
    expect(Object.fromEntries(nextRun.keys().map((key) => [key, nextRun.get(key)]))).toEqual({
      api_token: 'b',
      share_code: 's',
    });

    store.clear();
    expect(store.has('api_token')).toBe(false);
    await store.flush();
    expect((await Preferences.keys()).keys).toEqual([]);
  });

  it('notes what another tab stores without mirroring it, until this tab writes the key again', async () => {
    const store = new PreferencesKeyValueStore();
    await store.load();
    store.set('api_token', 'mine');
    // A browser sends storage events only to the other tabs, so the test dispatches them itself.
    // Local storage does not change here; the event alone carries the news.
    const fromAnotherTab = (key: string, newValue: string | null) =>
      window.dispatchEvent(new StorageEvent('storage', { key: `CapacitorStorage.${key}`, newValue }));

    fromAnotherTab('api_token', 'theirs');
    fromAnotherTab('tavoro_id', null);
    expect([store.get('api_token'), store.latest('api_token')]).toEqual(['mine', 'theirs']);
    expect(store.latest('tavoro_id')).toBeNull();

    // Writing the key drops the note of the other tab's value, so `latest` falls back to the
    // mirror.
    store.set('api_token', 'mine again');
    expect(store.latest('api_token')).toBe('mine again');

    // Another tab's sign-out and next sign-in are not a renewal of this tab's session.
    fromAnotherTab('api_token', null);
    // The null noted for the removal outlasts the value that follows it, so `latest` does not
    // become "another member".
    fromAnotherTab('api_token', 'another member');
    expect(store.latest('api_token')).toBeNull();
  });

  it("stops noting another tab's writes once the app that holds it has ended", async () => {
    const store = TestBed.inject(PreferencesKeyValueStore);
    await store.load();
    const noted: string[] = [];
    store.changesElsewhere.subscribe((key) => noted.push(key));
    const fromAnotherTab = () =>
      window.dispatchEvent(new StorageEvent('storage', { key: 'CapacitorStorage.api_token', newValue: 'theirs' }));
    fromAnotherTab();
    // Resetting the module destroys the injected store, which runs `ngOnDestroy` and takes its
    // window listener away. The second event therefore adds nothing to `noted`.
    TestBed.resetTestingModule();
    fromAnotherTab();
    expect(noted).toEqual(['api_token']);
  });

  it("forgets a key in this tab alone, leaving the device what another tab's member stored there", async () => {
    await Preferences.set({ key: 'api_token', value: 'next member' });
    const store = new PreferencesKeyValueStore();
    await store.load();
    const changed: string[] = [];
    store.changes.subscribe((key) => changed.push(key));
    // Unlike `remove`, this queues no device write, though subscribers to `changes` still hear of
    // the key.
    store.forget('api_token');
    await store.flush();
    expect([store.get('api_token'), store.latest('api_token'), changed]).toEqual([null, null, ['api_token']]);
    expect((await Preferences.get({ key: 'api_token' })).value).toBe('next member');
  });

  it('starts empty and keeps its values for the run when the browser refuses the page its storage', async () => {
    const refusal = new DOMException('Access is denied for this document.', 'SecurityError');
    // What a browser does for a page embedded on another site while third-party storage is blocked.
    const storage = vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw refusal;
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const store = new PreferencesKeyValueStore();
      await expect(store.load()).resolves.toBeUndefined();
      expect(store.keys()).toEqual([]);
      store.set('tavoro_id', '2');
      await store.flush();
      expect(store.get('tavoro_id')).toBe('2');
      expect(store.forThisRunOnly).toBe(true);
      // The failed load gives the single warning. After it `set` queues no write, so no write
      // error follows either.
      expect(warn).toHaveBeenCalledTimes(1);
      expect(error).not.toHaveBeenCalled();
    } finally {
      storage.mockRestore();
      warn.mockRestore();
      error.mockRestore();
    }
  });

  it.each([
    ['takes every write', null, false],
    [
      'reads but refuses writes, as a full quota does',
      new DOMException('The quota has been exceeded.', 'QuotaExceededError'),
      true,
    ],
  ])('a device store that %s counts as lasting for this run only: %s', async (_case, refusal, forThisRunOnly) => {
    await Preferences.set({ key: 'tavoro_id', value: '7' });
    const store = new PreferencesKeyValueStore();
    await store.load();
    // Kept before the spy replaces it, so that the accepting case can still store for real.
    const setItem = Storage.prototype.setItem;
    const refused = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key, value) {
      if (refusal) throw refusal;
      setItem.call(this, key, value);
    });
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      store.set('api_token', 't');
      // Removal does not pass through `setItem`, so it succeeds even in the refusing case. It also
      // shows that a failed write does not block the ones queued after it.
      store.remove('tavoro_id');
      await store.flush();
      expect([store.get('api_token'), store.get('tavoro_id'), store.forThisRunOnly]).toEqual([
        't',
        null,
        forThisRunOnly,
      ]);
      // Of the two changes only the `set` can be refused, hence one report. The value "t" stays
      // readable from the mirror all the same.
      expect(error).toHaveBeenCalledTimes(refusal ? 1 : 0);
    } finally {
      refused.mockRestore();
      error.mockRestore();
    }
  });
});
