import type { LiveUpdateCheck, LiveUpdateLayer } from './live-update';

const NO_UPDATE_IN_BROWSER = 'A browser always loads the newest bundle; there is no update to fetch.';

/** A browser loads the served bundle on every start, so there is never an update to fetch. */
export class WebLiveUpdate implements LiveUpdateLayer {
  configure(): Promise<void> {
    return Promise.resolve();
  }

  check(): Promise<LiveUpdateCheck> {
    return Promise.resolve({ available: false });
  }

  download(): Promise<void> {
    return Promise.reject(new Error(NO_UPDATE_IN_BROWSER));
  }

  extract(): Promise<void> {
    return Promise.reject(new Error(NO_UPDATE_IN_BROWSER));
  }

  reload(): Promise<void> {
    window.location.reload();
    return Promise.resolve();
  }
}
