// The announcements list with thirteen active and the feed of one announcement, signed in, in headless
// Chromium against the stand-in on loopback. Run by `npm run bench`; prints BENCH lines.
import type { Browser } from '@playwright/test';

import { reportBenchmark } from '../../src/testing/bench-report';
import { median, withBenchBrowser } from './bench-kit';
import { memberToken } from '../people-helpers';

const RUNS = 5;
/** Requests that arrive this long after the page shows still count as its requests. */
const QUIET_MS = 1500;

interface PageRun {
  ms: number;
  requests: string[];
}

async function openPage(browser: Browser, appUrl: string, apiUrl: string, path: string, ready: string) {
  const token = await memberToken({ url: apiUrl, reset: async () => undefined });
  const context = await browser.newContext();
  await context.addInitScript(
    (entries) => {
      for (const [key, value] of entries) localStorage.setItem(`CapacitorStorage.${key}`, value);
    },
    Object.entries({ tavoro_id: '1', api_token: token.token, api_expiration: token.expiration_datetime }),
  );
  const page = await context.newPage();
  const requests: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (url.startsWith(apiUrl) && !url.includes('/socket.io/')) requests.push(`${request.method()} ${url}`);
  });
  const started = performance.now();
  await page.goto(`${appUrl}${path}`, { waitUntil: 'commit' });
  await page.locator(ready).first().waitFor({ state: 'visible' });
  const ms = performance.now() - started;
  await page.waitForTimeout(QUIET_MS);
  await context.close();
  return { ms, requests } satisfies PageRun;
}

const count = (run: PageRun, method: string, path: string) =>
  run.requests.filter(
    (request) => request.startsWith(`${method} `) && new URL(request.slice(method.length + 1)).pathname === path,
  ).length;
const duplicates = (runs: PageRun[]) =>
  Math.max(...runs.map((run) => run.requests.length - new Set(run.requests).size));

await withBenchBrowser(async ({ browser, appUrl, apiUrl }) => {
  const lists: PageRun[] = [];
  for (let run = 0; run < RUNS; run++)
    lists.push(await openPage(browser, appUrl, apiUrl, '/t/dashboard/announcements', 'announcements-preview h2'));
  const list = lists[lists.length - 1];
  reportBenchmark({
    name: `Announcements list to its first card, signed in (median of ${RUNS})`,
    value: median(lists.map((run) => run.ms)),
    unit: 'ms',
    better: 'lower',
  });
  for (const [label, method, path] of [
    ['announcement reads', 'GET', '/announcement/'],
    ['Tavoro reads', 'GET', '/tavoro/'],
    ['like-statistics reads', 'GET', '/like/stats/'],
  ] as const) {
    reportBenchmark({
      name: `Announcements list ${label}`,
      value: count(list, method, path),
      unit: 'requests',
      better: 'lower',
    });
  }
  reportBenchmark({
    name: 'Announcements list duplicate API requests',
    value: duplicates(lists),
    unit: 'requests',
    better: 'lower',
  });

  const feeds: PageRun[] = [];
  for (let run = 0; run < RUNS; run++)
    feeds.push(
      await openPage(browser, appUrl, apiUrl, '/t/dashboard/announcements/32001', 'announcements-detailed kv-social'),
    );
  const feed = feeds[feeds.length - 1];
  reportBenchmark({
    name: `Announcement feed to its full announcement (median of ${RUNS})`,
    value: median(feeds.map((run) => run.ms)),
    unit: 'ms',
    better: 'lower',
  });
  reportBenchmark({
    name: 'Announcement feed API requests',
    value: feed.requests.length,
    unit: 'requests',
    better: 'lower',
  });
  reportBenchmark({
    name: 'Announcement feed page views recorded',
    value: count(feed, 'POST', '/analytics/eyeball-tracker/'),
    unit: 'views',
    better: 'lower',
  });
});
