// The notifications tab with 1,000 notifications: time to the first 15 rows and the requests it sends on
// opening, 200 live notifications 5 ms apart (long tasks, repeated rows), and a row tap to its page. Headless
// Chromium against the stand-in on loopback; run by `npm run bench`, prints BENCH lines.
import type { Browser, Page } from '@playwright/test';

import { reportBenchmark } from '../../src/testing/bench-report';
import { median, withBenchBrowser } from './bench-kit';
import { memberToken } from '../people-helpers';

const RUNS = 5;
const SEEDED = 1000;
const LIVE = 200;
/** Requests that arrive this long after the rows show still count as the tab's opening requests. */
const QUIET_MS = 1500;
const MAYA = 1001;

/**
 * The page stays open until close is called, and requests keeps growing while it does, because the
 * listener set up in openTab still pushes to the same array.
 */
interface OpenRun {
  ms: number;
  requests: string[];
  page: Page;
  close(): Promise<void>;
}

/**
 * The body is spread last, so a to_identity_id given by a caller replaces the default one.
 */
async function notify(apiUrl: string, body: Record<string, unknown>): Promise<void> {
  await fetch(`${apiUrl}/__test/notify`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ to_identity_id: MAYA, ...body }),
  });
}

async function openTab(browser: Browser, appUrl: string, apiUrl: string): Promise<OpenRun> {
  const token = await memberToken({ url: apiUrl, reset: async () => undefined });
  const context = await browser.newContext();
  // Init scripts run before the page's own scripts, so the stored keys and the long-task observer
  // are in place when the app starts. The function runs inside the browser and cannot see
  // variables of this module, hence the entries passed as an argument.
  await context.addInitScript(
    (entries) => {
      for (const [key, value] of entries) localStorage.setItem(`CapacitorStorage.${key}`, value);
      const longTasks: number[] = [];
      (window as unknown as { __longTasks: number[] }).__longTasks = longTasks;
      new PerformanceObserver((list) => list.getEntries().forEach((entry) => longTasks.push(entry.duration))).observe({
        type: 'longtask',
        buffered: true,
      });
    },
    Object.entries({ tavoro_id: '1', api_token: token.token, api_expiration: token.expiration_datetime }),
  );
  const page = await context.newPage();
  const requests: string[] = [];
  // Attached before the navigation, or the earliest requests would be missed. Socket traffic is
  // left out, so it adds nothing to the request counts.
  page.on('request', (request) => {
    const url = request.url();
    if (url.startsWith(apiUrl) && !url.includes('/socket.io/')) requests.push(`${request.method()} ${url}`);
  });
  const started = performance.now();
  // Returns as soon as the navigation commits; the wait for the fifteenth row (index 14) is what
  // ends the measured time.
  await page.goto(`${appUrl}/t/notifications`, { waitUntil: 'commit' });
  await page.locator('notifications kv-notification-preview').nth(14).waitFor({ state: 'visible' });
  const ms = performance.now() - started;
  await page.waitForTimeout(QUIET_MS);
  return { ms, requests, page, close: () => context.close() };
}

/**
 * Splits each recorded entry at its method: "GET " is cut off and the remainder parsed as a URL.
 * The path must match exactly, trailing slash included, while the query is left to the test.
 */
const count = (requests: string[], method: string, path: string, test: (url: URL) => boolean = () => true) =>
  requests.filter((request) => {
    if (!request.startsWith(`${method} `)) return false;
    const url = new URL(request.slice(method.length + 1));
    return url.pathname === path && test(url);
  }).length;

await withBenchBrowser(async ({ browser, appUrl, apiUrl }) => {
  for (let index = 0; index < SEEDED; index++)
    await notify(apiUrl, { type: '1', identifier: String(100_000 + index), title: `Seeded ${index}`, silent: true });

  const runs: OpenRun[] = [];
  for (let run = 0; run < RUNS; run++) {
    const opened = await openTab(browser, appUrl, apiUrl);
    runs.push(opened);
    // The last run's tab stays open for the live burst further down.
    if (run < RUNS - 1) await opened.close();
  }
  // Its request counts are read before the burst, since later requests would land in the same
  // array.
  const last = runs[runs.length - 1];
  reportBenchmark({
    name: `Notifications tab to its first 15 rows with ${SEEDED} notifications (median of ${RUNS})`,
    value: median(runs.map((run) => run.ms)),
    unit: 'ms',
    better: 'lower',
  });
  for (const [label, method, path, test] of [
    ['newer-loads', 'GET', '/notification/', (url: URL) => url.searchParams.has('last_updated_datetime__GTE')],
    ['older pages', 'GET', '/notification/', (url: URL) => url.searchParams.has('page')],
    ['read-all writes', 'PUT', '/notification/read-all/notifications/', undefined],
    ['Tavoro reads', 'GET', '/tavoro/', undefined],
  ] as const) {
    reportBenchmark({
      name: `Notifications tab opening ${label}`,
      value: count(last.requests, method, path, test),
      unit: 'requests',
      better: 'lower',
    });
  }
  // The worst run counts. Entries are equal when method and full URL match, so one request sent
  // three times adds 3 − 1 = 2.
  reportBenchmark({
    name: 'Notifications tab opening duplicate API requests',
    value: Math.max(...runs.map((run) => run.requests.length - new Set(run.requests).size)),
    unit: 'requests',
    better: 'lower',
  });

  // A seeded announcement opens its feed. Tapped before the live burst below, whose sales then list above them all.
  const taps: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const tapped = await openTab(browser, appUrl, apiUrl);
    // The clock starts after openTab has sat out its quiet wait, so opening the tab is not part of
    // the tap time.
    const started = performance.now();
    await tapped.page.locator('notifications kv-notification-preview', { hasText: 'Seeded' }).first().click();
    await tapped.page.waitForURL(/\/t\/notifications\/announcements\//, { waitUntil: 'commit' });
    taps.push(performance.now() - started);
    await tapped.close();
  }
  reportBenchmark({
    name: `Notifications row tap to its page (median of ${RUNS})`,
    value: median(taps),
    unit: 'ms',
    better: 'lower',
  });

  const page = last.page;
  // Empties the array in place, because the observer holds a reference to this one; a new array
  // would never be filled.
  await page.evaluate(() => ((window as unknown as { __longTasks: number[] }).__longTasks.length = 0));
  for (let index = 0; index < LIVE; index++) {
    // Not awaited, so responses do not stretch the 5 ms pace. The 200 sends use 150 identifiers:
    // index 150 repeats 200000, the identifier of index 0.
    void notify(apiUrl, { type: '32', identifier: String(200_000 + (index % 150)), title: `Live ${index}` });
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  await page.waitForTimeout(2000);
  // The leading 0 covers a burst without long tasks, where Math.max of nothing would give
  // -Infinity.
  const longest = await page.evaluate(() =>
    Math.max(0, ...(window as unknown as { __longTasks: number[] }).__longTasks),
  );
  // Rows are compared by their whole text, so texts A, A and B count as 3 − 2 = 1 repeat.
  const ids = await page
    .locator('notifications kv-notification-preview')
    .evaluateAll((rows) => rows.map((row) => row.textContent ?? ''));
  reportBenchmark({
    name: `Notifications tab longest task during ${LIVE} live notifications`,
    value: longest,
    unit: 'ms',
    better: 'lower',
  });
  reportBenchmark({
    name: `Notifications tab rows listed twice after ${LIVE} live notifications`,
    value: ids.length - new Set(ids).size,
    unit: 'rows',
    better: 'lower',
  });

  await last.close();
});
