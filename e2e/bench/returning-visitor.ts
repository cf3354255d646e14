import type { Browser, Page } from '@playwright/test';

/** The prefix the app's device storage puts before its keys in a browser. */
const DEVICE_KEY_PREFIX = 'CapacitorStorage.';
/** The navigation: the tab bar, or the side menu that replaces it on wide layouts. */
const NAVIGATION = 'ion-tab-bar, website-sidebar nav';
/** A late reply may still store something once the navigation shows: storage is read until it holds still. */
const SETTLE_MS = 300;
const MOST_READS = 20;

/** The app's device keys, without their prefix, as the page holds them now. */
function deviceKeys(page: Page): Promise<Record<string, string>> {
  return page.evaluate((prefix) => {
    const keys: Record<string, string> = {};
    for (const name of Object.keys(localStorage)) {
      if (name.startsWith(prefix)) keys[name.slice(prefix.length)] = localStorage.getItem(name) ?? '';
    }
    return keys;
  }, DEVICE_KEY_PREFIX);
}

/**
 * What a visitor's device keeps from a real first visit at `url` with `keys` stored beforehand (a Tavoro, a
 * member's token): the custom app's configuration, the installation's identifier and whatever else the app
 * stores. A start given these keys is a returning visitor's, which skips the round trips a real one skips.
 */
export async function storageAfterFirstVisit(
  browser: Browser,
  url: string,
  keys: Record<string, string>,
): Promise<Record<string, string>> {
  const context = await browser.newContext();
  try {
    await context.addInitScript(
      ({ prefix, entries }) => {
        for (const [key, value] of entries) localStorage.setItem(`${prefix}${key}`, value);
      },
      { prefix: DEVICE_KEY_PREFIX, entries: Object.entries(keys) },
    );
    const page = await context.newPage();
    await page.goto(url);
    await page.locator(NAVIGATION).first().waitFor({ state: 'visible' });
    let kept = await deviceKeys(page);
    for (let read = 0; read < MOST_READS; read++) {
      await page.waitForTimeout(SETTLE_MS);
      const again = await deviceKeys(page);
      if (JSON.stringify(again) === JSON.stringify(kept)) break;
      kept = again;
    }
    return kept;
  } finally {
    await context.close();
  }
}
